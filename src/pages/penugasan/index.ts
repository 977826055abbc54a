/*
 * Ties the assignment page to its view for export as a screen.
 */
import { defineScreen } from '../../kit/kit';
import { PenugasanPage } from './penugasan.page';
import { view } from './penugasan.view';

export default defineScreen(PenugasanPage, view);

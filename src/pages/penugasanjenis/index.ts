/*
 * Couples the page for several complaints with its view and exports the screen.
 */
import { defineScreen } from '../../kit/kit';
import { PenugasanjenisPage } from './penugasanjenis.page';
import { view } from './penugasanjenis.view';

export default defineScreen(PenugasanjenisPage, view);

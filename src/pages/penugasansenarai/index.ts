/*
 * Joins the assignment worklist's page class and view into one screen.
 */
import { defineScreen } from '../../kit/kit';
import { PenugasansenaraiPage } from './penugasansenarai.page';
import { view } from './penugasansenarai.view';

export default defineScreen(PenugasansenaraiPage, view);

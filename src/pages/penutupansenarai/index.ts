/*
 * Joins the worklist page class to its view as one screen.
 */
import { defineScreen } from '../../kit/kit';
import { PenutupansenaraiPage } from './penutupansenarai.page';
import { view } from './penutupansenarai.view';

export default defineScreen(PenutupansenaraiPage, view);

/*
 * Joins the page class and its view into the screen that this module exports.
 */
import { defineScreen } from '../../kit/kit';
import { PenyiasatansenaraiPage } from './penyiasatansenarai.page';
import { view } from './penyiasatansenarai.view';

export default defineScreen(PenyiasatansenaraiPage, view);

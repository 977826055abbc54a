/*
 * Joins the page class and its view into the exported screen.
 */
import { defineScreen } from '../../kit/kit';
import { PengenalanPage } from './pengenalan.page';
import { view } from './pengenalan.view';

export default defineScreen(PengenalanPage, view);

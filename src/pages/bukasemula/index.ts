/*
 * Joins the page class and its view into one screen.
 */
import { defineScreen } from '../../kit/kit';
import { BukasemulaPage } from './bukasemula.page';
import { view } from './bukasemula.view';

export default defineScreen(BukasemulaPage, view);

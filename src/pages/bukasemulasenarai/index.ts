/*
 * Joins the worklist page and its view into one screen.
 */
import { defineScreen } from '../../kit/kit';
import { BukasemulasenaraiPage } from './bukasemulasenarai.page';
import { view } from './bukasemulasenarai.view';

export default defineScreen(BukasemulasenaraiPage, view);

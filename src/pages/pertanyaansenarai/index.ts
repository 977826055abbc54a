/*
 * Joins the page class and its view into one screen.
 */
import { defineScreen } from '../../kit/kit';
import { PertanyaansenaraiPage } from './pertanyaansenarai.page';
import { view } from './pertanyaansenarai.view';

export default defineScreen(PertanyaansenaraiPage, view);

/*
 * Joins the page class and its view into the exported screen.
 */
import { defineScreen } from '../../kit/kit';
import { PertanyaanPage } from './pertanyaan.page';
import { view } from './pertanyaan.view';

export default defineScreen(PertanyaanPage, view);

/*
 * Pairs the inquiry page class with its view as one screen.
 */
import { defineScreen } from '../../kit/kit';
import { MaklumatpertanyaanPage } from './maklumatpertanyaan.page';
import { view } from './maklumatpertanyaan.view';

export default defineScreen(MaklumatpertanyaanPage, view);

/*
 * Joins the investigation page class and its view into one screen.
 */
import { defineScreen } from '../../kit/kit';
import { PenyiasatanPage } from './penyiasatan.page';
import { view } from './penyiasatan.view';

export default defineScreen(PenyiasatanPage, view);

/*
 * Joins the complaint viewer's page class and template into one screen.
 */
import { defineScreen } from '../../kit/kit';
import { MaklumataduanPage } from './maklumataduan.page';
import { view } from './maklumataduan.view';

export default defineScreen(MaklumataduanPage, view);

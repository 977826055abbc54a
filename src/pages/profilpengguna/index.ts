/*
 * Joins the profile page class and its view into one screen.
 */
import { defineScreen } from '../../kit/kit';
import { ProfilpenggunaPage } from './profilpengguna.page';
import { view } from './profilpengguna.view';

export default defineScreen(ProfilpenggunaPage, view);

/*
 * Joins the group transfer page and its view into one screen.
 */
import { defineScreen } from '../../kit/kit';
import { PindahaduankelompokPage } from './pindahaduankelompok.page';
import { view } from './pindahaduankelompok.view';

export default defineScreen(PindahaduankelompokPage, view);

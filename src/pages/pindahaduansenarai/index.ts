/*
 * Joins the transfer worklist's page class and view into one screen.
 */
import { defineScreen } from '../../kit/kit';
import { PindahaduansenaraiPage } from './pindahaduansenarai.page';
import { view } from './pindahaduansenarai.view';

export default defineScreen(PindahaduansenaraiPage, view);

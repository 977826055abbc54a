/*
 * Binds the page class to its view and exports the pair as one screen.
 */
import { defineScreen } from '../../kit/kit';
import { PanduanpenggunaPage } from './panduanpengguna.page';
import { view } from './panduanpengguna.view';

export default defineScreen(PanduanpenggunaPage, view);

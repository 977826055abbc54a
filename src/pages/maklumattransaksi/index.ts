/*
 * Pairs the transaction detail page with its view as one screen.
 */
import { defineScreen } from '../../kit/kit';
import { MaklumattransaksiPage } from './maklumattransaksi.page';
import { view } from './maklumattransaksi.view';

export default defineScreen(MaklumattransaksiPage, view);

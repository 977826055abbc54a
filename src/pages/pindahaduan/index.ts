/*
 * Pairs the single-complaint transfer page with its view as one screen.
 */
import { defineScreen } from '../../kit/kit';
import { PindahaduanPage } from './pindahaduan.page';
import { view } from './pindahaduan.view';

export default defineScreen(PindahaduanPage, view);

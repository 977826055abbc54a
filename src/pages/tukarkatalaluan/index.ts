/*
 * Joins the password-change page and its view into one screen.
 */
import { defineScreen } from '../../kit/kit';
import { TukarkatalaluanPage } from './tukarkatalaluan.page';
import { view } from './tukarkatalaluan.view';

export default defineScreen(TukarkatalaluanPage, view);

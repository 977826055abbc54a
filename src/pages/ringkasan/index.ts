/*
 * Joins the dashboard page class to its view and exports the pair as one screen.
 */
import { defineScreen } from '../../kit/kit';
import { RingkasanPage } from './ringkasan.page';
import { view } from './ringkasan.view';

export default defineScreen(RingkasanPage, view);

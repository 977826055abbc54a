/*
 * Joins the closure form's page class and view into one screen.
 */
import { defineScreen } from '../../kit/kit';
import { PenutupanPage } from './penutupan.page';
import { view } from './penutupan.view';

export default defineScreen(PenutupanPage, view);

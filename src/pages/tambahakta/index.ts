/*
 * Joins the act editor's page class and view into one screen.
 */
import { defineScreen } from '../../kit/kit';
import { TambahaktaPage } from './tambahakta.page';
import { view } from './tambahakta.view';

export default defineScreen(TambahaktaPage, view);

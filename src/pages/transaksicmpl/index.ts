/*
 * Joins the transaction log's page class and view into one screen.
 */
import { defineScreen } from '../../kit/kit';
import { TransaksicmplPage } from './transaksicmpl.page';
import { view } from './transaksicmpl.view';

export default defineScreen(TransaksicmplPage, view);

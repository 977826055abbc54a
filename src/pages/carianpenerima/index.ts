/*
 * Joins the page class and its template into one screen definition.
 */
import { defineScreen } from '../../kit/kit';
import { CarianpenerimaPage } from './carianpenerima.page';
import { view } from './carianpenerima.view';

export default defineScreen(CarianpenerimaPage, view);

/*
 * Pairs the home page class with its view as one screen.
 */
import { defineScreen } from '../../kit/kit';
import { HomePage } from './home.page';
import { view } from './home.view';

export default defineScreen(HomePage, view);

/*
 * Pairs the sign-in page class with its view as one screen.
 */
import { defineScreen } from '../../kit/kit';
import { LoginPage } from './login.page';
import { view } from './login.view';

export default defineScreen(LoginPage, view);

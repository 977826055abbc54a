/*
 * Joins the profile edit page class to its view and exports the pair as one screen.
 */
import { defineScreen } from '../../kit/kit';
import { ProfilpenggunaeditPage } from './profilpenggunaedit.page';
import { view } from './profilpenggunaedit.view';

export default defineScreen(ProfilpenggunaeditPage, view);

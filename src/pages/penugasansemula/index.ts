/*
 * Registers the reassignment form by pairing its page class with its template.
 */
import { defineScreen } from '../../kit/kit';
import { PenugasansemulaPage } from './penugasansemula.page';
import { view } from './penugasansemula.view';

export default defineScreen(PenugasansemulaPage, view);

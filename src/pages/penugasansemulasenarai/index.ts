/*
 * Registers the reassignment worklist by pairing its page class with its template.
 */
import { defineScreen } from '../../kit/kit';
import { PenugasansemulasenaraiPage } from './penugasansemulasenarai.page';
import { view } from './penugasansemulasenarai.view';

export default defineScreen(PenugasansemulasenaraiPage, view);

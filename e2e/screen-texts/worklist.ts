// What every worklist shows, stated once; each member's table gives its own texts.
import { screen } from '../../sweep/steps';
import { loading, tap, title, type Check, type Moment } from './table';

export interface WorklistTexts {
  screen: string;
  title: string;
  /** The column heads, the untitled ones as empty texts. */
  heads: readonly string[];
  /** The search panel: its text boxes' placeholders, its date pickers, its labels, its buttons. */
  inputs: readonly string[];
  dates?: readonly string[];
  labels?: readonly string[];
  buttons: readonly string[];
}

export function worklistMoments(w: WorklistTexts): Moment[] {
  const panel: Check[] = [
    { where: 'search boxes', at: '.worklist-panel input.input[type="text"]', read: 'placeholder', text: w.inputs },
    { where: 'date pickers', at: '.worklist-panel .date-field > span', text: w.dates ?? [] },
    { where: 'panel labels', at: '.worklist-panel .field > span', text: w.labels ?? [] },
    { where: 'panel buttons', at: '.worklist-panel button:not(.select)', text: w.buttons },
  ];
  return [
    {
      checks: [
        title(w.title),
        { where: 'column heads', at: '[role="columnheader"]', text: w.heads },
        { where: 'button under the list', at: '.content > .padding > button', text: 'Tekan sini untuk tambah data' },
      ],
    },
    { show: (page) => screen(page, w.screen).getByRole('button', { name: 'Panel carian' }).click(), checks: panel },
  ];
}

/** The first load's overlay, which its timer alone closes. */
export const firstLoad: readonly Check[] = [loading('Sila Tunggu Sebentar...')];

/** More rows: the overlay stands until their reply, asked for a while after the tap. */
export const more = (screenName: string): Moment => ({
  show: tap(screenName, 'Tekan sini untuk tambah data'),
  checks: [loading('Sedang memuat-turun data...')],
});

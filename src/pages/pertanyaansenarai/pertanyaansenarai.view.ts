/*
 * Draws the inquiry worklist from the page object it is given: header, search panel, grid of rows
 * and the button for more. It keeps no state of its own. Inputs write their value straight into
 * the page's fields, and taps call the page's methods, which decide what is searched, loaded or
 * opened.
 */
import { html, type TemplateResult } from 'lit-html';
import { icon } from '../../kit/icons';
import type { PertanyaanRecord } from '../../services';
import {
  GRID_STYLE,
  criterionInput,
  criterionSelect,
  gridHead,
  gridRow,
  labelledCriterionDate,
  moreButton,
  panelButtons,
  rowBlocks,
  searchPanel,
  worklistHeader,
} from '../common/worklist.view';
import type { PertanyaansenaraiPage } from './pertanyaansenarai.page';
import './pertanyaansenarai.css';

const TITLE = html`Pertanyaan /<br />Cadangan`;

/**
 * Builds the table from p.items, the rows shown, so a search result appears here without the
 * loaded rows being touched. The page decides on the pencil for each row; where it says no, the
 * row gets undefined instead of a button, while the head keeps its fourth column.
 */
function grid(p: PertanyaansenaraiPage): TemplateResult {
  const row = (r: PertanyaanRecord, position: number) =>
    gridRow('worklist-row pertanyaan-row', {
      position,
      number: r.AS_ASKID ?? '',
      open: () => p.maklumatPertanyaan(r),
      badge: r.status,
      color: r.color,
      pencil: p.showsPencil(r) ? { label: 'Kemaskini pertanyaan', onClick: () => p.kemaskiniPertanyaan(r) } : undefined,
    });
  return html`<div class="worklist-grid" role="table" .style=${GRID_STYLE}>
    ${gridHead('worklist-row pertanyaan-row', [{ text: 'Bil.' }, { text: 'No. Pertanyaan' }, { text: 'Status', centre: true }, { label: 'Kemaskini pertanyaan' }])}
    ${rowBlocks(p.items, row)}
  </div>`;
}

/**
 * Typing or choosing only stores a criterion; nothing is filtered until Carian is tapped.
 */
export const view = (p: PertanyaansenaraiPage) => html`
  ${worklistHeader(TITLE, () => p.refreshPertanyaan(), () => p.toggleToolbar())}
  ${searchPanel(
    p,
    criterionInput('No. Pertanyaan/Cadangan', p.pertanyaanno, (v) => (p.pertanyaanno = v)),
    criterionInput('Keterangan Pertanyaan/Cadangan', p.pertanyaanketerangan, (v) => (p.pertanyaanketerangan = v)),
    criterionSelect({
      label: 'Status',
      name: 'pertanyaanstatus',
      value: p.pertanyaanstatus,
      choices: p.statuses,
      buttons: { okText: 'Ok', cancelText: 'Batal' },
      onChange: (code) => (p.pertanyaanstatus = code),
    }),
    // Two days side by side: each says which it is, a day picked or not.
    labelledCriterionDate('Tarikh Terima (Mula)', p.pertanyaanstart, (v) => (p.pertanyaanstart = v)),
    labelledCriterionDate('Tarikh Terima (Akhir)', p.pertanyaanend, (v) => (p.pertanyaanend = v)),
    panelButtons(
      { text: 'Carian', onClick: () => p.carianPertanyaan() },
      { text: 'Semula', onClick: () => p.semulaPertanyaan(), outline: true },
    ),
    html`<button class="btn block bg-bluedark pertanyaan-baru" @click=${() => p.tambahPertanyaan()}>
      ${icon('add')}<span>Pertanyaan / Cadangan Baru</span></button>`,
  )}
  <div class="content">
    ${grid(p)}
    ${moreButton(p)}
  </div>
`;

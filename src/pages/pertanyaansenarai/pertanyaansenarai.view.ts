import { html, type TemplateResult } from 'lit-html';
import { icon } from '../../kit/icons';
import type { PertanyaanRecord } from '../../services';
import {
  GRID_STYLE,
  badgeCell,
  criterionDate,
  criterionInput,
  criterionSelect,
  gridHead,
  moreButton,
  numberCell,
  panelButtons,
  pencilCell,
  positionCell,
  rowBlocks,
  searchPanel,
  worklistHeader,
} from '../common/worklist.view';
import type { PertanyaansenaraiPage } from './pertanyaansenarai.page';
import './pertanyaansenarai.css';

const TITLE = html`Pertanyaan /<br />Cadangan`;

function grid(p: PertanyaansenaraiPage): TemplateResult {
  const row = (r: PertanyaanRecord, position: number) => html`<div class="worklist-row pertanyaan-row" role="row">${
    positionCell(position)}${
    numberCell(r.AS_ASKID ?? '', () => p.maklumatPertanyaan(r))}${
    badgeCell(r.status, r.color)}${
    p.showsPencil(r) ? pencilCell('Kemaskini pertanyaan', () => p.kemaskiniPertanyaan(r)) : html`<span role="cell"></span>`}</div>`;
  return html`<div class="worklist-grid" role="table" style=${GRID_STYLE}>
    ${gridHead('worklist-row pertanyaan-row', [{ text: 'Bil.' }, { text: 'No. Pertanyaan' }, { text: 'Status', centre: true }, { label: 'Kemaskini pertanyaan' }])}
    ${rowBlocks(p.items, row)}
  </div>`;
}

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
    criterionDate('Tarikh Terima (Mula)', p.pertanyaanstart, (v) => (p.pertanyaanstart = v)),
    criterionDate('Tarikh Terima (Akhir)', p.pertanyaanend, (v) => (p.pertanyaanend = v)),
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

import { html, type TemplateResult } from 'lit-html';
import { icon } from '../../kit/icons';
import { badge, cell } from '../../kit/widgets';
import type { PertanyaanRecord } from '../../services';
import { criterionDate, criterionInput, criterionSelect, gridHead, moreButton, panelButtons, rowBlocks, searchPanel, worklistHeader } from '../common/worklist.view';
import type { PertanyaansenaraiPage } from './pertanyaansenarai.page';
import './pertanyaansenarai.css';

const TITLE = html`Pertanyaan /<br />Cadangan`;

function grid(p: PertanyaansenaraiPage): TemplateResult {
  const row = (r: PertanyaanRecord, position: number) => html`<div class="worklist-row pertanyaan-row" role="row">
    <span role="cell">${position}</span>
    ${cell(html`<button class="worklist-no" @click=${() => p.maklumatPertanyaan(r)}>${r.AS_ASKID ?? ''}</button>`)}
    <span class="centre" role="cell">${badge(r.status, r.color)}</span>
    ${p.showsPencil(r)
      ? cell(html`<button class="bar-button worklist-pencil" aria-label="Kemaskini pertanyaan" @click=${() => p.kemaskiniPertanyaan(r)}>${icon('create')}</button>`)
      : html`<span role="cell"></span>`}
  </div>`;
  return html`<div class="worklist-grid" role="table">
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

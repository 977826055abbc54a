import { html } from 'lit-html';
import { KIT_SELECT_BUTTONS, selectField } from '../../kit/widgets';
import type { Code } from '../../services';
import { aduanGrid, criterionDate, criterionInput, moreButton, panelButtons, searchPanel, worklistHeader } from '../common/worklist.view';
import type { BukasemulasenaraiPage } from './bukasemulasenarai.page';

export const view = (p: BukasemulasenaraiPage) => html`
  ${worklistHeader('Buka Semula', () => p.refreshBukaSemula(), () => p.toggleToolbar())}
  ${searchPanel(
    p,
    criterionInput('No. Aduan', p.bukasemulano, (v) => (p.bukasemulano = v)),
    criterionInput('Nama Yang Diadu', p.bukasemulanama, (v) => (p.bukasemulanama = v)),
    criterionInput('Keterangan Aduan', p.bukasemulaketerangan, (v) => (p.bukasemulaketerangan = v)),
    criterionDate('Tarikh Penerimaan', p.bukasemuladate, (v) => (p.bukasemuladate = v)),
    html`<div class="field"><span>Status Aduan</span>${selectField({
      ...KIT_SELECT_BUTTONS,
      name: 'status',
      title: 'Status Aduan',
      value: p.bukasemulastatus,
      options: p.statuses.map((s) => ({ value: s.code, text: s.descr })),
      onChange: (code) => (p.bukasemulastatus = code as Code),
    })}</div>`,
    panelButtons(
      { text: 'Carian', onClick: () => p.carianBukaSemula() },
      { text: 'Semula', outline: true, onClick: () => p.semulaBukaSemula() },
    ),
  )}
  <div class="content">
    ${aduanGrid(p, { pencilLabel: 'Buka semula aduan', onPencil: (row) => p.bukaSemula(row) })}
    ${moreButton(p)}
  </div>
`;

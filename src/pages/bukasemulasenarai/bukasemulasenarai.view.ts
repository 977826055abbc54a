/*
 * Lays out the reopening worklist from the shared worklist parts: header, search panel, grid and
 * "more" button. The inputs write straight into the page's fields, and the buttons call its
 * methods, which do the searching and loading.
 */
import { html } from 'lit-html';
import { KIT_SELECT_BUTTONS } from '../../kit/widgets';
import { aduanGrid, criterionDate, criterionInput, criterionSelect, moreButton, panelButtons, searchPanel, worklistHeader } from '../common/worklist.view';
import type { BukasemulasenaraiPage } from './bukasemulasenarai.page';

/**
 * Typing or choosing filters nothing by itself; the rows change only with "Carian", "Semula" or a
 * refresh. The pencil hands its own row to bukaSemula, which opens the reopening screen with it.
 */
export const view = (p: BukasemulasenaraiPage) => html`
  ${worklistHeader('Buka Semula', () => p.refreshBukaSemula(), () => p.toggleToolbar())}
  ${searchPanel(
    p,
    criterionInput('No. Aduan', p.bukasemulano, (v) => (p.bukasemulano = v)),
    criterionInput('Nama Yang Diadu', p.bukasemulanama, (v) => (p.bukasemulanama = v)),
    criterionInput('Keterangan Aduan', p.bukasemulaketerangan, (v) => (p.bukasemulaketerangan = v)),
    criterionDate('Tarikh Penerimaan', p.bukasemuladate, (v) => (p.bukasemuladate = v)),
    criterionSelect({
      label: 'Status Aduan',
      name: 'status',
      value: p.bukasemulastatus,
      choices: p.statuses,
      buttons: KIT_SELECT_BUTTONS,
      onChange: (code) => (p.bukasemulastatus = code),
    }),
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

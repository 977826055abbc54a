/*
 * Draws the reassignment worklist from the shared worklist parts, bound to the page `p`. Typing
 * only writes the text into the page's field; rows are filtered when 'Carian' runs the search, and
 * 'Semula' empties the fields and loads again. The grid gets no `ticks` option, and the panel has
 * no batch buttons.
 */
import { html } from 'lit-html';
import {
  aduanGrid,
  criterionDate,
  criterionInput,
  moreButton,
  panelButtons,
  searchPanel,
  worklistHeader,
} from '../common/worklist.view';
import type { PenugasansemulasenaraiPage } from './penugasansemulasenarai.page';

export const view = (p: PenugasansemulasenaraiPage) => html`
  ${worklistHeader('Penugasan Semula', () => p.refreshPenugasanSemula(), () => p.toggleToolbar())}
  ${searchPanel(
    p,
    criterionInput('No. Aduan', p.penugasansemulano, (v) => (p.penugasansemulano = v)),
    criterionInput('Nama Yang Diadu', p.penugasansemulanama, (v) => (p.penugasansemulanama = v)),
    criterionInput('Keterangan Aduan', p.penugasansemulaketerangan, (v) => (p.penugasansemulaketerangan = v)),
    criterionDate('Tarikh Penerimaan', p.penugasansemuladate, (v) => (p.penugasansemuladate = v)),
    panelButtons(
      { text: 'Carian', onClick: () => p.carianPenugasanSemula() },
      { text: 'Semula', onClick: () => p.semulaPenugasanSemula(), outline: true },
    ),
  )}
  <div class="content">
    ${aduanGrid(p, { pencilLabel: 'Tugaskan semula', onPencil: (row) => p.penugasanSemula(row) })}
    ${moreButton(p)}
  </div>
`;

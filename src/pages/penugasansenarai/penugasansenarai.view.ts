/*
 * Draws the assignment worklist from the shared parts, bound to the page `p`. Typing writes into
 * the page's fields, and 'Carian' or 'Semula' acts on them. The grid has tick boxes, whose
 * selection enables 'Gabung' and 'Kelompok' from two ticks on; the page checks the same condition
 * again before it pushes. The pencil opens the form for a single row.
 */
import { html } from 'lit-html';
import {
  aduanGrid,
  criterionInput,
  moreButton,
  panelButtons,
  searchPanel,
  worklistHeader,
} from '../common/worklist.view';
import type { PenugasansenaraiPage } from './penugasansenarai.page';

export const view = (p: PenugasansenaraiPage) => html`
  ${worklistHeader('Penugasan', () => p.refreshPenugasanAduan(), () => p.toggleToolbar())}
  ${searchPanel(
    p,
    criterionInput('No. Aduan', p.penugasanaduanno, (v) => (p.penugasanaduanno = v)),
    criterionInput('Nama Yang Diadu', p.penugasanaduannama, (v) => (p.penugasanaduannama = v)),
    criterionInput('Keterangan Aduan', p.penugasanaduanketerangan, (v) => (p.penugasanaduanketerangan = v)),
    panelButtons(
      { text: 'Carian', onClick: () => p.carianPenugasanAduan() },
      { text: 'Semula', onClick: () => p.semulaPenugasanAduan(), outline: true },
    ),
    panelButtons(
      { text: 'Gabung', onClick: () => p.gabungAduan(), disabled: !p.selection.enough },
      { text: 'Kelompok', onClick: () => p.kelompokAduan(), disabled: !p.selection.enough },
    ),
  )}
  <div class="content">
    ${aduanGrid(p, { ticks: true, pencilLabel: 'Tugaskan aduan', onPencil: (row) => p.penugasanAduan(row) })}
    ${moreButton(p)}
  </div>
`;

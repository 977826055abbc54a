/*
 * Draws the transfer worklist: header, search panel, grid and the button for more rows. Typing in
 * a criterion only stores its text on the page; the rows change when "Carian" or "Semula" calls
 * the page.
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
import type { PindahaduansenaraiPage } from './pindahaduansenarai.page';

/**
 * "Kelompok" is disabled by the same selection.enough that kelompokAduan() checks again, so the
 * button and the method agree.
 */
export const view = (p: PindahaduansenaraiPage) => html`
  ${worklistHeader('Pindah Aduan', () => p.refreshPindahAduan(), () => p.toggleToolbar())}
  ${searchPanel(
    p,
    criterionInput('No. Aduan', p.pindahaduanno, (v) => (p.pindahaduanno = v)),
    criterionInput('Nama Yang Diadu', p.pindahaduannama, (v) => (p.pindahaduannama = v)),
    criterionInput('Keterangan Aduan', p.pindahaduanketerangan, (v) => (p.pindahaduanketerangan = v)),
    criterionDate('Tarikh Penerimaan', p.pindahaduandate, (v) => (p.pindahaduandate = v)),
    panelButtons(
      { text: 'Carian', onClick: () => p.carianPindahAduan() },
      { text: 'Semula', onClick: () => p.semulaPindahAduan(), outline: true },
    ),
    panelButtons({ text: 'Kelompok', onClick: () => p.kelompokAduan(), disabled: !p.selection.enough }),
  )}
  <div class="content">
    ${aduanGrid(p, { ticks: true, pencilLabel: 'Pindah aduan', onPencil: (row) => p.pindahAduan(row) })}
    ${moreButton(p)}
  </div>
`;

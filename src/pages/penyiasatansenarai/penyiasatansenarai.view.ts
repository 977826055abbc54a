/*
 * Lays out the investigation worklist from the shared worklist parts and connects them to the
 * page. Typed criteria are written straight to the page's fields, while searching and resetting go
 * through its methods.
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
import type { PenyiasatansenaraiPage } from './penyiasatansenarai.page';

/**
 * The criteria stand in the order in which the page hands them to its search. The page object
 * itself goes to the panel, the grid and the button for more rows, so it has to keep the members
 * of the shared worklist.
 */
export const view = (p: PenyiasatansenaraiPage) => html`
  ${worklistHeader('Penyiasatan', () => p.refreshPenyiasatan(), () => p.toggleToolbar())}
  ${searchPanel(
    p,
    criterionInput('No. Aduan', p.penyiasatanno, (v) => (p.penyiasatanno = v)),
    criterionInput('Nama Yang Diadu', p.penyiasatannama, (v) => (p.penyiasatannama = v)),
    criterionInput('Keterangan Aduan', p.penyiasatanketerangan, (v) => (p.penyiasatanketerangan = v)),
    criterionDate('Tarikh Penerimaan', p.penyiasatandate, (v) => (p.penyiasatandate = v)),
    panelButtons(
      { text: 'Carian', onClick: () => p.carianPenyiasatan() },
      { text: 'Semula', onClick: () => p.semulaPenyiasatan(), outline: true },
    ),
  )}
  <div class="content">
    ${aduanGrid(p, { pencilLabel: 'Siasat aduan', onPencil: (row) => p.penyiasatanAduan(row) })}
    ${moreButton(p)}
  </div>
`;

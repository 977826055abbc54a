/*
 * Renders the closure list from the page object: a header, a search panel, the complaint grid and
 * the button for more rows. The text criteria write straight into the page's fields, while the
 * status goes through `setStatus`. The template keeps no state of its own: "Carian", "Semula" and
 * a row's pencil all hand control to methods of the page.
 */
import { html } from 'lit-html';
import { aduanGrid, criterionInput, criterionSelect, moreButton, panelButtons, searchPanel, worklistHeader } from '../common/worklist.view';
import type { PenutupansenaraiPage } from './penutupansenarai.page';

export const view = (p: PenutupansenaraiPage) => html`
  ${worklistHeader('Penutupan', () => p.refreshPenutupanAduan(), () => p.toggleToolbar())}
  ${searchPanel(
    p,
    criterionInput('No. Aduan', p.penutupanaduanno, (v) => (p.penutupanaduanno = v)),
    criterionInput('Nama Yang Diadu', p.penutupanaduannama, (v) => (p.penutupanaduannama = v)),
    criterionInput('Keterangan Aduan', p.penutupanaduanketerangan, (v) => (p.penutupanaduanketerangan = v)),
    criterionSelect({
      label: 'Status Aduan',
      name: 'status',
      value: p.penutupanaduanstatus,
      choices: p.statuses,
      buttons: { okText: 'Ok', cancelText: 'Batal' },
      onChange: (code) => p.setStatus(code),
    }),
    panelButtons(
      { text: 'Carian', onClick: () => p.carianPenutupanAduan() },
      { text: 'Semula', outline: true, onClick: () => p.semulaPenutupanAduan() },
    ),
  )}
  <div class="content">
    ${aduanGrid(p, { pencilLabel: 'Sahkan penutupan', onPencil: (row) => p.penutupanAduan(row) })}
    ${moreButton(p)}
  </div>
`;

import { html } from 'lit-html';
import { selectField } from '../../kit/widgets';
import type { Code } from '../../services';
import { aduanGrid, criterionInput, moreButton, panelButtons, searchPanel, worklistHeader } from '../common/worklist.view';
import type { PenutupansenaraiPage } from './penutupansenarai.page';

export const view = (p: PenutupansenaraiPage) => html`
  ${worklistHeader('Penutupan', () => p.refreshPenutupanAduan(), () => p.toggleToolbar())}
  ${searchPanel(
    p,
    criterionInput('No. Aduan', p.penutupanaduanno, (v) => (p.penutupanaduanno = v)),
    criterionInput('Nama Yang Diadu', p.penutupanaduannama, (v) => (p.penutupanaduannama = v)),
    criterionInput('Keterangan Aduan', p.penutupanaduanketerangan, (v) => (p.penutupanaduanketerangan = v)),
    html`<div class="field"><span>Status Aduan</span>${selectField({
      name: 'status',
      title: 'Status Aduan',
      okText: 'Ok',
      cancelText: 'Batal',
      value: p.penutupanaduanstatus,
      options: p.statuses.map((s) => ({ value: s.code, text: s.descr })),
      onChange: (code) => p.setStatus(code as Code),
    })}</div>`,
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

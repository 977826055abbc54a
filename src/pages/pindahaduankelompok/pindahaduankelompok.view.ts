/*
 * Draws the batch transfer form. Each typed reference goes back to the page under its complaint
 * number, and the send button of the transfer rows shared with common submits the whole batch at
 * once.
 */
import { html } from 'lit-html';
import { header } from '../../kit/widgets';
import { batchCases } from '../common/assignment-fields';
import { transferRows } from '../common/transfer-fields';
import type { PindahaduankelompokPage } from './pindahaduankelompok.page';

export const view = (p: PindahaduankelompokPage) => html`
  ${header({ title: 'Pindah Aduan (Kelompok)', back: true, wrap: true })}
  <div class="content padding">
    ${batchCases(p.kelompokarray, p.fileref, (caseId, text) => p.setFileref(caseId, text))}
    <div class="list-header assign-header">Maklumat Pemindahan</div>
    ${transferRows(p, () => p.pindahAduanKelompok())}
  </div>
`;

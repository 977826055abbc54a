/*
 * Lays out the transfer form: the complaint number as a read-only row, then the shared transfer
 * rows, which receive pindahAduan as a callback.
 */
import { html } from 'lit-html';
import { header } from '../../kit/widgets';
import { readonlyRow } from '../common/assignment-fields';
import { transferRows } from '../common/transfer-fields';
import type { PindahaduanPage } from './pindahaduan.page';

export const view = (p: PindahaduanPage) => html`
  ${header({ title: 'Pindah Aduan', back: true })}
  <div class="content padding">
    ${readonlyRow('No. Aduan', p.caseid)}
    ${transferRows(p, () => p.pindahAduan())}
  </div>
`;

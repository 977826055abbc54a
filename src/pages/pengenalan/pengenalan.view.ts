/*
 * Draws a fixed introduction under a header whose close button calls tutupPengenalan. That call is
 * the template's only use of the page object, so the wording depends on no page state.
 */
import { html } from 'lit-html';
import { header } from '../../kit/widgets';
import type { PengenalanPage } from './pengenalan.page';
import './pengenalan.css';

export const view = (p: PengenalanPage) => html`
  ${header({ title: 'Pengenalan', buttons: [{ icon: 'close-circle', label: 'Tutup', onClick: () => p.tutupPengenalan() }] })}
  <div class="content padding pengenalan">
    <h2>Pengenalan Ke Aplikasi<br />Velkara Penguatkuasa<br />LORVANE</h2>
    <h3>MENGENAI APLIKASI</h3>
    <p class="pengenalan-text">
      Aplikasi ini adalah untuk kegunaan dalaman Bahagian Penguatkuasa LORVANE sahaja. Ia bertujuan untuk memudahkan
      kerja-kerja penugasan, pengagihan dan penyiasatan oleh pihak penguatkuasa.
    </p>
  </div>
`;

import { html } from 'lit-html';
import { badge, header, textOf } from '../../kit/widgets';
import type { TransaksicmplPage } from './transaksicmpl.page';
import './transaksicmpl.css';

export const view = (p: TransaksicmplPage) => html`
  ${header({
    title: 'Transaksi Aduan',
    menu: true,
    buttons: [{ icon: 'refresh-circle', label: 'Muat Semula', onClick: () => p.refreshCmplLog() }],
  })}
  <div class="content">
    <div class="log-row list-header" role="row">
      <span>Bil.</span><span>No. Aduan</span><span class="log-status">Status</span>
    </div>
    ${p.transaksilist.map(
      (row, i) => html`<div class="log-row item" role="row">
        <span class="log-bil">${i + 1}</span>
        <button class="log-caseid" @click=${() => p.maklumatAduan(row)}>${textOf(row.CD_CASEID)}</button>
        <span class="log-status">${badge(row.CD_INVSTS, row.color)}</span>
      </div>`,
    )}
    <div class="padding">
      <button class="btn block bg-bluedark" @click=${() => p.doInfinite()}>Tekan sini untuk tambah data</button>
    </div>
  </div>
`;

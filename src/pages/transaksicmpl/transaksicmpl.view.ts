/*
 * Draws the log as a table with a refresh button above and a "more" button below. It holds no
 * state: rows come from the page's transaksilist, and each click goes back to a page method that
 * changes the page.
 */
import { html } from 'lit-html';
import { badge, cell, header, textOf } from '../../kit/widgets';
import type { TransaksicmplPage } from './transaksicmpl.page';
import './transaksicmpl.css';

/**
 * The running number is the row's position plus one, not part of the record. The click handler
 * closes over the row itself, so the detail receives that same object.
 */
export const view = (p: TransaksicmplPage) => html`
  ${header({
    title: 'Transaksi Aduan',
    menu: true,
    buttons: [{ icon: 'refresh-circle', label: 'Muat Semula', onClick: () => p.refreshCmplLog() }],
  })}
  <div class="content">
    <div role="table" aria-label="Transaksi Aduan">
      <div role="rowgroup"><div class="log-row list-header" role="row">
        <span role="columnheader">Bil.</span><span role="columnheader">No. Aduan</span><span class="log-status" role="columnheader">Status</span>
      </div></div>
      <div role="rowgroup">${p.transaksilist.map(
        (row, i) => html`<div class="log-row item" role="row">
          <span class="log-bil" role="cell">${i + 1}</span>
          ${cell(html`<button class="log-caseid" @click=${() => p.maklumatAduan(row)}>${textOf(row.CD_CASEID)}</button>`)}
          <span class="log-status" role="cell">${badge(row.CD_INVSTS, row.color)}</span>
        </div>`,
      )}</div>
    </div>
    <div class="padding">
      <button class="btn block bg-bluedark" @click=${() => p.doInfinite()}>Tekan sini untuk tambah data</button>
    </div>
  </div>
`;

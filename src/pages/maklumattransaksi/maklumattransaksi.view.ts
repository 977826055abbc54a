/*
 * Shows one transaction record as a sheet of label and value pairs that cannot be edited. The page
 * object supplies the raw CD_ fields, which pass through textOf or formatServerDate on their way
 * into the rows, and the header's button hands control back to the page to close.
 */
import { html, type TemplateResult } from 'lit-html';
import { header, textOf } from '../../kit/widgets';
import { formatServerDate } from '../common/dates';
import type { MaklumattransaksiPage } from './maklumattransaksi.page';
import './maklumattransaksi.css';

/**
 * Labels are templates, not strings, so the date labels can hold a line break element; lit-html
 * would show a tag inside a plain string as text.
 */
const row = (label: TemplateResult, value: TemplateResult | string) =>
  html`<div class="item detail-row"><span class="detail-label">${label}</span><span class="detail-value">${value}</span></div>`;

export const view = (p: MaklumattransaksiPage) => html`
  ${header({
    title: 'Maklumat Transaksi',
    buttons: [{ icon: 'close-circle', label: 'Tutup', onClick: () => p.tutupTransaksi() }],
  })}
  <div class="content">
    ${row(html`No. Aduan`, textOf(p.CD_CASEID))}
    ${row(html`Jenis Transaksi`, textOf(p.CD_TYPE))}
    ${row(html`Saranan`, html`<textarea class="input detail-saranan" readonly rows="4" aria-label="Saranan" .value=${textOf(p.CD_DESC)}></textarea>`)}
    ${row(html`Tarikh<br />Cipta`, formatServerDate(p.CD_CREDT))}
    ${row(html`Tarikh<br />Kemaskini`, formatServerDate(p.CD_MODDT))}
  </div>
`;

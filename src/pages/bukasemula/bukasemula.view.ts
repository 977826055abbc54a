/*
 * Draws the closed complaint as labelled lines and read-only text boxes, with one button that
 * starts the reopening. It keeps no state: everything comes from the page, and the click goes back
 * to its bukaSemula method.
 */
import { html } from 'lit-html';
import { header, textOf } from '../../kit/widgets';
import { formatServerDate } from '../common/dates';
import type { BukasemulaPage } from './bukasemula.page';
import './bukasemula.css';

/**
 * A value whose lookup is still out or found nothing leaves the label with an empty text.
 */
const line = (label: string, value: unknown) => html`<div class="bs-line"><strong>${label}</strong><span>${textOf(value)}</span></div>`;

/**
 * Bound as the property `.value`, which sets what a textarea shows. The box is readonly, so
 * nothing typed has to be read back.
 */
const text = (label: string, name: string, value: unknown) => html`<label class="field">
  <span>${label}</span><textarea class="input" name=${name} rows="4" readonly .value=${textOf(value)}></textarea>
</label>`;

export const view = (p: BukasemulaPage) => html`
  ${header({ title: 'Buka Semula', back: true })}
  <div class="content padding">
    <div class="bs-lines">
      ${line('No. Aduan', p.caseid)}
      ${line('Status Aduan', p.statustaskname)}
      ${line('Penugasan Aduan Oleh', p.taskby)}
      ${line('Pegawai Penyiasat/Serbuan', p.taskto)}
      ${line('Diselesai Oleh', p.completeby)}
      ${line('Tarikh Selesai', formatServerDate(p.datecomplete))}
      ${line('Ditutup Oleh', p.closeby)}
      ${line('Tarikh Penutupan', formatServerDate(p.dateclose))}
      ${line('Kategori', p.categorytask)}
      ${line('Subkategori', p.subcategorytask)}
    </div>
    ${text('Aduan', 'complaint', p.complainttask)}
    ${text('Jawapan Kepada Pengadu', 'answer', p.answertouser)}
    ${text('Hasil Siasatan', 'result', p.complaintresult)}
    <div class="bs-send">
      <button type="button" class="btn bg-bluedark bs-send-button" ?disabled=${p.sending} @click=${() => p.bukaSemula()}>Hantar</button>
    </div>
  </div>
`;

/*
 * Draws the inquiry viewer from the page's state: a top bar with the segments, the content of the
 * chosen segment and, for a draft the officer may submit, a footer. It keeps no state of its own;
 * taps call methods of the page.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import { icon } from '../../kit/icons';
import { lampiranCard } from '../common/lampiran';
import { historyCards } from '../common/pertanyaan-history';
import { recordRow, section } from '../common/record-rows';
import { viewerTop } from '../common/viewer';
import { SEGMENT_TITLES, type MaklumatpertanyaanPage } from './maklumatpertanyaan.page';
import { segment1, segment2 } from './segments';
import './maklumatpertanyaan.css';

function content(p: MaklumatpertanyaanPage): TemplateResult {
  switch (p.segment) {
    case 'segment1':
      return html`${segment1(p).map(recordRow)}`;
    case 'segment2':
      return html`${segment2(p).map(recordRow)}`;
    case 'segment3':
      return html`${recordRow(section('Lampiran'))}
        <div class="mp-cards">${p.pertanyaandoc.map((doc) => lampiranCard(p.urlStorage, doc, (url) => p.openPdf(url), { title: true }))}</div>`;
    case 'segment4':
      return html`${recordRow(section('Sorotan Transaksi'))}<div class="mp-cards">${historyCards(p.pertanyaantransaction)}</div>`;
  }
}

/**
 * Both buttons are disabled while a submission runs, so the view cannot be left with "Sebelum"
 * halfway through it.
 */
const footer = (p: MaklumatpertanyaanPage) => html`<footer class="mp-footer">
  <button class="btn bg-bluedark" ?disabled=${p.sending} @click=${() => p.sebelum()}>${icon('arrow-back')}<span>Sebelum</span></button>
  <button class="btn bg-bluedark" ?disabled=${p.sending} @click=${() => p.simpan()}><span>Simpan</span>${icon('arrow-forward')}</button>
</footer>`;

/**
 * Keyed by segment, the content element is replaced on a change of segment instead of being
 * patched from the previous one.
 */
export const view = (p: MaklumatpertanyaanPage) => html`
  ${viewerTop(p.viewtitle, SEGMENT_TITLES, p.segment, (s) => p.segmentChanged(s), () => p.tutupMaklumatPertanyaan())}
  ${keyed(p.segment, html`<div class="content mp-content">${content(p)}</div>`)}
  ${p.draft && p.bolehHantar ? footer(p) : nothing}
`;

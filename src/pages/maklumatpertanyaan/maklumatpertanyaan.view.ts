import { html, nothing, type TemplateResult } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import { icon } from '../../kit/icons';
import { header, segmentBar } from '../../kit/widgets';
import { lampiranCard } from '../common/lampiran';
import { historyCards } from '../common/pertanyaan-history';
import { recordRow, section } from '../common/record-rows';
import { SEGMENT_TITLES, type MaklumatpertanyaanPage, type SegmentName } from './maklumatpertanyaan.page';
import { segment1, segment2 } from './segments';
import './maklumatpertanyaan.css';

const SEGMENT_ICONS: Record<SegmentName, string> = {
  segment1: 'document',
  segment2: 'clipboard',
  segment3: 'images',
  segment4: 'time',
};

const SEGMENT_ITEMS = (Object.keys(SEGMENT_ICONS) as SegmentName[]).map((value) => ({
  value,
  icon: SEGMENT_ICONS[value],
  label: SEGMENT_TITLES[value],
}));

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

const footer = (p: MaklumatpertanyaanPage) => html`<footer class="mp-footer">
  <button class="btn bg-bluedark" ?disabled=${p.sending} @click=${() => p.sebelum()}>${icon('arrow-back')}<span>Sebelum</span></button>
  <button class="btn bg-bluedark" ?disabled=${p.sending} @click=${() => p.simpan()}><span>Simpan</span>${icon('arrow-forward')}</button>
</footer>`;

export const view = (p: MaklumatpertanyaanPage) => html`
  ${header({
    title: p.viewtitle,
    wrap: true,
    buttons: [{ icon: 'close-circle', label: 'Tutup', onClick: () => p.tutupMaklumatPertanyaan() }],
  })}
  <div class="ma-segments bg-bluedark">${segmentBar(p.segment, SEGMENT_ITEMS, (s) => p.segmentChanged(s as SegmentName))}</div>
  ${keyed(p.segment, html`<div class="content mp-content">${content(p)}</div>`)}
  ${p.draft && p.bolehHantar ? footer(p) : nothing}
`;

/*
 * Draws the complaint viewer one segment at a time: the top bar switches segments or closes the
 * view, and the blocks that segmentBlocks gives for the current segment follow in order. Taps on a
 * PDF or a letter go back to the page, which opens them.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import { recordRow } from '../common/record-rows';
import { viewerTop } from '../common/viewer';
import type { MaklumataduanPage } from './maklumataduan.page';
import { SEGMENT_TITLES } from './maklumataduan.page';
import { segmentBlocks, type Block } from './segments';
import './maklumataduan.css';

function block(p: MaklumataduanPage, b: Block): TemplateResult {
  // Blocks of other kinds are plain record rows; past this line b is known to be a card.
  if (b.kind !== 'card') return recordRow(b);
  return html`<div class="ma-card">
    ${b.file === undefined
      ? nothing
      : b.file.pdf
        ? html`<button class="ma-pdf" aria-label=${`Buka ${b.title}`} @click=${() => p.openPdf(b.file!.url)}>
            <img src="assets/pdf.png" alt="PDF" width="64" height="64" /></button>`
        : html`<img class="ma-image" src=${b.file.url} alt=${b.title} loading="lazy" />`}
    <h2 class="ma-card-title">${b.title}</h2>
    ${b.lines.map((line) =>
      line.letter === undefined
        ? html`<p>${line.text}</p>`
        : html`<p class="ma-letter-line"><button class="ma-letter" @click=${() => p.openWebPage(line.letter!)}>${line.text}</button></p>`,
    )}
  </div>`;
}

/**
 * keyed builds the content anew when the segment changes, so a scroll position does not carry over
 * to the next one.
 */
export const view = (p: MaklumataduanPage) => html`
  ${viewerTop(p.viewtitle, SEGMENT_TITLES, p.segment, (s) => p.segmentChanged(s), () => p.tutupMaklumatAduan())}
  ${keyed(p.segment, html`<div class="content ma-content">${segmentBlocks(p).map((b) => block(p, b))}</div>`)}
`;

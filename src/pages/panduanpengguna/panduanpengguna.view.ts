/*
 * Draws three coloured slides in a scrolling track, with one dot per slide below. The template
 * marks the first dot; after that the scroll handler moves the mark directly in the DOM, without
 * going through the page object.
 */
import { html } from 'lit-html';
import { header } from '../../kit/widgets';
import type { PanduanpenggunaPage } from './panduanpengguna.page';
import './panduanpengguna.css';

const SLIDES = [
  { colour: '#2e9d4a', heading: 'Slide 1' },
  { colour: '#2f5fd0', heading: 'Slide 2' },
  { colour: '#d0342f', heading: 'Slide 3' },
];

// The pager follows the swipe; swiping is free.
const follow = (e: Event) => {
  const track = e.currentTarget as HTMLElement;
  // Rounds to the nearest slide: 500 scrolled over a width of 400 is 1.25, so index 1. Math.max
  // avoids dividing by a zero width.
  const index = Math.round(track.scrollLeft / Math.max(track.clientWidth, 1));
  track.parentElement?.querySelectorAll('.pager-dot').forEach((dot, i) => dot.classList.toggle('active', i === index));
};

export const view = (p: PanduanpenggunaPage) => html`
  ${header({ title: 'Panduan Pengguna', buttons: [{ icon: 'close-circle', label: 'Tutup', onClick: () => p.tutupPanduanPengguna() }] })}
  <div class="content slides">
    <div class="slides-track" tabindex="0" role="region" aria-label="Panduan Pengguna" @scroll=${follow}>
      ${SLIDES.map((s) => html`<div class="slide" .style=${`background: ${s.colour}`}><h2>${s.heading}</h2></div>`)}
    </div>
    <div class="pager">${SLIDES.map((_, i) => html`<span class="pager-dot ${i === 0 ? 'active' : ''}"></span>`)}</div>
  </div>
`;

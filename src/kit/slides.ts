// Slides whose swiping is locked: only the screen's own buttons move them, by changing the
// index the screen holds. The widget draws that index, with the transition, and brings the
// slide it moves to back to its top.
import { html, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';

/** How long a move from one slide to the next takes, in ms. */
export const SLIDE_MS = 500;

export interface SlidesOptions {
  /** The active slide, counted from 0, as the screen holds it. */
  index: number;
  /** The slides in order; a screen may add or drop one while it is open. */
  slides: readonly TemplateResult[];
  /** What the slides are, for assistive technology. */
  label: string;
}

/** The index a move by `step` reaches, kept within the slides there are (none: 0). */
export function slideTo(index: number, step: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(index + step, 0), count - 1);
}

// The last index each slides element drew, so that a move (and only a move) scrolls to the top.
const drawn = new WeakMap<Element, number>();

function scrollOnMove(index: number) {
  return (el?: Element) => {
    if (!el) return;
    const last = drawn.get(el);
    drawn.set(el, index);
    if (last === undefined || last === index) return;
    el.querySelectorAll<HTMLElement>('.kit-slide').forEach((slide) => slide.scrollTo({ top: 0 }));
  };
}

export function slides(o: SlidesOptions): TemplateResult {
  const index = slideTo(o.index, 0, o.slides.length);
  return html`<div class="kit-slides" role="region" aria-roledescription="slides" aria-label=${o.label} ${ref(scrollOnMove(index))}>
    <div class="kit-slides-track" .style=${`transform: translateX(${-100 * index}%); transition-duration: ${SLIDE_MS}ms`}>
      ${o.slides.map(
        // Inert takes the slides out of sight also for assistive technology, and out of the tab order.
        (slide, i) => html`<section class="kit-slide" aria-roledescription="slide" aria-label=${`${i + 1} / ${o.slides.length}`}
          ?inert=${i !== index}>${slide}</section>`,
      )}
    </div>
  </div>`;
}

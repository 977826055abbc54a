// What the read-only viewers share: four segments under a title that follows them, a
// close button, and lookups whose replies fill rows in any order.
import { html, type TemplateResult } from 'lit-html';
import { header, segmentBar } from '../../kit/widgets';
import type { Code, Reply } from '../../services';
import type { ScreenContext } from './context';
import { showFailure } from './failure';

export type SegmentName = 'segment1' | 'segment2' | 'segment3' | 'segment4';

const SEGMENT_ICONS: Record<SegmentName, string> = {
  segment1: 'document',
  segment2: 'clipboard',
  segment3: 'images',
  segment4: 'time',
};

/** The bar, the segment bar under it and, between them, nothing of the screen's own. */
export function viewerTop(
  title: string,
  titles: Record<SegmentName, string>,
  segment: SegmentName,
  onSegment: (segment: SegmentName) => void,
  onClose: () => void,
): TemplateResult {
  const items = (Object.keys(SEGMENT_ICONS) as SegmentName[]).map((value) => ({ value, icon: SEGMENT_ICONS[value], label: titles[value] }));
  return html`${header({ title, wrap: true, buttons: [{ icon: 'close-circle', label: 'Tutup', onClick: onClose }] })}
    <div class="ma-segments bg-bluedark">${segmentBar(segment, items, (s) => onSegment(s as SegmentName))}</div>`;
}

/** Missing, null or blank: nothing to look up and nothing to show. */
export const isBlank = (value: unknown): boolean =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/**
 * The requests of one viewer. Replies that arrive after it has closed are dropped and
 * chain nothing; however many of its requests fail, the officer is told once.
 */
export class ViewerRequests {
  private failureShown = false;

  constructor(private readonly ctx: Pick<ScreenContext, 'alive' | 'overlays'>) {}

  /** A value that is not there is not looked up: no request ends in "/null" or "/undefined". */
  lookup<T>(value: Code | null | undefined, send: (value: Code) => Promise<Reply<T[]>>, apply: (first: T) => void): void {
    if (isBlank(value)) return;
    this.when(send(value as Code), (reply) => {
      const first = reply != null && Array.isArray(reply.data) ? reply.data[0] : undefined;
      if (first !== undefined && first !== null) apply(first);
    });
  }

  when<T>(request: Promise<T>, apply: (reply: T) => void): void {
    request.then(
      (reply) => {
        if (this.ctx.alive()) apply(reply);
      },
      () => this.failed(),
    );
  }

  failed(): void {
    if (this.failureShown || !this.ctx.alive()) return;
    this.failureShown = true;
    showFailure(this.ctx.overlays);
  }
}

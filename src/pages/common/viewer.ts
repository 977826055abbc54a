// What the read-only viewers share: four segments under a title that follows them, a
// close button (their lookups go through the shared FormLookups).
import { html, type TemplateResult } from 'lit-html';
import { header, segmentBar } from '../../kit/widgets';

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

// The rows of a record shown read-only by the viewers, as plain blocks: the view draws
// them, tests read them.
import { html, nothing, type TemplateResult } from 'lit-html';
import { textOf } from '../../kit/widgets';
import { formatServerDate } from './dates';
import './record-rows.css';

export type RecordRow =
  | { kind: 'section'; title: string }
  /** A label on one or two lines, its value on the right. */
  | { kind: 'field'; label: readonly string[]; value: string }
  /** A read-only multi-line field under its label. */
  | { kind: 'area'; label: readonly string[]; value: string };

const lines = (label: string | readonly string[]): readonly string[] => (typeof label === 'string' ? [label] : label);

export const section = (title: string): RecordRow => ({ kind: 'section', title });
export const field = (label: string | readonly string[], value: unknown): RecordRow => ({ kind: 'field', label: lines(label), value: textOf(value) });
export const area = (label: string | readonly string[], value: unknown): RecordRow => ({ kind: 'area', label: lines(label), value: textOf(value) });
/** A date-time of the server in the system's display format. */
export const date = (label: string | readonly string[], value: unknown): RecordRow => ({ kind: 'field', label: lines(label), value: formatServerDate(value) });

const labelOf = (label: readonly string[]) => label.map((line, i) => html`${i > 0 ? html`<br />` : nothing}${line}`);

export function recordRow(b: RecordRow): TemplateResult {
  switch (b.kind) {
    case 'section':
      return html`<div class="ma-section bg-bluedark">${b.title}</div>`;
    case 'field':
      return html`<div class="ma-row"><span class="ma-label">${labelOf(b.label)}</span><span class="ma-value">${b.value}</span></div>`;
    case 'area':
      return html`<div class="ma-row ma-area"><span class="ma-label">${labelOf(b.label)}</span>
        <textarea class="input" readonly rows="2" aria-label=${b.label.join(' ')} .value=${b.value}></textarea></div>`;
  }
}

// The parts every worklist's layout is made of; a member arranges them and adds its own.
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { iconImage } from '../../kit/icons';
import { badgeClass, cell, dateField, header, inputValue, selectField, textOf, tickBox } from '../../kit/widgets';
import type { AduanRecord, Code, ParameterItem } from '../../services';
import type { WorklistPage } from './worklist';
import type { AduanWorklistPage } from './worklist-aduan';
import './worklist.css';

/** Root screen bar: menu, title, refresh, and the search button that shows or hides the panel. */
export function worklistHeader(title: string | TemplateResult, onRefresh: () => void, onToggle: () => void): TemplateResult {
  return header({
    title,
    menu: true,
    buttons: [
      { icon: 'refresh-circle', label: 'Muat semula', onClick: onRefresh },
      { icon: 'search', label: 'Panel carian', onClick: onToggle },
    ],
  });
}

/** The search panel under the bar; the list below keeps its own scroll. */
export function searchPanel(p: WorklistPage<object>, ...parts: unknown[]): TemplateResult | typeof nothing {
  return p.showToolbar ? html`<div class="worklist-panel">${parts}</div>` : nothing;
}

export function criterionInput(placeholder: string, value: string, onInput: (value: string) => void): TemplateResult {
  return html`<input class="input" type="text" placeholder=${placeholder} aria-label=${placeholder}
    .value=${live(value)} @input=${(e: Event) => onInput(inputValue(e))} />`;
}

/** A date criterion of the panel; the picker keeps the kit's own button texts. */
export function criterionDate(placeholder: string, value: string, onChange: (iso: string) => void): TemplateResult {
  return dateField({ value, placeholder, onChange });
}

/** A date criterion whose label stays beside the picked day, for a panel with two of them. */
export function labelledCriterionDate(label: string, value: string, onChange: (iso: string) => void): TemplateResult {
  return dateField({ value, placeholder: label, label, onChange });
}

export interface CriterionSelect {
  label: string;
  name: string;
  value: Code;
  /** The server's choices, shown by their `descr`, chosen by their `code`. */
  choices: readonly ParameterItem[];
  /** The select's button texts. */
  buttons: { okText: string; cancelText: string };
  onChange: (code: Code) => void;
}

/** A criterion chosen from a list the server gave, under its label. */
export function criterionSelect(o: CriterionSelect): TemplateResult {
  return html`<div class="field"><span>${o.label}</span>${selectField({
    ...o.buttons,
    name: o.name,
    title: o.label,
    label: o.label,
    value: o.value,
    options: o.choices.map((c) => ({ value: c.code, text: c.descr })),
    onChange: (code) => o.onChange(code as Code),
  })}</div>`;
}

export interface PanelButton {
  text: string;
  onClick: () => void;
  outline?: boolean;
  disabled?: boolean;
}

/** One centred line of panel buttons. */
export function panelButtons(...buttons: PanelButton[]): TemplateResult {
  return html`<div class="worklist-buttons">
    ${buttons.map(
      (b) => html`<button class="btn ${b.outline ? 'outline' : 'bg-bluedark'}" ?disabled=${b.disabled ?? false}
        @click=${b.onClick}>${b.text}</button>`,
    )}
  </div>`;
}

export interface AduanGridOptions {
  /** The first column of tick boxes. */
  ticks?: boolean;
  pencilLabel: string;
  onPencil: (row: AduanRecord) => void;
}

/**
 * Rows are drawn in blocks of this many: when a search narrows the list, whole blocks
 * leave the page at once instead of hundreds of rows one by one. The browser skips the
 * blocks far enough out of sight, so a smaller block leaves fewer rows below the screen
 * to lay out after a search. The style sheet's guess of a block's height follows it.
 */
const BLOCK = 20;

function blocks<T>(rows: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < rows.length; i += BLOCK) out.push(rows.slice(i, i + BLOCK));
  return out;
}

/** "Bil.", "No. Aduan", "Hari" and the pencil, with the tick boxes first when the member has them. */
export function aduanGrid(p: AduanWorklistPage, o: AduanGridOptions): TemplateResult {
  const cls = o.ticks ? 'worklist-row ticks' : 'worklist-row';
  const tick = (r: AduanRecord) =>
    cell(tickBox({ label: `Pilih ${textOf(r.CA_CASEID)}`, checked: p.isTicked(r), onChange: (ticked) => p.onChange(r.CA_CASEID, ticked) }), 'worklist-tickcell');
  const row = (r: AduanRecord, position: number) =>
    gridRow(cls, {
      tick: o.ticks ? tick(r) : undefined,
      position,
      number: r.CA_CASEID,
      open: () => p.maklumatAduan(r),
      badge: r.duration,
      color: r.color,
      pencil: { label: o.pencilLabel, onClick: () => o.onPencil(r) },
    });
  return html`<div class="worklist-grid" role="table" .style=${GRID_STYLE}>
    ${gridHead(cls, [
      ...(o.ticks ? [{ label: 'Pilih' }] : []),
      { text: 'Bil.' }, { text: 'No. Aduan' }, { text: 'Hari', centre: true }, { label: o.pencilLabel },
    ])}
    ${rowBlocks(p.items, row)}
  </div>`;
}

/** What a row of a worklist grid shows, in the order of its cells. */
export interface GridRow {
  /** The tick cell, for the members that have tick boxes. */
  tick?: TemplateResult;
  position: number;
  /** The record's number, which opens the record. */
  number: string;
  open: () => void;
  badge: unknown;
  color?: string;
  /** Without a pencil its cell stays empty. */
  pencil?: { label: string; onClick: () => void };
}

/**
 * One row of a worklist grid, in one flat template. A search takes hundreds of rows off the
 * page at once and every node and nested template of a row is paid for there: the cells and
 * the badge are written out here with no white space between them (the line breaks fall
 * inside the bindings), and the pencil is a mask drawn from GRID_STYLE, not an inline svg.
 */
export const gridRow = (rowClass: string, r: GridRow): TemplateResult => html`<div class=${rowClass} role="row">${
  r.tick ?? nothing}<span role="cell">${r.position}</span><span role="cell" class="kit-contents"><button class="worklist-no" @click=${
  r.open}>${r.number}</button></span><span class="centre" role="cell"><span class=${badgeClass(r.color)}>${textOf(r.badge)}</span></span>${
  r.pencil ? pencilCell(r.pencil.label, r.pencil.onClick) : html`<span role="cell"></span>`}</div>`;

const pencilCell = (label: string, onClick: () => void): TemplateResult =>
  html`<span role="cell" class="kit-contents"><button class="bar-button worklist-pencil" aria-label=${label} @click=${onClick}></button></span>`;

/** Every worklist grid carries the pencil's drawing for its rows' buttons. */
export const GRID_STYLE = `--worklist-pencil: ${iconImage('create')}`;

export interface GridHeading {
  text?: string;
  /** The name of a column whose heading is drawn empty, for assistive technology only. */
  label?: string;
  centre?: boolean;
}

/** The heading row of a worklist grid, in its own row group (the blocks of rows come after it). */
export function gridHead(rowClass: string, headings: readonly GridHeading[]): TemplateResult {
  return html`<div role="rowgroup" class="worklist-headgroup"><div class="${rowClass} worklist-head" role="row">${headings.map(
    (h) => html`<span role="columnheader" class=${h.centre ? 'centre' : nothing}>${h.text ?? html`<span class="kit-unseen">${h.label}</span>`}</span>`,
  )}</div></div>`;
}

/** Always shown, whatever the list holds. */
export function moreButton(p: WorklistPage<object>): TemplateResult {
  return html`<div class="padding"><button class="btn block bg-bluedark" @click=${() => p.doInfinite()}>Tekan sini untuk tambah data</button></div>`;
}

/** A member's own rows, drawn in the same blocks as the complaint grid. */
export function rowBlocks<T>(rows: readonly T[], row: (r: T, position: number) => TemplateResult): TemplateResult[] {
  return blocks(rows).map((part, b) => html`<div role="rowgroup">${part.map((r, i) => row(r, b * BLOCK + i + 1))}</div>`);
}

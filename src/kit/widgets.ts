// Widgets the screens compose their layouts from. Every value is bound as text.
import { html, nothing, type TemplateResult } from 'lit-html';
import { Directive, directive, type ElementPart } from 'lit-html/directive.js';
import { live } from 'lit-html/directives/live.js';
import { icon } from './icons';
import { sameValue, type SelectDialogOptions } from './select';

export { sameValue } from './select';

export interface HeaderButton {
  icon: string;
  label: string;
  onClick: () => void;
}

export interface HeaderOptions {
  title?: string | TemplateResult;
  /** Root screens: the button that opens the side menu. */
  menu?: boolean;
  /** Pushed screens: the arrow that goes back (no text beside it). */
  back?: boolean;
  color?: string;
  transparent?: boolean;
  wrap?: boolean;
  buttons?: HeaderButton[];
}

/** Asks the kit's browser layer for something only it can do (open the menu, go back, pick). */
function ask(event: Event, name: string, detail?: unknown): void {
  event.currentTarget?.dispatchEvent(new CustomEvent(name, { bubbles: true, composed: true, detail }));
}

export function header(o: HeaderOptions): TemplateResult {
  const cls = `toolbar ${o.transparent ? 'transparent' : `bg-${o.color ?? 'bluedark'}`}`;
  return html`<header class=${cls}>
    ${o.back ? html`<button class="bar-button" aria-label="Kembali" @click=${(e: Event) => ask(e, 'kit-back')}>${icon('arrow-back')}</button>` : nothing}
    ${o.menu ? html`<button class="bar-button" aria-label="Menu" @click=${(e: Event) => ask(e, 'kit-menu')}>${icon('menu')}</button>` : nothing}
    ${o.title === undefined
      ? html`<span class="title"></span>`
      : html`<h1 class="title ${o.wrap ? 'wrap' : ''}">${o.title}</h1>`}
    ${(o.buttons ?? []).map(
      (b) => html`<button class="bar-button" aria-label=${b.label} data-icon=${b.icon} @click=${b.onClick}>${icon(b.icon)}</button>`,
    )}
  </header>`;
}

export const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The classes of a badge; a list that writes its badges out itself takes them from here. */
export const badgeClass = (color?: string, className = ''): string => `badge ${color ? `bg-${color}` : ''} ${className}`;

export function badge(value: unknown, color?: string, className = ''): TemplateResult {
  return html`<span class=${badgeClass(color, className)}>${textOf(value)}</span>`;
}

export interface SelectOption {
  value: unknown;
  text: string;
}

export interface SelectOptions extends SelectDialogOptions {
  value: unknown;
  options: readonly SelectOption[];
  okText: string;
  cancelText: string;
  title?: string;
  placeholder?: string;
  /** The field's label on screen; assistive technology hears it with the shown choice (default: the title). */
  label?: string;
  disabled?: boolean;
  name?: string;
  /**
   * Runs on a confirmed choice whose code is not the value (one equal only by number,
   * "0" over 0, included), never when the value is set by code.
   */
  onChange: (value: unknown) => void;
}

export function optionText(options: readonly SelectOption[], value: unknown): string | undefined {
  return options.find((o) => sameValue(o.value, value))?.text;
}

/** A select's name for assistive technology: its label, then what it shows. */
export function selectName(o: Pick<SelectOptions, 'label' | 'title' | 'placeholder' | 'name'>, shown: string | undefined): string {
  const label = [o.label, o.title, o.placeholder, o.name].find((t) => t !== undefined && t.trim() !== '') ?? '';
  return [label, shown].filter((t) => t !== undefined && t !== '').join(': ');
}

/** What a select asks of the kit's browser layer: its dialog, which follows the button as it is drawn again. */
export interface SelectRequest {
  options: SelectOptions;
  button: Element;
}

type SelectFollower = (o: SelectOptions) => void;
const followers = new WeakMap<Element, SelectFollower>();

/** The open dialog of this select button hears of every drawing of it; returns the stop. */
export function followSelect(button: Element, follower: SelectFollower): () => void {
  followers.set(button, follower);
  return () => {
    if (followers.get(button) === follower) followers.delete(button);
  };
}

/** Tells the select's open dialog, if any, the options the button was drawn with. */
class DrawnWith extends Directive {
  render(_o: SelectOptions): typeof nothing {
    return nothing;
  }
  override update(part: ElementPart, [o]: [SelectOptions]): typeof nothing {
    followers.get(part.element)?.(o);
    return nothing;
  }
}
const drawnWith = directive(DrawnWith);

export function selectField(o: SelectOptions): TemplateResult {
  const shown = optionText(o.options, o.value);
  return html`<button type="button" class="select ${shown === undefined ? 'placeholder' : ''}" name=${o.name ?? nothing}
    aria-label=${selectName(o, shown) || nothing} aria-haspopup="dialog" ${drawnWith(o)}
    ?disabled=${o.disabled} @click=${(e: Event) => ask(e, 'kit-select', { options: o, button: e.currentTarget as Element } satisfies SelectRequest)}>
    <span>${shown ?? o.placeholder ?? ''}</span>${icon('arrow-dropdown-circle', 'select-icon')}
  </button>`;
}

export interface SegmentItem {
  value: string;
  icon: string;
  label: string;
}

export function segmentBar(value: string, items: readonly SegmentItem[], onChange: (value: string) => void): TemplateResult {
  return html`<div class="segments" role="tablist">
    ${items.map(
      (s) => html`<button role="tab" aria-label=${s.label} aria-selected=${s.value === value ? 'true' : 'false'}
        class="segment ${s.value === value ? 'active' : ''}" @click=${() => s.value !== value && onChange(s.value)}>${icon(s.icon)}</button>`,
    )}
  </div>`;
}

/**
 * A table cell around a control (a button, a tick box): the row keeps laying out the control
 * itself, so the drawing is that of a row without cells.
 */
export const cell = (content: unknown, className = ''): TemplateResult =>
  html`<span role="cell" class="kit-contents ${className}">${content}</span>`;

export const inputValue = (e: Event): string => (e.target as HTMLInputElement).value;
export const checkedOf = (e: Event): boolean => (e.target as HTMLInputElement).checked;

export interface DateFieldOptions {
  /** The picked day as "YYYY-MM-DD", or empty while none is picked. */
  value: string;
  /** Shown while no day is picked, and the field's name for assistive technology. */
  placeholder: string;
  /** Shown always, beside the picked day (alone while none is): the field says which day it holds. */
  label?: string;
  /** Display of the picked day; "DD/MM/YYYY" unless told otherwise. */
  display?: (iso: string) => string;
  /** Runs with the new day, "YYYY-MM-DD"; never with an empty value. */
  onChange: (iso: string) => void;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "2026-03-05" → "05/03/2026"; anything else shows as it is. */
export const dayMonthYear = (iso: string): string => {
  const m = ISO_DAY.exec(iso);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : iso;
};

/**
 * A date picker: the phone's own day picker, with its own confirm and cancel buttons,
 * under a field that shows the day in the screen's format. The picker's clear button
 * is ignored, so a picked day goes only when the screen empties it.
 */
export function dateField(o: DateFieldOptions): TemplateResult {
  const shown = o.value ? (o.display ?? dayMonthYear)(o.value) : '';
  const text = o.label !== undefined
    ? html`<span class="date-label">${o.label}</span>${shown ? html`<span class="date-day">${shown}</span>` : nothing}`
    : html`<span>${shown || o.placeholder}</span>`;
  return html`<label class="date-field input kit-hit ${o.label !== undefined ? 'labelled' : shown ? '' : 'placeholder'}">
    ${text}
    <input type="date" aria-label=${o.label ?? o.placeholder} .value=${o.value}
      @change=${(e: Event) => {
        const v = inputValue(e);
        if (ISO_DAY.test(v)) o.onChange(v);
        else (e.target as HTMLInputElement).value = o.value;
      }} />
  </label>`;
}

export interface TickBoxOptions {
  /** Names the box for assistive technology; the box shows no text. */
  label: string;
  checked: boolean;
  /** Runs with whether the box is now ticked. */
  onChange: (ticked: boolean) => void;
}

/**
 * A tick box in the 44 × 44 px label that takes the tap for it. The label's padding reaches
 * into the row around it (a negative margin keeps the row's drawing as it was), so a list
 * of hundreds of them lays out no extra box per row.
 */
export const tickBox = (o: TickBoxOptions): TemplateResult =>
  html`<label class="kit-hit kit-tick"><input type="checkbox" aria-label=${o.label} .checked=${live(o.checked)}
    @change=${(e: Event) => o.onChange(checkedOf(e))} /></label>`;

/** The select's own button texts, for a select whose screen gives none. */
export const KIT_SELECT_BUTTONS = { okText: 'OK', cancelText: 'Batal' } as const;

export interface RadioGroupOptions {
  /** Groups the radios; one name per group on a screen. */
  name: string;
  label: string;
  value: unknown;
  options: readonly SelectOption[];
  /** Runs only when the officer picks a radio, never when the value is set by code. */
  onChange: (value: unknown) => void;
}

export function radioGroup(o: RadioGroupOptions): TemplateResult {
  return html`<div class="radio-group" role="radiogroup" aria-label=${o.label}>
    ${o.options.map(
      (opt) => html`<label class="radio kit-hit"><input type="radio" name=${o.name} .checked=${live(sameValue(opt.value, o.value))}
        @change=${() => o.onChange(opt.value)} /><span>${opt.text}</span></label>`,
    )}
  </div>`;
}

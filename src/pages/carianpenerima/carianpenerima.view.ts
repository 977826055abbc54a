/*
 * Renders the officer search screen from the page object it is given and keeps no state of its
 * own. Input handlers write the search terms straight into the page, while buttons, selects and
 * ticks call its methods; the next render reads the results back from the same object. Two page
 * settings shape the markup: the type decides whether state and branch can be chosen, and the
 * multi flag decides whether a row is ticked or picked outright.
 */
import { html, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { icon } from '../../kit/icons';
import { header, inputValue, selectField, textOf, tickBox } from '../../kit/widgets';
import type { PegawaiRecord } from '../../services';
import type { CarianpenerimaPage } from './carianpenerima.page';
import { capitalizeWords } from './names';
import './carianpenerima.css';

/**
 * The live directive compares with what the input really holds, so a term reset in the page also
 * replaces typed text. Type '2' offers both selects, with an empty code passed as undefined; other
 * types show the page's state and branch names read-only.
 */
const panel = (p: CarianpenerimaPage) => html`<div class="cp-panel">
  <input class="input" type="text" inputmode="numeric" placeholder="No. Kad Pengenalan" aria-label="No. Kad Pengenalan"
    .value=${live(p.icnew)} @input=${(e: Event) => (p.icnew = inputValue(e))} />
  <input class="input" type="text" placeholder="Nama Pengguna" aria-label="Nama Pengguna"
    .value=${live(p.name)} @input=${(e: Event) => (p.name = inputValue(e))} />
  ${p.type === '2'
    ? html`${selectField({
        value: p.state_cd === '' ? undefined : p.state_cd,
        options: p.states.map((s) => ({ value: s.code, text: s.descr })),
        okText: 'Ya',
        cancelText: 'Tidak',
        title: 'Negeri',
        placeholder: 'Negeri',
        name: 'negeri',
        onChange: (v) => p.pilihNegeri(v),
      })}
      ${selectField({
        value: p.brn_cd === '' ? undefined : p.brn_cd,
        options: p.branches.map((b) => ({ value: b.BR_BRNCD, text: textOf(b.BR_BRNNM) })),
        okText: 'Ya',
        cancelText: 'Tidak',
        title: 'Cawangan',
        placeholder: 'Cawangan',
        name: 'cawangan',
        onChange: (v) => p.pilihCawangan(v),
      })}`
    : html`<input class="input" type="text" readonly aria-label="Negeri" .value=${p.state_name} />
      <input class="input" type="text" readonly aria-label="Cawangan" .value=${p.brn_name} />`}
  <div class="cp-buttons">
    <button class="btn bg-bluedark" @click=${() => (p.carianFetches ? p.carianPenerimaPindahAduan() : p.carianPenerima())}>Carian</button>
    <button class="btn outline" @click=${() => p.semulaPenerima()}>Semula</button>
  </div>
</div>`;

/**
 * The number is the row's position, so index 0 shows 1. A tick hands over id, name and new state;
 * the single-pick button hands over the whole record.
 */
const row = (p: CarianpenerimaPage, r: PegawaiRecord, i: number) => html`<div class="cp-row">
  <span class="cp-bil">${i + 1}</span>
  <span class="cp-name">${capitalizeWords(textOf(r.name))}</span>
  ${p.multi
    ? tickBox({ label: `Pilih ${textOf(r.name)}`, checked: p.isPicked(r), onChange: (ticked) => p.onChange(r.id, textOf(r.name), ticked) })
    : html`<button class="bar-button cp-pick" aria-label=${`Pilih ${textOf(r.name)}`} @click=${() => p.pilihPenerima(r)}>${icon('download')}</button>`}
</div>`;

/**
 * Hiding the panel removes its inputs but keeps the terms, which live in the page. Missing items
 * render as an empty list.
 */
export const view = (p: CarianpenerimaPage) => html`
  ${header({
    title: 'Carian Penerima',
    buttons: [
      { icon: 'search', label: 'Panel carian', onClick: () => p.toggleToolbar() },
      { icon: 'close-circle', label: 'Tutup', onClick: () => p.tutupCarianPenerima() },
    ],
  })}
  ${p.showToolbar ? panel(p) : nothing}
  <div class="content">${(p.items ?? []).map((r, i) => row(p, r, i))}</div>
`;

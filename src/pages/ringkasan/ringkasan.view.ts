/*
 * Draws the dashboard as a monthly complaint chart or as a table of the same kind of counts, with
 * a filter bar that can be shown above either. The page object holds the state: the templates read
 * its fields, and user input goes back through its methods. The current segment decides both the
 * body and what the filter bar offers.
 */
import { html, nothing } from 'lit-html';
import { header, segmentBar, selectField, textOf } from '../../kit/widgets';
import type { Code } from '../../services';
import { barCanvas } from './bar-canvas';
import type { RingkasanPage, Segment } from './ringkasan.page';
import './ringkasan.css';

/**
 * The view compares the segment with 'stats' and hands a chosen value on through a cast, so the
 * compiler would not notice a misspelled value here.
 */
const SEGMENTS = [
  { value: 'stats', icon: 'stats', label: 'Graf' },
  { value: 'table', icon: 'grid', label: 'Jadual' },
];

/**
 * One label serves as caption, title and placeholder. The value comes back as unknown, so each
 * caller converts it to the type its page method takes.
 */
const select = (label: string, name: string, value: unknown, options: { value: unknown; text: string }[], onChange: (v: unknown) => void) =>
  html`<div class="field ringkasan-field"><span>${label}</span>
    ${selectField({ name, title: label, placeholder: label, value, options, okText: 'Ok', cancelText: 'Batal', onChange })}</div>`;

/**
 * Year, state and branch are offered in both segments, the month range only with the chart. The
 * two buttons look the same in both, but run the stats or the table version of search and reset.
 */
const filterBar = (p: RingkasanPage) => {
  const stats = p.segments === 'stats';
  return html`<div class="ringkasan-filters">
    ${select('Tahun', 'tahun', p.year, p.years.map((y) => ({ value: y.year, text: textOf(y.year) })), (v) => p.pilihTahun(v as Code))}
    ${select('Negeri', 'negeri', p.state, p.states.map((s) => ({ value: s.code, text: s.descr })), (v) => p.tukarCawangan(v as Code))}
    ${select(
      'Bahagian/Cawangan',
      'cawangan',
      p.branch,
      p.branches.map((b) => ({ value: b.BR_BRNCD, text: textOf(b.BR_BRNNM) })),
      (v) => p.pilihCawangan(v as Code),
    )}
    ${stats
      ? select('Bulan', 'bulan', p.tahun, p.tahuns.map((t) => ({ value: t.id, text: `${t.awal} - ${t.akhir}` })), (v) => p.pilihBulan(String(v)))
      : nothing}
    <div class="ringkasan-actions">
      <button class="btn bg-bluedark" @click=${() => (stats ? p.carianStats() : p.carianTable())}>Carian</button>
      <button class="btn bg-light" @click=${() => (stats ? p.semulaStats() : p.semulaTable())}>Semula</button>
    </div>
  </div>`;
};

const statsView = (p: RingkasanPage) => html`
  <div class="ringkasan-card">
    <div class="ringkasan-caption">Statistik Aduan Mengikut Bulan (Tahun ${p.currentyear})</div>
    <div class="ringkasan-chart"><canvas ${barCanvas(p)}></canvas></div>
  </div>
  <p class="ringkasan-sentence">${sentence(p)}</p>`;

/**
 * The line breaks sit inside the b tags, not in the text, so no stray space appears before the
 * month or the full stop.
 */
const sentence = (p: RingkasanPage) =>
  html`Graf dan data di atas menunjukkan bilangan aduan daripada bulan <b>${textOf(p.bulanawal)} ${textOf(p.tahunGraf)}</b> hingga <b
      >${textOf(p.bulanakhir)} ${textOf(p.tahunGraf)}</b
    >.`;

/**
 * A missing list counts as empty and leaves just the heading row. The roles give these div
 * elements the meaning of a table for assistive technology.
 */
const tableView = (p: RingkasanPage) => html`
  <div class="ringkasan-table" role="table">
    <div class="kit-contents" role="row">
      <div class="ringkasan-th" role="columnheader">Bulan</div>
      <div class="ringkasan-th" role="columnheader">Jumlah Aduan</div>
    </div>
    ${(p.tablelist ?? []).map(
      (m) => html`<div class="kit-contents" role="row">
        <div class="ringkasan-td" role="cell">${textOf(m.name)}</div><div class="ringkasan-td" role="cell">${textOf(m.y)}</div>
      </div>`,
    )}
  </div>`;

/**
 * A segment other than 'stats' falls through to the table.
 */
export const view = (p: RingkasanPage) => html`
  ${header({ title: 'Dashboard', menu: true, buttons: [{ icon: 'search', label: 'Penapis', onClick: () => p.toggleToolbar() }] })}
  ${p.showToolbar ? filterBar(p) : nothing}
  ${segmentBar(p.segments, SEGMENTS, (v) => p.segmentChanged(v as Segment))}
  <div class="content padding">${p.segments === 'stats' ? statsView(p) : tableView(p)}</div>
`;

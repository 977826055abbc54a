/*
 * Holds the filters and data of the dashboard, which shows monthly counts as a bar chart of four
 * months or as a table of the whole reply. Both views ask the same service method but keep
 * separate request counters, and only the reply to the latest request of each is used. A chart
 * reply is cut down to one period, turned into a chart spec and drawn on the canvas that the view
 * hands over. Canvas and reply may come in either order, so a spec without a canvas waits in
 * undrawn.
 */
import { markRaw } from '@vue/reactivity';
import type { Screen } from '../../kit/kit';
import type { BarChart, BarChartSpec } from '../../platform/chart';
import type { CawanganRecord, Code, CountMonthFilter, MonthCount, ParameterItem, YearRow } from '../../services';
import type { ScreenContext } from '../common/context';
import { showFailure } from '../common/failure';

export type Segment = 'stats' | 'table';

export interface Tempoh {
  id: string;
  awal: string;
  akhir: string;
}

/**
 * Ids count from 1 in calendar order. drawReply works out the first month from the id and
 * periodOfMonth picks by position, so id and position must stay in step.
 */
export const TAHUNS: readonly Tempoh[] = [
  { id: '1', awal: 'Januari', akhir: 'April' },
  { id: '2', awal: 'Mei', akhir: 'Ogos' },
  { id: '3', awal: 'September', akhir: 'Disember' },
];

const MONTHS_PER_PERIOD = 4;
const BAR_COLOURS = ['rgba(0, 255, 0, 1)', 'rgba(255, 255, 0, 1)', 'rgba(0, 0, 255, 1)', 'rgba(255, 0, 0, 1)'];
const ALL: CountMonthFilter = { Tahun: '', Negeri: '', BahagianCawangan: '' };

/** Headroom above the tallest bar, by its order of magnitude. */
export function suggestedMaximum(max: number): number {
  // The limits belong to the next step up: 9 gives 10, 10 gives 20, and 150 gives 250.
  if (max < 10) return max + 1;
  if (max < 100) return max + 10;
  if (max < 1000) return max + 100;
  return max + 1000;
}

/** The period holding a month (1 to 12). */
export function periodOfMonth(month: number): Tempoh {
  // Month 5 gives floor(4 / 4) = 1, the second period; month 12 gives floor(11 / 4) = 2, the
  // third.
  return TAHUNS[Math.min(2, Math.floor((month - 1) / MONTHS_PER_PERIOD))]!;
}

/**
 * Gives null for a month that is missing or whose count is no finite number, while a real 0 stays
 * 0. The chart can thus tell no data from none counted.
 */
const countOf = (entry: MonthCount | undefined): number | null => {
  if (entry?.y === undefined || entry.y === null) return null;
  const n = Number(entry.y);
  return Number.isFinite(n) ? n : null;
};

const isEmpty = (v: Code | undefined) => v === undefined || v === '';

export class RingkasanPage implements Screen {
  segments: Segment = 'stats';
  showToolbar = false;
  year: Code | undefined;
  years: YearRow[] = [];
  state: Code | undefined;
  states: ParameterItem[] = [];
  branch: Code | undefined;
  branches: CawanganRecord[] = [];
  tahun: string | undefined;
  tahuns: readonly Tempoh[] = [];
  currentyear: number;
  currentmonth: number;
  /**
   * Highest count since the last reset of the chart, not just in the latest reply; maxvalueset is
   * the axis top derived from it.
   */
  maxvalue = 0;
  maxvalueset = 0;
  bulanawal: string | undefined;
  bulanakhir: string | undefined;
  /** The year whose counts the chart shows: the year its request asked for. */
  tahunGraf: Code | undefined;
  tablelist: MonthCount[] | undefined;
  barChart: BarChart | undefined;
  private barCanvas: HTMLCanvasElement | undefined;
  /** A chart whose reply came before its canvas was on the screen. */
  private undrawn: BarChartSpec | undefined;
  /**
   * Counted apart, so that a newer table request doesn't make a chart reply stale, or the other
   * way round.
   */
  private chartRequests = 0;
  private tableRequests = 0;
  private branchRequests = 0;

  constructor(private ctx: ScreenContext) {
    // Read once, when the screen is built; drawReply falls back on this month and year.
    const now = new Date();
    this.currentyear = now.getFullYear();
    this.currentmonth = now.getMonth() + 1;
  }

  viewDidLoad(): void {
    const { parameter } = this.ctx.services;
    this.year = new Date().getFullYear();
    this.tahuns = TAHUNS;
    parameter.getYear().then(
      (reply) => {
        if (Array.isArray(reply.data)) this.years = reply.data;
      },
      () => undefined,
    );
    parameter.getNegeri().then(
      (reply) => {
        if (Array.isArray(reply.data)) this.states = reply.data;
      },
      () => undefined,
    );
    // The first requests go out with empty filters although year already shows the current one.
    // Each gets its own copy, so the shared ALL can't be changed through it.
    this.dashboard({ ...ALL });
    this.dashboardtable({ ...ALL });
  }

  /**
   * A filter never chosen is undefined and drops out of the JSON body, while one cleared by a
   * reset is sent empty.
   */
  private filters(): CountMonthFilter {
    return { Tahun: this.year, Negeri: this.state, BahagianCawangan: this.branch };
  }

  toggleToolbar(): void {
    this.showToolbar = !this.showToolbar;
  }

  segmentChanged(value: Segment): void {
    this.segments = value;
    // A spec still waiting belongs to an earlier reply and would otherwise be drawn as soon as a
    // canvas arrives.
    this.undrawn = undefined;
    if (value === 'stats') this.dashboard(this.filters());
    else this.dashboardtable(this.filters());
  }

  pilihTahun(value: Code): void {
    this.year = value;
  }

  pilihCawangan(value: Code): void {
    this.branch = value;
  }

  pilihBulan(value: string): void {
    this.tahun = value;
  }

  /** The branch chosen before stays until another is chosen or "Semula" clears it. */
  tukarCawangan(state: Code): void {
    this.state = state;
    // An empty state still becomes the filter, but no branches are requested for it and the list
    // is not cleared.
    if (isEmpty(state)) return;
    const run = ++this.branchRequests;
    this.ctx.services.parameter.getCawangan(state).then(
      (reply) => {
        if (run === this.branchRequests && Array.isArray(reply.data)) this.branches = reply.data;
      },
      () => undefined,
    );
  }

  carianStats(): void {
    this.dashboard(this.filters());
  }

  semulaStats(): void {
    // The year is not reset: it stays on display while the request goes out with every filter
    // empty.
    this.state = '';
    this.branch = '';
    this.tahun = '';
    // drawReply only raises these two, so without the reset a smaller set would keep the tall axis
    // of an earlier one.
    this.maxvalue = 0;
    this.maxvalueset = 0;
    this.dashboard({ ...ALL });
  }

  carianTable(): void {
    this.dashboardtable(this.filters());
  }

  semulaTable(): void {
    this.state = '';
    this.branch = '';
    this.tahun = '';
    this.dashboardtable({ ...ALL });
  }

  /**
   * Only the reply to the latest chart request is used: an earlier one arriving late
   * would otherwise replace the counts the officer asked for last.
   * A failed request leaves the chart as it was; the officer is told only while the chart is shown.
   */
  dashboard(body: CountMonthFilter): void {
    const run = ++this.chartRequests;
    this.ctx.services.parameter.getCountMonth(body).then(
      (reply) => {
        if (run !== this.chartRequests) return;
        // A reply that isn't an array counts as a failure, and the chart and its figures stay
        // untouched.
        if (!Array.isArray(reply)) return this.chartFailed();
        this.drawReply(reply, body);
      },
      () => {
        if (run === this.chartRequests) this.chartFailed();
      },
    );
  }

  private chartFailed(): void {
    if (this.segments === 'stats') showFailure(this.ctx.overlays);
  }

  /** A reply shorter than twelve months draws what it holds; the missing months stay empty bars. */
  private drawReply(reply: MonthCount[], body: CountMonthFilter): void {
    // When no period is chosen, or it was cleared, the one holding the current month is used.
    const period = TAHUNS.find((t) => t.id === this.tahun) ?? periodOfMonth(this.currentmonth);
    // Period 2 gives (2 - 1) * 4 = 4, so the months are reply[4] to reply[7].
    const start = (Number(period.id) - 1) * MONTHS_PER_PERIOD;
    // Gives four entries whatever the reply's length: with six months and start 4, the last two
    // are undefined and countOf turns them into null.
    const months = Array.from({ length: MONTHS_PER_PERIOD }, (_, i) => reply[start + i]);
    this.bulanawal = months[0]?.name ?? period.awal;
    this.bulanakhir = months[MONTHS_PER_PERIOD - 1]?.name ?? period.akhir;
    // An empty year asks the server for the current one.
    this.tahunGraf = isEmpty(body.Tahun) ? this.currentyear : body.Tahun;
    const values = months.map(countOf);
    // After a top of 150 a reply with at most 39 changes nothing, and the axis stays at 250.
    // Counts of 0 never exceed the initial 0, so the chart then gets no suggested maximum.
    for (const y of values) {
      if (y !== null && y > this.maxvalue) {
        this.maxvalue = y;
        this.maxvalueset = suggestedMaximum(y);
      }
    }
    // Period names, year and maximum are kept even while the table is shown, but nothing is drawn;
    // going back to the chart sends a new request.
    if (this.segments !== 'stats') return;
    // Labels are cut to three letters, so Ogos becomes Ogo. A missing month gets an empty label,
    // which keeps labels and values equal in length.
    this.chart(
      months.map((m) => String(m?.name ?? '').slice(0, 3)),
      values,
    );
  }

  dashboardtable(body: CountMonthFilter): void {
    const run = ++this.tableRequests;
    this.ctx.services.parameter.getCountMonth(body).then(
      (reply) => {
        if (run !== this.tableRequests) return;
        // A good reply is kept whichever view is shown; only the failure notice depends on it.
        if (Array.isArray(reply)) this.tablelist = reply;
        else if (this.segments === 'table') showFailure(this.ctx.overlays);
      },
      () => {
        if (run === this.tableRequests && this.segments === 'table') showFailure(this.ctx.overlays);
      },
    );
  }

  chart(labels: string[], values: (number | null)[]): void {
    const spec: BarChartSpec = {
      labels,
      values,
      colors: BAR_COLOURS,
      borderWidth: 1,
      suggestedMax: this.maxvalueset > 0 ? this.maxvalueset : undefined,
      valueAxisTitle: 'Bilangan Aduan',
      categoryAxisTitle: 'Bulan',
      valueLabel: { font: '14px Arial', color: 'Black', offset: 10 },
    };
    // The old chart goes first, so that two never share the canvas.
    this.barChart?.destroy();
    this.barChart = undefined;
    // With no canvas the spec waits for setBarCanvas; with one, any spec still waiting is
    // superseded.
    this.undrawn = this.barCanvas ? undefined : spec;
    // markRaw keeps Vue's reactivity from wrapping the chart object in a proxy.
    if (this.barCanvas) this.barChart = markRaw(this.ctx.platform.chart.bar(this.barCanvas, spec));
  }

  /** The view hands over the chart's canvas when it is put on the screen, and none when it is taken away. */
  setBarCanvas(canvas: HTMLCanvasElement | undefined): void {
    // The directive passes the same canvas at each render; without this return every render would
    // destroy the chart.
    if (canvas === this.barCanvas) return;
    this.barChart?.destroy();
    this.barChart = undefined;
    this.barCanvas = canvas;
    // Draws a waiting spec once. Otherwise a new canvas stays blank until the next reply.
    if (canvas && this.undrawn) {
      this.barChart = markRaw(this.ctx.platform.chart.bar(canvas, this.undrawn));
      this.undrawn = undefined;
    }
  }

  customHandleBackButton(): void {
    // Replaces the root instead of popping, which leaves the home screen alone on the stack.
    void this.ctx.nav.setRoot('HomePage');
  }
}

import { markRaw, toRaw } from '@vue/reactivity';
import type { Screen } from '../../kit/kit';
import type { LoadValue, ParameterItem, Reply } from '../../services';
import type { ScreenContext } from './context';
import { failureOnce, hasData, showFailure } from './failure';
import type { Criterion } from './worklist-criteria';
import type { TickSelection } from './worklist-selection';

const PAGE_SIZE = 10;
/** The first load's overlay stays this long, whatever the request does. */
const FIRST_LOAD_OVERLAY_MS = 5000;
/** "More" asks this long after the tap. */
const MORE_DELAY_MS = 5000;

export const FIRST_LOAD_TEXT = 'Sila Tunggu Sebentar...';
export const MORE_TEXT = 'Sedang memuat-turun data...';

type Page<Row> = Promise<Reply<Row[]>>;

/**
 * Every worklist of the app: pages of ten rows, the first load under an overlay closed
 * by its timer, "more" after its delay, the local search, the reload on return through
 * the workflow's flag, and the back button to the home screen.
 *
 * A member supplies its list request, its flag operations and its criteria, and
 * composes what it has beyond that: row decoration, a tick selection, extra requests
 * of the first load. Its handlers under their own names call the protected operations.
 *
 * Every reload (first load, refresh, "Semula", the fetch on return) asks from offset 0
 * and replaces the whole list, so the officer always sees the list from its start.
 * Of replacing replies that cross, the reply to the latest request sent is applied, so
 * the rows on show always answer the criteria on show. "More" extends the rows on show,
 * one at a time: a tap while a replacing request is unanswered is kept, its overlay at
 * once, and it asks once both its delay has run and that request has been answered, from
 * the rows then on show. A page that was asked for before a replacing request went is
 * never appended under the rows that request brings: it is dropped and asked again.
 * `offset` is that of the last page on show, plus one page while a "more" is under way:
 * after a replacing request that failed, "more" goes on where the rows on show end.
 */
export abstract class WorklistPage<Row extends object> implements Screen {
  count = PAGE_SIZE;
  offset = 0;
  /** The loaded rows, in the server's order; each member also names it its own way. */
  loaded: Row[] = [];
  /** The shown rows: the loaded rows themselves, or the result of the last search. */
  items: Row[] = [];
  showToolbar = false;
  /**
   * Ticked rows, for the members that have tick boxes. The boxes are drawn from it, so a
   * list replaced by a refresh keeps the ticks of the complaints it still holds; it empties
   * on each showing and where a member's "Semula" says so.
   */
  selection?: TickSelection;
  /** Numbers each replacing request; a reply is applied only while its number is the latest. */
  private latestReplace = 0;
  /** True from a replacing request until the latest one has been answered. */
  private replacing = false;
  /** The "more" under way, from its tap to the reply it appends. */
  private moreUnderWay?: MoreRun<Row>;
  /** The requests of one load (the list and the member's extras) tell their failure once. */
  private tellLoadFailure: () => void = () => showFailure(this.ctx.overlays);

  constructor(protected ctx: ScreenContext) {}

  // ------------------------------------------------------------ what a member supplies

  /** One page of the member's list. */
  protected abstract fetchPage(offset: number, count: number): Page<Row>;
  protected abstract emptyFlag(): void;
  protected abstract retrieveFlag(): LoadValue;
  /** The member's criteria with their current values, in their fixed order. */
  protected abstract criteria(): readonly Criterion<Row>[];

  /** Adds the member's own keys to rows just loaded (they are the screen's own rows). */
  protected decorate(_rows: readonly Row[]): void {}

  /** What "more" decorates: the rows it appended. */
  protected decorateAppended(appended: readonly Row[]): void {
    this.decorate(appended);
  }

  /** A reply has just replaced the whole list (not run for a page appended by "more"). */
  protected listReplaced(): void {}

  /** Requests of the first load beside the list (status choices, the profile). */
  protected firstLoadExtras(): void {}

  /**
   * The request "more" will send, taken at the tap: a member whose request carries a
   * filter takes the filter as it stands at the tap.
   */
  protected moreRequest(): (offset: number, count: number) => Page<Row> {
    return (offset, count) => this.fetchPage(offset, count);
  }

  // ------------------------------------------------------------ lifecycle

  viewDidLoad(): void {
    this.firstLoad();
  }

  viewDidEnter(): void {
    this.selection?.clear();
    if (this.retrieveFlag() === 1) this.replaceList();
  }

  customHandleBackButton(): void {
    this.emptyFlag();
    void this.ctx.nav.setRoot('HomePage');
  }

  // ------------------------------------------------------------ handlers shared by name

  toggleToolbar(): void {
    this.showToolbar = !this.showToolbar;
  }

  initializeItems(): void {
    this.items = this.loaded;
  }

  /** "Tekan sini untuk tambah data". */
  doInfinite(): void {
    if (this.moreUnderWay) return;
    this.offset += this.count;
    // Raw, so that the one held by the (reactive) page is this very object.
    const run = markRaw<MoreRun<Row>>({
      due: false,
      inFlight: false,
      stale: false,
      request: this.moreRequest(),
      loading: this.ctx.overlays.loading({ content: MORE_TEXT, spinner: 'crescent' }),
    });
    this.moreUnderWay = run;
    setTimeout(() => {
      run.due = true;
      this.askMore();
    }, MORE_DELAY_MS);
  }

  // ------------------------------------------------------------ operations for the members

  /** First showing, refresh and "Semula". */
  protected firstLoad(): void {
    this.emptyFlag();
    const loading = this.ctx.overlays.loading({ content: FIRST_LOAD_TEXT, spinner: 'crescent' });
    setTimeout(() => loading.dismiss(), FIRST_LOAD_OVERLAY_MS);
    this.tellLoadFailure = failureOnce(this.ctx.overlays);
    this.replaceList(this.tellLoadFailure);
    this.firstLoadExtras();
  }

  /** Asks for the first page and, when it comes, makes it the whole list. No overlay. */
  protected replaceList(tellFailure = failureOnce(this.ctx.overlays)): void {
    const ticket = ++this.latestReplace;
    this.replacing = true;
    if (this.moreUnderWay?.inFlight) this.moreUnderWay.stale = true;
    const answered = () => {
      this.replacing = false;
      this.askMore();
    };
    this.fetchPage(0, this.count).then(
      (reply) => {
        if (ticket !== this.latestReplace) return;
        if (hasData(reply) && Array.isArray(reply.data)) this.applyReplacing(reply.data, tellFailure);
        answered();
      },
      () => {
        if (ticket !== this.latestReplace) return;
        tellFailure();
        answered();
      },
    );
  }

  private applyReplacing(rows: Row[], tellFailure: () => void): void {
    this.applyWhole(() => {
      this.offset = this.moreUnderWay ? this.count : 0;
      this.loaded = rows;
      this.decorate(this.loaded);
      this.listReplaced();
      this.initializeItems();
    }, tellFailure);
  }

  /**
   * A reply is applied whole or not at all: an error on the way puts the list, its ticks and
   * `offset` (as `offsetIfUndone`) back and is told like a failed request, so the rows on show
   * stay the rows that search and "more" work from. What waits on the reply is released by the
   * caller all the same.
   */
  private applyWhole(apply: () => void, tellFailure: () => void, offsetIfUndone = this.offset): void {
    const { loaded, items } = this;
    const ticked = this.selection?.numbers;
    try {
      apply();
    } catch {
      this.offset = offsetIfUndone;
      this.loaded = loaded;
      this.items = items;
      if (this.selection && ticked) this.selection.numbers = ticked;
      tellFailure();
    }
  }

  /** The choices of a status select, asked beside the first load; on a failure they stay as they were. */
  protected fetchChoices(request: Promise<Reply<ParameterItem[]>>, apply: (choices: ParameterItem[]) => void): void {
    request.then(
      (reply) => {
        if (!Array.isArray(reply?.data)) return;
        try {
          apply(reply.data);
        } catch {
          this.loadFailed();
        }
      },
      () => this.loadFailed(),
    );
  }

  /** A request of the first load beside the list failed: told unless the load already told one. */
  protected loadFailed(): void {
    this.tellLoadFailure();
  }

  /** "Carian": the first filled criterion decides alone; none filled changes nothing. */
  protected search(): void {
    const criterion = this.criteria().find((c) => c.filled);
    if (!criterion) return;
    if ('ask' in criterion) return criterion.ask();
    // The rows are only read here: through the reactive proxy each of them would be wrapped
    // and every field read tracked. The view reads the shown rows through the page, so they
    // are reactive there and an age that comes later still shows.
    this.items = toRaw(this.loaded).filter((row) => criterion.matches(row));
  }

  /** Sends the "more" under way once its delay has run, no replacing request is unanswered and no page of it is in flight. */
  private askMore(): void {
    const run = this.moreUnderWay;
    if (!run || !run.due || run.inFlight || this.replacing) return;
    if (!this.ctx.alive()) return this.endMore(run, false);
    run.inFlight = true;
    const settled = (): boolean => {
      run.inFlight = false;
      if (!run.stale) return true;
      // Asked before the rows on show were replaced (or while they might be): asked again after them.
      run.stale = false;
      this.askMore();
      return false;
    };
    run.request(this.offset, this.count).then(
      (reply) => {
        if (!settled()) return;
        const rows = hasData(reply) && Array.isArray(reply.data) ? reply.data : undefined;
        this.endMore(run, rows !== undefined);
        if (!rows) return;
        const start = this.loaded.length;
        this.applyWhole(
          () => {
            this.loaded = [...toRaw(this.loaded), ...rows];
            this.decorateAppended(this.loaded.slice(start));
            this.initializeItems();
          },
          () => showFailure(this.ctx.overlays),
          // Nothing appended: the next tap asks for the same page again.
          this.offset - this.count,
        );
      },
      () => {
        if (!settled()) return;
        this.endMore(run, false);
        showFailure(this.ctx.overlays);
      },
    );
  }

  /** Nothing appended: `offset` goes back to the last page on show, so the next tap asks for the same page again. */
  private endMore(run: MoreRun<Row>, appended: boolean): void {
    run.loading.dismiss();
    this.moreUnderWay = undefined;
    if (!appended) this.offset -= this.count;
  }
}

/** One tap of "more", from the tap to the reply it appends. */
interface MoreRun<Row> {
  /** The request, as the member takes it at the tap. */
  readonly request: (offset: number, count: number) => Page<Row>;
  readonly loading: { dismiss(): void };
  /** Its delay has run. */
  due: boolean;
  inFlight: boolean;
  /** A replacing request went while it was in flight: its page is dropped and asked again. */
  stale: boolean;
}

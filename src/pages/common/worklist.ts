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
 * the rows on show always answer the criteria on show. "More" extends the rows on show:
 * while a replacing request is unanswered its tap does nothing (its page would belong to
 * neither list), and a replacing request sent while "more" is under way drops that page.
 * `offset` is that of the last page on show: a replacing reply sets it back to 0 only
 * once it is applied, so after a replacing request that failed "more" goes on where the
 * rows on show end.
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
   * list replaced by a refresh keeps its ticks; it empties on each showing and where a
   * member's "Semula" says so.
   */
  selection?: TickSelection;
  /** Numbers each replacing request; a reply is applied only while its number is the latest. */
  private latestReplace = 0;
  /** True from a replacing request until the latest one has been answered. */
  private replacing = false;
  /** The "more" under way, from its tap to its reply. */
  private moreUnderWay?: MoreRun;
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
    if (this.replacing || this.moreUnderWay) return;
    this.offset += this.count;
    // Raw, so that the one held by the (reactive) page is this very object.
    const run = markRaw<MoreRun>({ offset: this.offset, cancelled: false });
    this.moreUnderWay = run;
    const loading = this.ctx.overlays.loading({ content: MORE_TEXT, spinner: 'crescent' });
    const request = this.moreRequest();
    setTimeout(() => this.fetchMore(run, request, loading), MORE_DELAY_MS);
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
    this.cancelMore();
    this.fetchPage(0, this.count).then(
      (reply) => {
        if (ticket !== this.latestReplace) return;
        this.replacing = false;
        if (!hasData(reply) || !Array.isArray(reply.data)) return;
        this.offset = 0;
        this.loaded = reply.data;
        this.decorate(this.loaded);
        this.listReplaced();
        this.initializeItems();
      },
      () => {
        if (ticket !== this.latestReplace) return;
        this.replacing = false;
        tellFailure();
      },
    );
  }

  /** The choices of a status select, asked beside the first load; on a failure they stay as they were. */
  protected fetchChoices(request: Promise<Reply<ParameterItem[]>>, apply: (choices: ParameterItem[]) => void): void {
    request.then(
      (reply) => {
        if (Array.isArray(reply?.data)) apply(reply.data);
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

  /** A replacing request was sent: the page "more" is waiting for would extend rows about to go. */
  private cancelMore(): void {
    const run = this.moreUnderWay;
    if (!run) return;
    run.cancelled = true;
    this.moreUnderWay = undefined;
    this.giveBack(run);
  }

  /** Nothing appended: the next tap asks for the same page again. */
  private giveBack(run: MoreRun): void {
    if (this.offset === run.offset) this.offset = run.offset - this.count;
  }

  private fetchMore(run: MoreRun, request: (offset: number, count: number) => Page<Row>, loading: { dismiss(): void }): void {
    const done = () => {
      loading.dismiss();
      if (this.moreUnderWay === run) this.moreUnderWay = undefined;
    };
    if (run.cancelled || !this.ctx.alive()) return done();
    request(run.offset, this.count).then(
      (reply) => {
        done();
        if (run.cancelled) return;
        if (!hasData(reply) || !Array.isArray(reply.data)) return this.giveBack(run);
        const start = this.loaded.length;
        this.loaded.push(...reply.data);
        this.decorateAppended(this.loaded.slice(start));
        this.initializeItems();
      },
      () => {
        done();
        if (run.cancelled) return;
        this.giveBack(run);
        showFailure(this.ctx.overlays);
      },
    );
  }
}

/** One tap of "more": the offset it asks from, and whether a replacing request has made it pointless. */
interface MoreRun {
  readonly offset: number;
  cancelled: boolean;
}

// One walk of one scenario in a fresh browser context: signed in, the screen opened,
// perhaps a fault armed on one of its requests, then everything checked once it is at rest.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { StandIn } from '../fake-server/server';
import type { HostileMode } from '../fake-server/fixtures/hostile';
import { OFFICERS_TIME_ZONE } from '../scripts/time-zone';
import { clockFrom, installClock } from './clock';
import { keyPattern, keysOf } from './requests';
import { forgetPayload, installProbe, overlayMark, PAYLOAD_MARK, probeReport, screenState, storageDump, type ProbeReport } from './probe';
import { atRest, NetWatch, replied, screen, settle, signIn } from './steps';
import { watchPolicy } from './policy';
import { OFFICER } from './scenarios';
import type { Finding, FindingKind, Phase, Scenario, ServerTextPlace, SweepFault } from './types';

export const CONTEXT_OPTIONS = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, timezoneId: OFFICERS_TIME_ZONE } as const;

export interface CaseSpec {
  phase: Phase;
  request: string;
  fault: SweepFault;
  /** The rows the screen shows at the end of this phase in the clean walk. */
  rows?: number;
}

export interface Walk {
  findings: Finding[];
  /** Request keys seen while the screen opened and during the action. */
  opened: string[];
  acted: string[];
  /** Rows on the screen once it has opened, and after the action (the clean walk's, for the faults that keep rows). */
  rowsOpened?: number;
  rowsActed?: number;
  payloadSeen: boolean;
  /** Under a slow reply: whether the officer got away from the screen before it came. */
  leftEarly?: boolean;
}

/** Messages the browser itself prints about a failed request: the fault's doing, not the app's. */
export const isNetworkNoise = (text: string): boolean => /^Failed to load resource\b/.test(text);

/** What the browser prints as its security policy refuses something: counted once, as the page's report of it (sweep/policy.ts). */
export const isPolicyReport = (text: string): boolean => /\bContent Security Policy\b|requires 'Trusted\w+' assignment/.test(text);

/** Every token the stand-in handed out, as the app sent them back. */
export function tokensOf(journal: StandIn['journal']): string[] {
  const tokens = new Set<string>();
  for (const e of journal) {
    for (const [name, value] of e.headers) if (name === 'authorization' && value.startsWith('Bearer ') && value.length > 7) tokens.add(value.slice(7));
    if (e.path === '/api/logout' && e.body.startsWith('apitoken=') && e.body.length > 9) tokens.add(e.body.slice(9));
  }
  return [...tokens];
}

/** Where a secret shows up in these texts, by place name. */
export function leaks(places: Record<string, string>, secrets: readonly string[]): string[] {
  const out: string[] = [];
  for (const [place, text] of Object.entries(places)) {
    for (const secret of secrets) if (secret !== '' && text.includes(secret)) out.push(place);
  }
  return [...new Set(out)];
}

/** The console and uncaught errors of one page. */
class PageWatch {
  errors: string[] = [];
  lines: string[] = [];
  constructor(page: Page) {
    page.on('pageerror', (e) => this.errors.push(`uncaught: ${e.message}`));
    page.on('console', (m) => {
      const text = m.text();
      this.lines.push(text);
      if (m.type() === 'error' && !isNetworkNoise(text) && !isPolicyReport(text)) this.errors.push(`console.error: ${text}`);
    });
  }
}

export interface WalkOptions {
  browser: Browser;
  standIn: StandIn;
  scenario: Scenario;
  fault?: CaseSpec;
  /**
   * The hostile pass: the tour runs, and markup and payloads are looked for. Under `every` the
   * screen's replies have every member poisoned from its opening tap on: its lookups and steps
   * may fail, so a step that cannot be made ends the walk's steps and nothing is asked to show.
   */
  hostile?: HostileMode;
  /** A context to walk in (the token audit's one session); otherwise a fresh one, closed after. */
  context?: BrowserContext;
}

/** The phone's back button: a step back in the history, once the app has handled it. */
async function back(page: Page): Promise<void> {
  const pressed = page.evaluate(
    () =>
      new Promise<void>((done) => {
        // Listeners run in the order they were added: the app's has run when this one does.
        addEventListener('popstate', () => done(), { once: true });
        history.back();
      }),
  );
  // A bound for a history with nothing to go back to, so the walk goes on to report it.
  let bound: NodeJS.Timeout | undefined;
  await Promise.race([pressed, new Promise<void>((done) => (bound = setTimeout(done, 10_000)))]);
  clearTimeout(bound);
}

export async function newContext(browser: Browser, standIn: StandIn): Promise<BrowserContext> {
  const context = await browser.newContext({ ...CONTEXT_OPTIONS, baseURL: standIn.url });
  context.setDefaultTimeout(15_000);
  clockFrom(context, standIn);
  // Functions sent into the page keep the names the TypeScript loader gives them.
  await context.addInitScript('globalThis.__name ??= (f) => f;');
  await watchPolicy(context);
  return context;
}

/**
 * What is wrong with a place of server text under the hostile server: not on the screen, or
 * one of its texts without the payload as text (drawn as markup, or not the server's text).
 */
export async function serverTextProblem(page: Page, name: string, place: ServerTextPlace): Promise<string | undefined> {
  const texts = await screen(page, name)
    .locator(place.selector)
    .evaluateAll(
      (els, attribute) =>
        els.map((el) =>
          attribute ? (el.getAttribute(attribute) ?? '')
          // A box shows its value, which is no text of the page.
          : el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value
          : (el.textContent ?? ''),
        ),
      place.attribute,
    );
  const where = `${place.what} (${place.selector}${place.attribute ? ` [${place.attribute}]` : ''})`;
  if (texts.length === 0) return `${where}: none on the screen`;
  const bare = texts.filter((t) => !t.includes(PAYLOAD_MARK)).length;
  return bare > 0 ? `${where}: ${bare} of ${texts.length} without the payload as text` : undefined;
}

/** The rows of the screen's tables as they stand. */
const rowsOf = (page: Page, name: string): Promise<number> => screen(page, name).locator('[role="row"]').count();

export async function walk(o: WalkOptions): Promise<Walk> {
  const { standIn, scenario: sc, fault } = o;
  const context = o.context ?? (await newContext(o.browser, standIn));
  const policy = await watchPolicy(context);
  const refusedFrom = policy.refused.length;
  const page = await context.newPage();
  const watch = new PageWatch(page);
  const net = new NetWatch(page);
  await installProbe(page);
  await installClock(page);
  const findings: Finding[] = [];
  const note = (kind: FindingKind, detail: string) =>
    findings.push({ scenario: sc.name, request: fault ? `${fault.request} [${fault.phase}]` : '-', fault: fault?.fault.name ?? (o.hostile === 'every' ? 'hostile-every' : o.hostile ? 'hostile' : 'none'), kind, detail });
  const out: Walk = { findings, opened: [], acted: [], payloadSeen: false };
  // A slow reply is held back until the officer has left and the app has settled around it:
  // the order of events is the point, and no span of time can promise it on a busy machine.
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  const arm = () => fault && standIn.fail(keyPattern(fault.request), fault.fault.slow ? { until: held } : fault.fault.fault);
  const every = o.hostile === 'every';
  const typedHere = () => (sc.typed ?? []).map((t) => screen(page, sc.screen).locator(t.selector));

  let askedAt = 0;
  let left: string | undefined;
  let mark = 0;
  let shut: string | undefined;
  /** After the tap that makes the faulted request: a slow reply is awaited elsewhere. */
  const afterTrigger = async () => {
    if (fault?.fault.slow) {
      const pattern = keyPattern(fault.request);
      await net.asks(pattern, askedAt);
      const before = (await screenState(page)).active;
      // The phone's back button is a step back in the history; nothing waits for a page to load.
      await (sc.leave ? sc.leave(page) : back(page)).catch(() => undefined);
      // A loading overlay may rightly keep the officer where he is; otherwise the screen changes.
      await atRest(page, net, { held: pattern, timeoutMs: 10_000 });
      left = (await screenState(page)).active;
      mark = await overlayMark(page);
      out.leftEarly = left !== before;
      release();
      await net.idle(10_000);
    }
    await settle(page, net);
  };

  try {
    const journalStart = standIn.journal.length;
    if (sc.signedIn !== false) await signIn(page, OFFICER);
    if (sc.reach) await sc.reach(page);
    await settle(page, net);

    const openFrom = standIn.journal.length;
    if (fault?.phase === 'open') {
      askedAt = net.asked.length;
      arm();
    }
    const from = (await screenState(page)).active;
    // Only what the screen itself shows counts (the announcements at sign-in carry the payload too).
    await forgetPayload(page);
    if (every) standIn.setHostileMode('every');
    const steps = async () => {
      try {
        await sc.open(page);
      } catch (error) {
        // A screen that opens only once its lookup has answered may rightly stay shut under a fault.
        if (fault?.phase !== 'open') throw error;
        shut = from;
      }
      if (fault?.phase === 'open') {
        await afterTrigger();
      } else {
        await settle(page, net);
        out.opened = keysOf(standIn.journal.slice(openFrom));
        if (!fault && !o.hostile) out.rowsOpened = await rowsOf(page, sc.screen);
        if (o.hostile && sc.tour) {
          await sc.tour(page);
          await replied(page, net);
        }
        if (o.hostile === 'shown') {
          for (const place of sc.shownAsText ?? []) {
            const problem = await serverTextProblem(page, sc.screen, place);
            if (problem) note('payload-not-shown', problem);
          }
        }
        if (sc.act) {
          if (sc.prepare) await sc.prepare(page);
          for (const [i, box] of typedHere().entries()) await box.fill(sc.typed![i]!.value);
          await replied(page, net);
          const actFrom = standIn.journal.length;
          askedAt = net.asked.length;
          arm();
          try {
            await sc.act(page);
          } catch (error) {
            // Under a fault a later step of the action may rightly be impossible (no choices came).
            if (!fault) throw error;
          }
          await afterTrigger();
          out.acted = keysOf(standIn.journal.slice(actFrom), sc.ignore);
          if (!fault && !o.hostile) out.rowsActed = await rowsOf(page, sc.screen);
        }
      }
    };
    await steps().catch(async (error: unknown) => {
      if (!every) throw error;
      // Every member poisoned, a step may find nothing to tap: what the screen came to is checked as it stands.
      await settle(page, net);
    });

    // A reply that keeps its good rows among bad ones leaves them all on show (the one without its number may go).
    if (fault?.fault.keepsRows && fault.rows !== undefined && (await screenState(page)).active === sc.screen) {
      const rows = await rowsOf(page, sc.screen);
      if (rows < fault.rows - 1 || rows > fault.rows) note('lost-rows', `${rows} rows on show, ${fault.rows} without the fault`);
    }
    // The screen still answers its controls once the fault has settled; the checks below see what the tap left.
    if (fault && sc.still && (await screenState(page)).active === sc.screen) {
      await sc.still(page).catch((error: unknown) => note('stuck', `a control fails once the fault has settled: ${(error as Error).message.split('\n')[0]}`));
      await settle(page, net);
    }

    // ---- checks, once at rest
    for (const e of watch.errors) note('uncaught', e);
    // On every pass: the app itself never needs the policy to refuse it anything.
    for (const r of policy.refused.slice(refusedFrom)) note('policy', r);
    const state = await screenState(page);
    const probe: ProbeReport = await probeReport(page);
    if (state.loadingOpen > 0) note('overlay', `a loading overlay is still open over ${state.active ?? 'no screen'}`);
    const appAlertBent = fault?.fault.answered === true && fault.request === sc.appAlertsFrom;
    const ownOverlays = probe.overlays.filter((x) => !(sc.appAlerts ?? []).some((title) => x.text.startsWith(title)) && !(appAlertBent && x.kind === 'alert'));
    const lateChecked = fault?.fault.slow === true && left !== undefined && left !== sc.screen;
    if (lateChecked) {
      for (const ov of ownOverlays.filter((x) => x.seq > mark && x.kind !== 'loading')) {
        note('overlay', `${ov.kind} "${ov.text.replace(/\s+/g, ' ').slice(0, 80)}" shown after the officer had left for ${left}`);
      }
    }
    // A question (or a blocking overlay) left behind by a screen that is gone.
    for (const ov of ownOverlays.filter((x) => x.open && x.originGone && x.kind !== 'toast' && !(lateChecked && x.seq > mark))) {
      note('overlay', `${ov.kind} "${ov.text.replace(/\s+/g, ' ').slice(0, 80)}" of ${ov.origin}, which is gone, is still open over ${state.active ?? 'no screen'}`);
    }
    if (fault) {
      const accepted = fault.fault.slow
        ? (sc.acceptSlow?.(fault.request, fault.phase) ?? [sc.screen, left, sc.next])
        : [...(sc.accept?.(fault.request, fault.fault, fault.phase) ?? [sc.screen]), shut, ...(fault.fault.answered && fault.phase === 'act' ? [sc.next] : [])];
      if (!state.active) note('stuck', 'no screen takes input');
      else if (!accepted.includes(state.active)) note('stuck', `on ${state.active}, expected ${[...new Set(accepted.filter(Boolean))].join(' or ')}`);
      if (fault.phase === 'act' && state.active === sc.screen && !fault.fault.slow) {
        if (sc.ready && !(await screen(page, sc.screen).locator(sc.ready).first().isEnabled())) {
          note('stuck', `"${sc.ready}" stays disabled after the failed action`);
        }
        for (const [i, box] of typedHere().entries()) {
          const want = sc.typed![i]!;
          const value = await box.inputValue().catch(() => undefined);
          if (value !== want.value) note('lost-input', `${want.selector} holds ${value === undefined ? 'nothing' : JSON.stringify(want.secret ? '…' : value)}`);
        }
      }
    } else if (!o.hostile && state.active !== (sc.act ? (sc.next ?? sc.screen) : sc.screen)) {
      note('broken', `the clean walk ends on ${state.active ?? 'no screen'}`);
    }
    if (o.hostile) {
      if (probe.xss) note('script-ran', 'window.__xss was set');
      for (const m of probe.markup) note('markup', m);
      out.payloadSeen = probe.payloadSeen;
      if (sc.serverText && !probe.payloadSeen && !every) note('payload-not-shown', 'no server text with the payload was visible');
    }
    const secrets = [...tokensOf(standIn.journal.slice(journalStart)), OFFICER.password, ...(sc.typed ?? []).filter((t) => t.secret).map((t) => t.value)];
    const places = {
      console: watch.lines.join('\n'),
      messages: probe.overlays.map((x) => x.text).join('\n'),
      storage: await storageDump(page),
    };
    for (const place of leaks(places, secrets)) note('token', `a token or password is in the ${place}`);
  } catch (error) {
    note('broken', `the walk failed: ${(error as Error).message.split('\n').slice(0, 6).join(' / ')}`);
  } finally {
    release();
    if (o.context) await page.close();
    else await context.close();
  }
  return out;
}

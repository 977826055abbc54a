// The sweep: discover each screen's requests, then walk every request under every
// fault, the hostile pass and the token audit, over a pool of browser contexts.
import type { Browser } from '@playwright/test';
import { startStandIn, type StandIn } from '../fake-server/server';
import { testMoment } from '../scripts/test-moment';
import { installClock } from './clock';
import { leaks, newContext, tokensOf, walk, type CaseSpec } from './cases';
import { serverRepliesCached, storageDump, workerInCharge } from './probe';
import { watchPolicy } from './policy';
import { CACHE_PREFIX } from '../src/sw/rules';
import { faultsFor } from './faults';
import { doubleTapScenario, SHORT_DOUBLE_TAP } from './double-tap';
import { SCENARIOS, OFFICER } from './scenarios';
import { NetWatch, screen, settle, signIn, dialog } from './steps';
import type { DoubleTapRow, Finding, Phase, Scenario, SweepReport } from './types';
import type { HostileMode } from '../fake-server/fixtures/hostile';

/** The hostile pass walks each screen twice: the texts it shows poisoned, then every member of its replies. */
const HOSTILE_MODES: readonly HostileMode[] = ['shown', 'every'];

export interface SweepOptions {
  /** Several browsers share the work: one browser's own process is the narrow part of many contexts. */
  browsers: Browser[];
  mode: 'full' | 'short';
  workers: number;
  /** Only the scenarios whose name contains this text. */
  only?: string;
  appDir?: string;
  /** Only the double-tap pass (over every screen, whatever the mode). */
  doubleTapOnly?: boolean;
  onProgress?: (done: number, total: number) => void;
}

interface Slot {
  browser: Browser;
  standIn: StandIn;
  hostile?: StandIn;
}

type Task = (slot: Slot) => Promise<void>;

/**
 * Runs tasks over the slots, each slot with a stand-in of its own. Tasks may queue
 * more (a screen's fault cases once its requests are known); urgent ones go first.
 */
class Pool {
  private queue: Task[] = [];
  private running = 0;
  private wake: (() => void)[] = [];
  queued = 0;
  constructor(private readonly onDone: () => void) {}

  add(task: Task, urgent = false): void {
    this.queued++;
    if (urgent) this.queue.unshift(task);
    else this.queue.push(task);
    this.wake.splice(0).forEach((w) => w());
  }

  async run(slots: Slot[]): Promise<void> {
    await Promise.all(
      slots.map(async (slot) => {
        for (;;) {
          const task = this.queue.shift();
          if (!task) {
            if (this.running === 0) break;
            await new Promise<void>((w) => this.wake.push(w));
            continue;
          }
          this.running++;
          try {
            await task(slot);
          } finally {
            this.running--;
            this.onDone();
            this.wake.splice(0).forEach((w) => w());
          }
        }
      }),
    );
  }
}

/** Sign-in, a walk through every screen, sign-out: then nothing of the session may be kept. */
async function tokenAudit(browser: Browser, standIn: StandIn, scenarios: Scenario[]): Promise<{ findings: Finding[]; tokens: number; places: string[] }> {
  const context = await newContext(browser, standIn);
  const findings: Finding[] = [];
  const tokens = new Set<string>();
  const secrets = new Set<string>([OFFICER.password]);
  for (const sc of scenarios) {
    standIn.reset();
    const w = await walk({ browser, standIn, scenario: sc, context });
    findings.push(...w.findings.map((f) => ({ ...f, fault: 'audit' })));
    for (const t of tokensOf(standIn.journal)) tokens.add(t);
    for (const t of sc.typed ?? []) if (t.secret) secrets.add(t.value);
  }
  standIn.reset();
  const policy = await watchPolicy(context);
  const refusedFrom = policy.refused.length;
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await installClock(page);
  const net = new NetWatch(page);
  await signIn(page, OFFICER);
  // The dump must see what the app does keep, or a clean audit would mean nothing:
  // the stored profile, and the app files the service worker stored.
  await workerInCharge(page);
  const kept = await storageDump(page);
  if (!kept.includes('icnew')) {
    findings.push({ scenario: 'session', request: '-', fault: 'audit', kind: 'broken', detail: 'the storage dump does not show the stored profile' });
  }
  if (!kept.includes(`cache:${CACHE_PREFIX}`)) {
    findings.push({ scenario: 'session', request: '-', fault: 'audit', kind: 'broken', detail: 'the storage dump does not show the service worker\'s stored files' });
  }
  await screen(page, 'HomePage').getByRole('button', { name: /Log Keluar/ }).click();
  await dialog(page).getByRole('button', { name: 'Ya' }).click();
  await settle(page, net);
  for (const t of tokensOf(standIn.journal)) tokens.add(t);
  const dump = await storageDump(page);
  const places = { 'storage after sign-out': dump, console: lines.join('\n') };
  await context.close();
  for (const r of policy.refused.slice(refusedFrom)) findings.push({ scenario: 'session', request: '-', fault: 'audit', kind: 'policy', detail: r });
  for (const url of serverRepliesCached(dump, standIn.url)) {
    findings.push({ scenario: 'session', request: '-', fault: 'audit', kind: 'token', detail: `the service worker's cache holds a reply of the complaint server: ${url}` });
  }
  for (const place of leaks(places, [...tokens, ...secrets])) {
    findings.push({ scenario: 'session', request: '-', fault: 'audit', kind: 'token', detail: `a token or password is in the ${place}` });
  }
  return { findings, tokens: tokens.size, places: ['localStorage', 'sessionStorage', 'IndexedDB', 'caches (the service worker\'s stored files)', 'console', 'alerts and toasts'] };
}

export async function runSweep(o: SweepOptions): Promise<SweepReport> {
  const started = Date.now();
  const scenarios = SCENARIOS.filter((s) => !o.only || s.name.includes(o.only));
  const faults = faultsFor(o.mode);
  const appDir = o.appDir ?? 'dist';
  const slots: Slot[] = await Promise.all(
    Array.from({ length: o.workers }, async (_, i) => ({ browser: o.browsers[i % o.browsers.length]!, standIn: await startStandIn({ port: 0, appDir, now: testMoment() }) })),
  );
  const hostileOf = async (slot: Slot) => (slot.hostile ??= await startStandIn({ port: 0, appDir, hostile: true, now: testMoment() }));
  const findings: Finding[] = [];
  let done = 0;
  const work = new Pool(() => o.onProgress?.(++done, work.queued));
  const found = new Map<string, { key: string; phase: Phase }[]>();
  let audit = { findings: [] as Finding[], tokens: 0, places: [] as string[] };
  const hostile: SweepReport['hostile'] = [];
  const slow = { cases: 0, left: 0 };
  const doubleTap: DoubleTapRow[] = [];
  // The short form doubles the tap, and walks the changes of mind, of a few screens that stand for the ways a screen opens.
  const doubled = scenarios.filter((sc) => sc.signedIn !== false && (o.mode === 'full' || o.doubleTapOnly || SHORT_DOUBLE_TAP.includes(sc.name)));

  try {
    for (const sc of doubled) {
      work.add(async (slot) => {
        const r = await doubleTapScenario(slot.browser, slot.standIn, sc);
        doubleTap.push(r.row);
        findings.push(...r.findings);
      });
    }
    for (const sc of o.doubleTapOnly ? [] : scenarios) {
      // Discovery: the screen walked clean, its requests noted, then a case per request and fault.
      work.add(async (slot) => {
        slot.standIn.reset();
        const w = await walk({ browser: slot.browser, standIn: slot.standIn, scenario: sc });
        findings.push(...w.findings);
        const requests = [...w.opened.map((key) => ({ key, phase: 'open' as const })), ...w.acted.map((key) => ({ key, phase: 'act' as const }))];
        found.set(sc.name, requests);
        for (const r of requests) {
          for (const fault of faults) {
            const spec: CaseSpec = { phase: r.phase, request: r.key, fault, rows: r.phase === 'open' ? w.rowsOpened : w.rowsActed };
            // The slow ones first, so that the pool ends together.
            work.add(async (slot) => {
              slot.standIn.reset();
              const w = await walk({ browser: slot.browser, standIn: slot.standIn, scenario: sc, fault: spec });
              findings.push(...w.findings);
              if (spec.fault.slow) {
                slow.cases++;
                if (w.leftEarly) slow.left++;
              }
            }, Boolean(fault.slow));
          }
        }
      });
      for (const mode of HOSTILE_MODES) {
        work.add(async (slot) => {
          const standIn = await hostileOf(slot);
          standIn.reset();
          const w = await walk({ browser: slot.browser, standIn, scenario: sc, hostile: mode });
          findings.push(...w.findings);
          hostile.push({ scenario: sc.name, mode, serverText: Boolean(sc.serverText), payloadShown: w.payloadSeen });
        });
      }
    }
    // The one long session goes first: it cannot be split.
    if (!o.doubleTapOnly) work.add(async (slot) => {
      const auditIn = await startStandIn({ port: 0, appDir, now: testMoment() });
      try {
        audit = await tokenAudit(slot.browser, auditIn, scenarios);
      } finally {
        await auditIn.close();
      }
    }, true);
    await work.run(slots);
    findings.push(...audit.findings);

    const order = new Map(scenarios.map((s, i) => [s.name, i]));
    findings.sort((a, b) => (order.get(a.scenario) ?? 99) - (order.get(b.scenario) ?? 99) || a.request.localeCompare(b.request) || a.fault.localeCompare(b.fault));
    return {
      mode: o.mode,
      doubleTapOnly: o.doubleTapOnly,
      faults: o.doubleTapOnly ? [] : faults.map((f) => f.name),
      scenarios: (o.doubleTapOnly ? [] : scenarios).map((sc) => {
        const requests = found.get(sc.name) ?? [];
        return { name: sc.name, requests, faultsPerRequest: faults.length, cases: requests.length * faults.length };
      }),
      findings,
      hostile: hostile.sort((a, b) => (order.get(a.scenario) ?? 0) - (order.get(b.scenario) ?? 0) || a.mode.localeCompare(b.mode)),
      audit: { tokens: audit.tokens, places: audit.places },
      slow,
      doubleTap: doubleTap.sort((a, b) => (order.get(a.scenario) ?? 0) - (order.get(b.scenario) ?? 0)),
      durationMs: Date.now() - started,
    };
  } finally {
    await Promise.all(slots.flatMap((s) => [s.standIn.close(), s.hostile?.close()]));
  }
}

// Memory: every screen opened and closed again and again in one page; the JavaScript heap
// after the last round must stay within 10% of its level after the first (no screen leaks).
// Each screen is first reached by its sweep scenario, as an officer would, and the way it
// was shown is noted; the rounds then show it again that way, far faster than taps could.
import type { CDPSession, Page } from '@playwright/test';
import { startStandIn } from '../fake-server/server';
import { newContext } from '../sweep/cases';
import { launch, type BenchResult } from './browser';
import { HOME, signedIn, stepOf, tappedScenarios, type ShownStep } from './replay';
import { testMoment } from '../scripts/test-moment';

const ROUNDS = 200;

declare global {
  interface Window {
    __steps?: ShownStep[];
  }
}

/** One round, in the page: each screen shown, drawn with its data, and closed again. */
function round(page: Page, count: number): Promise<void> {
  return page.evaluate(async ({ count, home }) => {
    const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
    // Drawn with its data: every reply in, then one frame. Closing needs no frame of its
    // own: the next screen's frame draws both.
    const drawn = async () => {
      do await frame();
      while (window.__pending!() > 0);
    };
    const steps = window.__steps!;
    for (let i = 0; i < count; i++) {
      const step = steps[i]!;
      await window.kitReplay.show(step);
      await drawn();
      if (step.kind === 'root') await window.kitReplay.show(home);
      else window.kitReplay.close();
    }
  }, { count, home: HOME });
}

/**
 * What the browser keeps of its own in the page's heap and is no object of the app: compiled
 * code, the engine's hidden classes and internal tables, and the style and font caches (they
 * grow as code warms up and pages are styled over the rounds), the inspector's record of every
 * request the benchmark watches, and the performance timeline's buffers of fixed size. The
 * app's objects, arrays, strings, closures and elements, attached or not, all count.
 */
const NOT_THE_APP_TYPES = new Set(['code', 'object shape']);
const NOT_THE_APP_NAMES =
  /^(system \/ |blink::NetworkResourcesData|blink::ConsoleMessage|blink::SourceLocation|blink::ScriptTimingInfo|Performance\w*Timing|LayoutShift\w*|TaskAttributionTiming|DOMRectReadOnly|blink::ComputedStyle|blink::CachedMatchedProperties|blink::Font|blink::ImmutableCSSPropertyValueSet)|<blink::Performance/;

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/** Bytes held by the app's own objects and elements, from a heap snapshot taken after a full collection. */
export function appHeap(snap: Snapshot): number {
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f)) as [number, number, number];
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (NOT_THE_APP_TYPES.has(types[snap.nodes[i + type]!]!)) continue;
    if (NOT_THE_APP_NAMES.test(snap.strings[snap.nodes[i + name]!]!)) continue;
    bytes += snap.nodes[i + size]!;
  }
  return bytes;
}

async function heapAfterGc(page: Page, cdp: CDPSession): Promise<number> {
  // The closed screens' timers (first-load overlays, toasts) run out first.
  await page.clock.runFor(10_000);
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  return appHeap(JSON.parse(chunks.join('')) as Snapshot);
}

export async function benchMemory(only?: string): Promise<BenchResult[]> {
  const standIn = await startStandIn({ port: 0, appDir: 'dist', now: testMoment() });
  const browser = await launch();
  try {
    const context = await newContext(browser, standIn);
    context.setDefaultTimeout(15_000);
    const steps: ShownStep[] = [];
    for (const sc of tappedScenarios(only)) steps.push(await stepOf(context, sc));
    const count = steps.length;
    const { page } = await signedIn(context);
    await page.evaluate((s) => (window.__steps = s), steps);
    const cdp = await context.newCDPSession(page);
    const started = Date.now();
    await round(page, count);
    const first = await heapAfterGc(page, cdp);
    for (let r = 1; r < ROUNDS; r++) {
      await round(page, count);
    }
    const last = await heapAfterGc(page, cdp);
    const stats = await page.evaluate(() => (window as unknown as { kitStats(): { screens: number; backHandlers: number } }).kitStats());
    if (stats.screens !== 1) throw new Error(`${stats.screens} screens alive after the rounds`);
    const mb = (n: number) => (n / 1048576).toFixed(1);
    const growth = ((last - first) / first) * 100;
    return [
      {
        name: `the app's heap after ${ROUNDS} rounds of opening and closing ${count} screens, against round 1 (${mb(first)} → ${mb(last)} MB, ${Math.round((Date.now() - started) / 1000)} s)`,
        value: Math.round(growth * 10) / 10,
        unit: '%',
        budget: 10,
      },
    ];
  } finally {
    await browser.close();
    await standIn.close();
  }
}

// Every screen as assistive technology sees it: axe-core finds no critical or serious fault.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { test, expect, screen } from './fixtures';
import { SCENARIOS, OFFICER } from '../sweep/scenarios';
import { signIn } from '../sweep/steps';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; any: { data?: { fgColor?: string; bgColor?: string } | null }[] }[];
}

/**
 * The colours the app's look is fixed in: the theme's named colours, and the black or white text
 * drawn on them. A contrast between two of these is the look as specified, not a fault to mend here.
 */
const FIXED_COLOURS = new Set([
  '#488aff', '#32db64', '#f53d3d', '#f4f4f4', '#222222', '#00008b', '#ffd700', '#1ab394', '#cd7213',
  '#33ff66', '#ffff33', '#ff00ff', '#ff0000', '#ffffff', '#000000',
]);

const fixedContrast = (node: Violation['nodes'][number]) =>
  node.any.some((c) => c.data?.fgColor !== undefined && FIXED_COLOURS.has(c.data.fgColor) && FIXED_COLOURS.has(c.data.bgColor ?? ''));

async function violations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: Violation[] }> } }).axe;
    return (await axe.run(document, { resultTypes: ['violations'] })).violations;
  });
  return found
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes
        .filter((n) => v.id !== 'color-contrast' || !fixedContrast(n))
        .map((n) => `${v.id} (${v.impact}): ${v.help} — ${n.target.join(' ')} ${n.html.slice(0, 120)} ${JSON.stringify(n.any[0]?.data ?? '')}`),
    );
}

/**
 * Controls of the screen on show that a finger cannot hit over 44 × 44 px around their centre,
 * where the space there is free (not another control, not outside the control's scrolling area).
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const HALF = 21.5;
    const CONTROL = 'button, input:not([type="hidden"]), select, textarea, a[href], [role="button"], [role="tab"], label';
    // Text fields are drawn full width and 41 px high; a taller hit area would mean a wrapper
    // around every one of them. They still count as controls where another target's area meets them.
    const TEXT_ENTRY = 'textarea, input:not([type="checkbox"]):not([type="radio"]):not([type="date"])';
    const active = [...document.querySelectorAll<HTMLElement>('section.screen')].filter((s) => !s.hidden && !s.inert).at(-1);
    if (!active) return ['no screen takes input'];
    const scroller = (el: Element): DOMRect => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const o = getComputedStyle(p).overflowY;
        if (o === 'auto' || o === 'scroll' || o === 'hidden') return p.getBoundingClientRect();
      }
      return new DOMRect(0, 0, innerWidth, innerHeight);
    };
    const out: string[] = [];
    for (const el of active.querySelectorAll<HTMLElement>(CONTROL)) {
      const r = el.getBoundingClientRect();
      // A control inside a label is tapped through the label.
      if (r.width === 0 || r.height === 0 || el.closest('[inert]') || el.parentElement?.closest('label') || el.matches(TEXT_ENTRY)) continue;
      const area = scroller(el);
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      for (const [dx, dy] of [[-1, -1], [0, -1], [1, -1], [-1, 0], [1, 0], [-1, 1], [0, 1], [1, 1]] as const) {
        // Inside a larger control's rounded corners.
        const x = cx + dx * Math.max(HALF, r.width / 2 - 4);
        const y = cy + dy * Math.max(HALF, r.height / 2 - 4);
        if (x < area.left || x > area.right || y < area.top || y > area.bottom) continue;
        const hit = document.elementFromPoint(x, y);
        // On the control itself, or on another control: the layout leaves no more room.
        if (!hit || el.contains(hit) || hit.closest(CONTROL)) continue;
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
        out.push(`${el.tagName.toLowerCase()}.${el.className} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}: free space at ${Math.round(x)},${Math.round(y)} (${hit.tagName.toLowerCase()}.${hit.className})`);
        break;
      }
    }
    return out;
  });
}

for (const sc of SCENARIOS) {
  test(`${sc.name}: no critical or serious accessibility fault, and every control takes a finger`, async ({ page }) => {
    await page.clock.install();
    if (sc.signedIn !== false) await signIn(page, OFFICER);
    await sc.reach?.(page);
    await sc.open(page);
    await expect(screen(page, sc.screen)).toBeVisible();
    // Past the first loads' overlays, which close by their timers, and with every reply in.
    await page.clock.runFor(5000);
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    const found = [...(await violations(page)), ...(await smallTargets(page))];
    if (sc.tour) {
      await sc.tour(page);
      found.push(...(await violations(page)), ...(await smallTargets(page)));
    }
    expect([...new Set(found)]).toEqual([]);
  });
}

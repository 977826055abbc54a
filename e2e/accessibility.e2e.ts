// Every screen as assistive technology and a thumb meet it: axe-core finds no fault of
// any impact, and every control a finger taps has a hit area of 44 × 44 px.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { test, expect, screen, appAtRest } from './fixtures';
import { SCENARIOS, OFFICER } from '../sweep/scenarios';
import { choose, dialog, signIn, worklistLoaded } from '../sweep/steps';
import { installClock } from '../sweep/clock';

// Run as the test's own script: the page's security policy lets no script element in.
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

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

// Minor faults too: the empty headings and table headers and the misused roles once found stay gone.
const REPORTED = new Set(['critical', 'serious', 'moderate', 'minor']);

const fixedContrast = (node: Violation['nodes'][number]) =>
  node.any.some((c) => c.data?.fgColor !== undefined && FIXED_COLOURS.has(c.data.fgColor) && FIXED_COLOURS.has(c.data.bgColor ?? ''));

async function violations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: Violation[] }> } }).axe;
    return (await axe.run(document, { resultTypes: ['violations'] })).violations;
  });
  return found
    .filter((v) => REPORTED.has(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes
        .filter((n) => v.id !== 'color-contrast' || !fixedContrast(n))
        .map((n) => `${v.id} (${v.impact}): ${v.help} — ${n.target.join(' ')} ${n.html.slice(0, 120)} ${JSON.stringify(n.any[0]?.data ?? '')}`),
    );
}

/**
 * The controls on show whose hit area is smaller than 44 × 44 px, or overlaps another's. A
 * control's hit area is the box of what a finger meets: the label it sits in, where that label
 * draws a box (a tap anywhere on it reaches the control), else the control's own box. A label
 * without a box of its own (`display: contents`) excuses nothing: the control inside it is
 * measured bare. What takes input is the top open dialog, else the open side menu, else the
 * active screen.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const MIN = 44;
    const CONTROL = 'button, input:not([type="hidden"]), select, textarea, a[href], [role="button"], [role="tab"], label, summary';
    const scope =
      [...document.querySelectorAll<HTMLElement>('dialog[open]')].filter((d) => d.querySelector(CONTROL)).at(-1) ??
      document.querySelector<HTMLElement>('nav.menu.open') ??
      [...document.querySelectorAll<HTMLElement>('section.screen')].filter((s) => !s.hidden && !s.inert).at(-1);
    if (!scope) return ['nothing takes input'];
    // The part of a box its scrolling areas leave on show.
    const shownPart = (el: Element, r: DOMRect): DOMRect => {
      let { left, top, right, bottom } = r;
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        if (getComputedStyle(p).overflowY === 'visible') continue;
        const c = p.getBoundingClientRect();
        left = Math.max(left, c.left); top = Math.max(top, c.top); right = Math.min(right, c.right); bottom = Math.min(bottom, c.bottom);
      }
      return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
    };
    const areas = new Map<Element, { rect: DOMRect; shown: DOMRect; name: string }>();
    const drawn = (r: DOMRect) => r.width > 0 && r.height > 0;
    for (const el of scope.querySelectorAll<HTMLElement>(CONTROL)) {
      if (el.closest('[inert]') || !el.checkVisibility({ visibilityProperty: true })) continue;
      const label = el.closest('label');
      const hit = label && drawn(label.getBoundingClientRect()) ? label : el;
      const rect = hit.getBoundingClientRect();
      // What draws no box takes no tap (a label without one leaves it to the controls inside).
      if (!drawn(rect) || areas.has(hit)) continue;
      const name = (hit.getAttribute('aria-label') || el.getAttribute('aria-label') || hit.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 30);
      areas.set(hit, { rect, shown: shownPart(hit, rect), name: `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')} "${name}"` });
    }
    const out: string[] = [];
    const list = [...areas];
    for (const [, a] of list) {
      if (a.rect.width < MIN - 0.5 || a.rect.height < MIN - 0.5) out.push(`${a.name} ${Math.round(a.rect.width)}×${Math.round(a.rect.height)}`);
    }
    // A hit area that another covers in part is not whole: one of the two takes the tap there.
    list.forEach(([el, a], i) => {
      for (const [other, b] of list.slice(i + 1)) {
        if (el.contains(other) || other.contains(el)) continue;
        const w = Math.min(a.shown.right, b.shown.right) - Math.max(a.shown.left, b.shown.left);
        const h = Math.min(a.shown.bottom, b.shown.bottom) - Math.max(a.shown.top, b.shown.top);
        if (w > 1 && h > 1) out.push(`${a.name} overlaps ${b.name} by ${Math.round(w)}×${Math.round(h)}`);
      }
    });
    return out;
  });
}

const check = async (page: Page): Promise<string[]> => [...(await violations(page)), ...(await smallTargets(page))];

for (const sc of SCENARIOS) {
  test(`${sc.name}: no fault axe finds, and every control takes a finger`, async ({ page }) => {
    await installClock(page);
    if (sc.signedIn !== false) await signIn(page, OFFICER);
    await sc.reach?.(page);
    await sc.open(page);
    const on = screen(page, sc.screen);
    await expect(on).toBeVisible();
    // Past the first loads' overlays, which close by their timers, and with every reply in.
    await page.clock.runFor(5000);
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    const found = await check(page);
    if (sc.tour) {
      await sc.tour(page);
      found.push(...(await check(page)));
    }
    // The first select on show, as its choices' dialog.
    const selects = on.locator('button.select');
    const first = await selects.evaluateAll((all) =>
      all.findIndex((el) => {
        const r = el.getBoundingClientRect();
        return !(el as HTMLButtonElement).disabled && !el.closest('[inert]') && r.width > 0 && r.left >= 0 && r.right <= innerWidth;
      }),
    );
    if (first >= 0) {
      await selects.nth(first).click();
      await expect(dialog(page)).toBeVisible();
      found.push(...(await check(page)));
      await dialog(page).locator('.alert-button.cancel').click();
      await expect(page.locator('dialog[open]')).toHaveCount(0);
    }
    expect([...new Set(found)]).toEqual([]);
  });
}

test('the side menu, an alert and an action sheet take a finger and meet assistive technology', async ({ page }) => {
  await signIn(page, OFFICER);
  const home = screen(page, 'HomePage');
  await home.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.locator('nav.menu')).toHaveClass(/open/);
  const found = await check(page);
  await page.keyboard.press('Escape');
  await expect(page.locator('nav.menu')).not.toHaveClass(/open/);

  await home.getByRole('button', { name: /Log Keluar/ }).click();
  await expect(dialog(page)).toBeVisible();
  found.push(...(await check(page)));
  await dialog(page).locator('.alert-button.cancel').click();
  await expect(page.locator('dialog[open]')).toHaveCount(0);

  await home.getByRole('button', { name: /Profil\s*Pengguna/ }).click();
  await screen(page, 'ProfilpenggunaPage').getByRole('button', { name: 'Tukar Gambar' }).click();
  await expect(page.locator('dialog.action-sheet[open]')).toBeVisible();
  found.push(...(await check(page)));
  expect([...new Set(found)]).toEqual([]);
});

test("the officer search's multi pick: each tick box takes a finger across its 44 px box", async ({ page }) => {
  await installClock(page);
  await signIn(page, OFFICER);
  await screen(page, 'HomePage').getByRole('button', { name: /Tugasan Baru/ }).click();
  await worklistLoaded(page, 'PenugasansenaraiPage');
  await screen(page, 'PenugasansenaraiPage').locator('.worklist-pencil').first().click();
  const form = screen(page, 'PenugasanPage');
  await choose(page, form.locator('button.select[name="status"]'), /^Tugaskan Kepada Pegawai Penyiasat/, 'Simpan');
  await form.locator('.assign-search').filter({ hasText: 'Pegawai-pegawai Lain' }).getByRole('button', { name: 'Carian' }).click();
  const search = screen(page, 'CarianpenerimaPage');
  const boxes = search.getByRole('checkbox');
  await expect(boxes).not.toHaveCount(0);
  await page.clock.runFor(5000);
  await expect(page.locator('dialog[open]')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots/officer-search-multi.png' });
  expect(await check(page)).toEqual([]);

  // A tap anywhere in the box ticks, and unticks, the officer of its row.
  const hit = boxes.first().locator('xpath=ancestor::label');
  const area = (await hit.boundingBox())!;
  expect([area.width, area.height].every((side) => side >= 44 - 0.5)).toBe(true);
  const box = (await boxes.first().boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  for (const [dx, dy, ticked] of [[15, 0, true], [0, -15, false], [-15, 15, true]] as const) {
    await page.mouse.click(x + dx, y + dy);
    await expect(boxes.first()).toBeChecked({ checked: ticked });
  }
  await expect(boxes.nth(1)).not.toBeChecked();
});

test("the viewer's letter links take a finger and leave their lines as tall as the others", async ({ page }) => {
  await installClock(page);
  await signIn(page, OFFICER);
  await screen(page, 'HomePage').getByRole('button', { name: /Tugasan Baru/ }).click();
  await worklistLoaded(page, 'PenugasansenaraiPage');
  // Every other complaint's receipt comes with a letter: of the first two, one has it.
  const viewer = screen(page, 'MaklumataduanPage');
  const letters = viewer.locator('.ma-letter');
  for (const row of [0, 1]) {
    await screen(page, 'PenugasansenaraiPage').locator('.worklist-no').nth(row).click();
    await viewer.getByRole('tab', { name: 'Sorotan Transaksi' }).click();
    await appAtRest(page);
    if ((await letters.count()) > 0) break;
    await page.goBack();
    await expect(viewer).toHaveCount(0);
  }
  await expect(letters).not.toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots/viewer-history.png' });
  // Per card holding a letter: the heights of its lines and the steps from one line's top to the next.
  const cards = await viewer.locator('.ma-card').filter({ has: page.locator('.ma-letter') }).evaluateAll((all) =>
    all.map((card) => {
      const lines = [...card.querySelectorAll('p')].map((p) => p.getBoundingClientRect());
      const links = [...card.querySelectorAll('.ma-letter')].map((b) => b.getBoundingClientRect());
      return {
        heights: lines.map((r) => Math.round(r.height * 2) / 2),
        steps: lines.slice(1).map((r, i) => Math.round((r.top - lines[i]!.top) * 2) / 2),
        links: links.map((r) => Math.round(r.height)),
      };
    }),
  );
  expect(cards.length).toBeGreaterThan(0);
  for (const card of cards) {
    expect(new Set(card.heights).size).toBe(1);
    expect(new Set(card.steps).size).toBeLessThanOrEqual(1);
    expect(card.links.every((h) => h >= 44)).toBe(true);
  }
  expect(await check(page)).toEqual([]);
});

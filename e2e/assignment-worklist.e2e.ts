// The assignment worklist and the complaint viewer, tapped as an officer would.
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, screen, appAtRest, pastDue, MORE_DELAY_MS } from './fixtures';
import { installClock } from '../sweep/clock';

const numbers = (list: Locator) => list.locator('.worklist-no').allTextContents();
const positions = (list: Locator) => list.locator('.worklist-row:not(.worklist-head) > span[role="cell"]:not(.kit-contents, .centre)').allTextContents();
const loading = (page: Page) => page.locator('dialog.loading[open]');
/** The value of the viewer's row with exactly this label. */
const field = (viewer: Locator, label: string) =>
  viewer.locator('.ma-row').filter({ has: viewer.page().locator('.ma-label', { hasText: new RegExp(`^${label}$`) }) }).locator('.ma-value');

async function openWorklist(page: Page): Promise<Locator> {
  await signIn(page);
  await installClock(page);
  await screen(page, 'HomePage').getByRole('button', { name: /Tugasan Baru/ }).click();
  const list = screen(page, 'PenugasansenaraiPage');
  await expect(list.locator('.worklist-no')).toHaveCount(10);
  await expect(loading(page)).toHaveText('Sila Tunggu Sebentar...');
  await page.clock.runFor(5000);
  await expect(loading(page)).toHaveCount(0);
  return list;
}

// One journey on one page: each step starts from the state the step before left, so the order of
// the steps matters.
test('worklist to viewer and back: more rows, a search, the four segments, a PDF, the back button twice', async ({ page, context, standIn }) => {
  const list = await openWorklist(page);
  await expect(list.locator('.toolbar .title')).toHaveText('Penugasan');
  await expect(list.locator('.worklist-head')).toHaveText(/Bil.\s*No. Aduan\s*Hari/);
  await expect(list.locator('.worklist-row:not(.worklist-head) .badge').first()).not.toBeEmpty();
  await page.screenshot({ path: '/tmp/shots/worklist.png' });
  // Kept to compare with the list once more rows are added, and to choose the complaint to search
  // for.
  const first = await numbers(list);

  await list.getByRole('button', { name: 'Tekan sini untuk tambah data' }).click();
  await expect(loading(page)).toHaveText('Sedang memuat-turun data...');
  await page.clock.runFor(5000);
  await expect(list.locator('.worklist-no')).toHaveCount(20);
  await expect(loading(page)).toHaveCount(0);
  // The new rows must be added below: the first ten stay the same and in the same order.
  expect((await numbers(list)).slice(0, 10)).toEqual(first);
  // Positions run on from 1 to 20 and do not start again at 1 for the second batch.
  expect(await positions(list)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
  const bodies = standIn.journal.filter((e) => e.path === '/api/penugasanaduansenarai').map((e) => JSON.parse(e.body));
  // The second request starts where the shown rows end: ten rows on show, so offset 10.
  expect(bodies.map((b) => b.offset)).toEqual([0, 10]);

  // Search by the second complaint's number, typed in lower case.
  await list.getByRole('button', { name: 'Panel carian' }).click();
  const wanted = first[1]!;
  await list.getByPlaceholder('No. Aduan').fill(wanted.toLowerCase());
  await list.getByRole('button', { name: 'Carian', exact: true }).click();
  await expect(list.locator('.worklist-no')).toHaveText([wanted]);
  // The complaint stood second in the full list, yet the search result numbers it 1.
  expect(await positions(list)).toEqual(['1']);
  // Nothing has been ticked, so there is nothing to merge.
  await expect(list.getByRole('button', { name: 'Gabung' })).toBeDisabled();
  await page.screenshot({ path: '/tmp/shots/worklist-search.png' });

  // The viewer, over the list.
  await list.getByRole('button', { name: wanted }).click();
  const viewer = screen(page, 'MaklumataduanPage');
  await expect(viewer.locator('.ma-row').first()).toContainText(wanted);
  await expect(field(viewer, 'Penerima')).not.toBeEmpty();
  await page.screenshot({ path: '/tmp/shots/viewer-1.png' });
  // Starts at 2 because the viewer opens on its first segment, which has been checked above.
  for (const [n, title] of [
    [2, 'Maklumat Pengadu Dan Diadu'],
    [3, 'Bukti Aduan dan Gabungan Aduan'],
    [4, 'Sorotan Transaksi'],
  ] as const) {
    await viewer.getByRole('tab', { name: title }).click();
    await expect(viewer.locator('.toolbar .title')).toHaveText(title);
    // The anchored pattern demands one of the two words and nothing else, so a raw code would
    // fail.
    if (n === 2) await expect(field(viewer, 'Jantina')).toHaveText(/^(Lelaki|Perempuan)$/);
    if (n === 3) {
      await expect(viewer.locator('.ma-section')).toHaveText(['Bahan Bukti', 'Bukti Siasatan', 'Gabungan Aduan']);
      // The browser also sets complete on a picture that failed to load, so the natural width is
      // checked next: it is above zero only when a picture was decoded.
      await expect(viewer.locator('img.ma-image').first()).toHaveJSProperty('complete', true);
      expect(await viewer.locator('img.ma-image').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    if (n === 4) await expect(viewer.locator('.ma-card').first()).toContainText('TARIKH TRANSAKSI: ');
    await page.screenshot({ path: `/tmp/shots/viewer-${n}.png` });
  }

  // The PDF opens in a browser of its own; the viewer stays.
  await viewer.getByRole('tab', { name: 'Bukti Aduan dan Gabungan Aduan' }).click();
  // The wait begins before the tap and is awaited after it; begun later, it could miss a page that
  // had already opened.
  const opened = context.waitForEvent('page');
  await viewer.locator('.ma-pdf').first().click();
  const pdf = await opened;
  // A new page may not have its final address yet when the event fires, so the address is polled.
  await expect.poll(() => pdf.url()).toMatch(/\/storage\/bahanbukti\/.+\.pdf$/);
  // With no opener, the PDF's page has no handle on the app's window.
  expect(await pdf.evaluate(() => window.opener)).toBeNull();
  await pdf.close();
  await expect(viewer).toBeVisible();

  // The phone's back button closes the viewer, then leaves the worklist for the home screen.
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(list).toBeVisible();
  // Going back returns to the list as it was left, with the search still applied.
  await expect(list.locator('.worklist-no')).toHaveText([wanted]);
  await page.goBack();
  await expect(screen(page, 'HomePage')).toBeVisible();
  await expect(page.locator('section.screen[data-screen="PenugasansenaraiPage"]')).toHaveCount(0);
});

test('ticks stay with their rows through a search and a refresh, and go when the list is shown again', async ({ page }) => {
  const list = await openWorklist(page);
  await list.getByRole('button', { name: 'Panel carian' }).click();
  const ids = await numbers(list);
  await list.getByRole('checkbox', { name: `Pilih ${ids[0]}` }).check();
  await list.getByRole('checkbox', { name: `Pilih ${ids[2]}` }).check();
  await expect(list.getByRole('button', { name: 'Gabung' })).toBeEnabled();
  await list.getByPlaceholder('No. Aduan').fill(ids[2]!);
  await list.getByRole('button', { name: 'Carian', exact: true }).click();
  await expect(list.getByRole('checkbox')).toHaveCount(1);
  await expect(list.getByRole('checkbox', { name: `Pilih ${ids[2]}` })).toBeChecked();
  await page.screenshot({ path: '/tmp/shots/worklist-ticks.png' });

  // The refresh fetches the rows anew; the ticks are drawn from the selection, which it keeps.
  await list.getByRole('button', { name: 'Muat semula' }).click();
  await page.clock.runFor(5000);
  await expect(list.getByRole('checkbox')).toHaveCount(10);
  const ticked = (await list.getByRole('checkbox', { checked: true }).evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-label'))));
  expect(ticked).toEqual([`Pilih ${ids[0]}`, `Pilih ${ids[2]}`]);
  await expect(list.getByRole('button', { name: 'Gabung' })).toBeEnabled();

  // Shown again after a form: the selection and its ticks are gone.
  await list.locator('.worklist-pencil').first().click();
  await expect(screen(page, 'PenugasanPage')).toBeVisible();
  await page.goBack();
  await expect(list).toBeVisible();
  await expect(list.getByRole('checkbox', { checked: true })).toHaveCount(0);
  await expect(list.getByRole('button', { name: 'Gabung' })).toBeDisabled();
});

test.describe('with markup in every server text', () => {
  // Applies to the tests of this group alone; those above run with the ordinary texts.
  test.use({ standInOptions: { hostile: true } });

  test('the worklist and the viewer show it as characters', async ({ page }) => {
    const list = await openWorklist(page);
    await list.locator('.worklist-no').first().click();
    const viewer = screen(page, 'MaklumataduanPage');
    // The check reads text content. Markup taken as an element would not show its tag there, so
    // finding the tag's characters proves that it was drawn as text.
    await expect(field(viewer, 'Penerima')).toContainText('<img src=x');
    await viewer.getByRole('tab', { name: 'Sorotan Transaksi' }).click();
    await expect(viewer.locator('.ma-card').first()).toContainText('<script>');
    await page.screenshot({ path: '/tmp/shots/viewer-hostile.png' });
    // Looks at the window itself, after both texts have been drawn, for a flag left by markup that
    // ran.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    await page.goBack();
    await expect(viewer).toHaveCount(0);
  });
});

test('"more", rows 3 and 15 ticked, then the refresh: row 3 alone stays ticked and "Gabung" waits for a second tick', async ({ page }) => {
  const list = await openWorklist(page);
  await list.getByRole('button', { name: 'Tekan sini untuk tambah data' }).click();
  await page.clock.runFor(5000);
  await expect(list.locator('.worklist-no')).toHaveCount(20);
  await expect(loading(page)).toHaveCount(0);
  const ids = await numbers(list);
  await list.getByRole('button', { name: 'Panel carian' }).click();
  await list.getByRole('checkbox', { name: `Pilih ${ids[2]}` }).check();
  await list.getByRole('checkbox', { name: `Pilih ${ids[14]}` }).check();
  await expect(list.getByRole('button', { name: 'Gabung' })).toBeEnabled();

  await list.getByRole('button', { name: 'Muat semula' }).click();
  await page.clock.runFor(5000);
  await expect(list.locator('.worklist-no')).toHaveCount(10);
  await appAtRest(page);
  const ticked = await list.getByRole('checkbox', { checked: true }).evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-label')));
  expect(ticked).toEqual([`Pilih ${ids[2]}`]);
  await expect(list.getByRole('button', { name: 'Gabung' })).toBeDisabled();
  await expect(list.getByRole('button', { name: 'Kelompok' })).toBeDisabled();
});

test('"more" tapped while a first page slower than its overlay is unanswered: its overlay at once, then the page after the first', async ({ page, standIn }) => {
  let release!: () => void;
  standIn.fail('/api/penugasanaduansenarai', { until: new Promise<void>((r) => (release = r)) }, 1);
  await signIn(page);
  await installClock(page);
  await screen(page, 'HomePage').getByRole('button', { name: /Tugasan Baru/ }).click();
  const list = screen(page, 'PenugasansenaraiPage');
  await expect(loading(page)).toHaveText('Sila Tunggu Sebentar...');
  await page.clock.runFor(5000);
  await expect(loading(page)).toHaveCount(0);
  await expect(list.locator('.worklist-no')).toHaveCount(0);

  await list.getByRole('button', { name: 'Tekan sini untuk tambah data' }).click();
  // Read after the tap: the moment "more" would ask is no earlier than this one's delay after it.
  const tapped = await page.evaluate(() => Date.now());
  await expect(loading(page)).toHaveText('Sedang memuat-turun data...');
  // Past its due time, with the first page alone still held: had "more" asked, the log would show it.
  await pastDue(page, tapped + MORE_DELAY_MS, 1);
  const offsets = () => standIn.journal.filter((e) => e.path === '/api/penugasanaduansenarai').map((e) => JSON.parse(e.body).offset as number);
  expect(offsets()).toEqual([0]);
  release();
  await expect(list.locator('.worklist-no')).toHaveCount(20);
  await expect(loading(page)).toHaveCount(0);
  expect(offsets()).toEqual([0, 10]);
  expect(await positions(list)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
});

// The monthly dashboard: filters, the four-month chart redrawn, the twelve-month table.
import type { Locator, Page } from '@playwright/test';
import { appAtRest, expect, screen, signIn, test } from './fixtures';
import { setPageDate } from '../sweep/clock';

async function choose(page: Page, select: Locator, label: string): Promise<void> {
  await select.click();
  const dialog = page.locator('dialog.alert[open]').last();
  await dialog.getByRole('radio', { name: label, exact: true }).check();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * What the chart's canvas shows, once its reply is in and its drawing has settled: a canvas
 * unchanged while the reply is still on its way is the old picture, not a settled one.
 */
async function settledPicture(canvas: Locator): Promise<string> {
  await appAtRest(canvas.page());
  let last = '';
  await expect
    .poll(async () => {
      const now = await canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL());
      const same = now === last;
      last = now;
      return same && now.length > 2000;
    }, { intervals: [250] })
    .toBe(true);
  return last;
}

/**
 * Bodies are kept as raw text, so comparing one with JSON.stringify also fixes the order of its
 * fields.
 */
const countBodies = (journal: { path: string; body: string }[]) => journal.filter((e) => e.path === '/api/countmonth').map((e) => e.body);

test('the dashboard draws the chart, redraws it for another year, state and branch, and shows the table', async ({ page, standIn }) => {
  // The default year and period are the phone's.
  await setPageDate(page);
  await signIn(page);
  await screen(page, 'HomePage').getByRole('button', { name: 'Menu', exact: true }).click();
  await page.locator('nav.menu').getByRole('button', { name: 'Dashboard', exact: true }).click();

  const dashboard = screen(page, 'RingkasanPage');
  const year = standIn.now().getFullYear();
  await expect(dashboard.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(dashboard.locator('.ringkasan-caption')).toHaveText(`Statistik Aduan Mengikut Bulan (Tahun ${year})`);
  const canvas = dashboard.locator('canvas');
  const first = await settledPicture(canvas);
  await expect(dashboard.locator('.ringkasan-sentence')).toHaveText(
    new RegExp(`^Graf dan data di atas menunjukkan bilangan aduan daripada bulan \\S+ ${year} hingga \\S+ ${year}\\.$`),
  );
  await page.screenshot({ path: '/tmp/shots/dashboard.png' });

  await dashboard.getByRole('button', { name: 'Penapis' }).click();
  await choose(page, dashboard.locator('button[name="tahun"]'), String(year - 1));
  await choose(page, dashboard.locator('button[name="bulan"]'), 'Januari - April');
  await dashboard.getByRole('button', { name: 'Carian' }).click();
  await expect(dashboard.locator('.ringkasan-sentence')).toHaveText(
    `Graf dan data di atas menunjukkan bilangan aduan daripada bulan Januari ${year - 1} hingga April ${year - 1}.`,
  );
  const lastYear = await settledPicture(canvas);
  expect(lastYear).not.toBe(first);
  expect(countBodies(standIn.journal).at(-1)).toBe(JSON.stringify({ Tahun: String(year - 1) }));

  await choose(page, dashboard.locator('button[name="negeri"]'), 'SELANGOR');
  await choose(page, dashboard.locator('button[name="cawangan"]'), 'SHAH ALAM');
  await dashboard.getByRole('button', { name: 'Carian' }).click();
  await expect.poll(() => countBodies(standIn.journal).at(-1)).toBe(JSON.stringify({ Tahun: String(year - 1), Negeri: '10', BahagianCawangan: 'BSAL' }));
  const branch = await settledPicture(canvas);
  expect(branch).not.toBe(lastYear);
  await page.screenshot({ path: '/tmp/shots/dashboard-filtered.png' });

  await dashboard.getByRole('tab', { name: 'Jadual' }).click();
  await expect(dashboard.locator('.ringkasan-table [role="cell"]')).toHaveCount(24);
  await expect(dashboard.locator('.ringkasan-table [role="cell"]').first()).toHaveText('Januari');
  await expect(dashboard.locator('button[name="bulan"]')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots/dashboard-table.png' });

  await dashboard.getByRole('button', { name: 'Semula' }).click();
  await expect.poll(() => countBodies(standIn.journal).at(-1)).toBe(JSON.stringify({ Tahun: '', Negeri: '', BahagianCawangan: '' }));
  await expect(dashboard.locator('button[name="tahun"]')).toHaveText(String(year - 1));

  await dashboard.getByRole('tab', { name: 'Graf' }).click();
  await expect(canvas).toBeVisible();
  await settledPicture(canvas);
});

// The phone's midnight at the year's end (16:00 UTC): the year and period shown are the phone's
// day in the officers' time, and the year choices are the server's, on the same clock.
for (const [moment, year, from, to] of [
  ['2026-12-31T15:55:00.000Z', 2026, 'September', 'Disember'],
  ['2026-12-31T16:00:00.000Z', 2027, 'Januari', 'April'],
] as const) {
  test.describe(`opened at ${moment}`, () => {
    test.use({ moment });

    test(`the year ${year}, the period ${from} to ${to}, and ${year} first of the year choices`, async ({ page }) => {
      await setPageDate(page);
      await signIn(page);
      await screen(page, 'HomePage').getByRole('button', { name: 'Menu', exact: true }).click();
      await page.locator('nav.menu').getByRole('button', { name: 'Dashboard', exact: true }).click();
      const dashboard = screen(page, 'RingkasanPage');
      await expect(dashboard.locator('.ringkasan-caption')).toHaveText(`Statistik Aduan Mengikut Bulan (Tahun ${year})`);
      await expect(dashboard.locator('.ringkasan-sentence')).toHaveText(
        `Graf dan data di atas menunjukkan bilangan aduan daripada bulan ${from} ${year} hingga ${to} ${year}.`,
      );
      await dashboard.getByRole('button', { name: 'Penapis' }).click();
      await expect(dashboard.locator('button[name="tahun"]')).toHaveText(String(year));
      await dashboard.locator('button[name="tahun"]').click();
      await expect(page.locator('dialog.alert[open] .alert-radio')).toHaveText([year, year - 1, year - 2].map(String));
      await page.screenshot({ path: `/tmp/shots/dashboard-${year}.png` });
    });
  });
}

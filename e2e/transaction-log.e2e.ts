import type { Page } from '@playwright/test';
import { test, expect, signIn, screen, pastDue, DEMO } from './fixtures';

const LOG_PATH = '/api/transaksiaduan';
/**
 * Leading zeros are optional except in the minutes: "3-7-2024 9:05 AM" passes, "3-7-2024 9:5 AM"
 * does not. The anchors refuse any text around the date.
 */
const DATE = /^\d{1,2}-\d{1,2}-\d{4} \d{1,2}:\d{2} (AM|PM)$/;

async function openLogFromMenu(page: Page): Promise<void> {
  await screen(page, 'HomePage').getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = page.locator('nav.menu');
  await expect(menu).toHaveClass(/open/);
  await expect(menu.getByText('Transaksi Aduan')).toHaveCount(0);
  // Exact, because a plain name matches as a substring and would take in longer labels such as
  // "Transaksi Aduan".
  await menu.getByRole('button', { name: 'Transaksi', exact: true }).click();
  await expect(menu.getByRole('button', { name: 'Transaksi Aduan' })).toBeVisible();
  await expect(menu.getByText('Transaksi Pertanyaan / Cadangan')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots/log-menu.png' });
  await menu.getByRole('button', { name: 'Transaksi Aduan' }).click();
  await expect(menu).not.toHaveClass(/open/);
  await expect(menu).not.toBeInViewport();
  await expect(screen(page, 'TransaksicmplPage')).toBeVisible();
}

/**
 * The item class leaves out the header, which is a log-row too. The locator is resolved at each
 * use, so the same call counts 10 rows first and 20 later.
 */
const logRows = (page: Page) => screen(page, 'TransaksicmplPage').locator('.log-row.item');

test('the log from the menu: ten rows, more, an entry opened and closed with the back button', async ({ page, standIn }) => {
  await signIn(page, DEMO.all);
  // Forgets the sign-in's requests, so the journal holds only what opening the log causes.
  standIn.journal.length = 0;
  await openLogFromMenu(page);

  const log = screen(page, 'TransaksicmplPage');
  await expect(log.locator('.toolbar .title')).toHaveText('Transaksi Aduan');
  await expect(log.locator('.log-row.list-header span')).toHaveText(['Bil.', 'No. Aduan', 'Status']);
  await expect(logRows(page)).toHaveCount(10);
  await expect(page.locator('dialog.loading[open]')).toHaveCount(0);
  // A list of one entry proves a single request, and the anchored pattern allows no further field
  // in its body.
  expect(standIn.journal.filter((e) => e.path === LOG_PATH).map((e) => e.body)).toEqual([expect.stringMatching(/^\{"count":10,"id":101\}$/)]);
  await expect(logRows(page).locator('.log-bil')).toHaveText(Array.from({ length: 10 }, (_, i) => String(i + 1)));
  await expect(logRows(page).first().locator('.badge')).not.toBeEmpty();
  await page.screenshot({ path: '/tmp/shots/log-10.png' });

  await log.getByRole('button', { name: 'Tekan sini untuk tambah data' }).click();
  await expect(page.locator('dialog.loading[open]')).toContainText('Sedang memuat-turun data...');
  await expect(logRows(page)).toHaveCount(20);
  await expect(page.locator('dialog.loading[open]')).toHaveCount(0);
  // The numbering runs on across loads instead of starting again at 1.
  await expect(logRows(page).locator('.log-bil').last()).toHaveText('20');
  await logRows(page).nth(14).scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/shots/log-20.png' });

  // Index 14 is the fifteenth row, one of those added by the second load (indexes 10 to 19), so
  // this also proves that added rows open.
  const caseId = (await logRows(page).nth(14).locator('.log-caseid').textContent())!.trim();
  await logRows(page).nth(14).locator('.log-caseid').click();
  const detail = screen(page, 'MaklumattransaksiPage');
  await expect(detail).toBeVisible();
  await expect(detail.locator('.toolbar .title')).toHaveText('Maklumat Transaksi');
  await expect(detail.getByRole('button', { name: 'Menu', exact: true })).toHaveCount(0);
  const labels = detail.locator('.detail-label');
  await expect(labels).toHaveText(['No. Aduan', 'Jenis Transaksi', 'Saranan', 'TarikhCipta', 'TarikhKemaskini']);
  const values = detail.locator('.detail-value');
  await expect(values.nth(0)).toHaveText(caseId);
  await expect(values.nth(1)).not.toBeEmpty();
  await expect(detail.locator('textarea.detail-saranan')).toHaveAttribute('readonly', '');
  await expect(values.nth(3)).toHaveText(DATE);
  await expect(values.nth(4)).toHaveText(DATE);
  await page.screenshot({ path: '/tmp/shots/log-detail.png' });

  // Cleared again, so that a request found below can only come from going back.
  standIn.journal.length = 0;
  await page.goBack();
  await expect(page.locator('section.screen[data-screen="MaklumattransaksiPage"]')).toHaveCount(0);
  await expect(log).toBeVisible();
  await expect(logRows(page)).toHaveCount(20);
  // Going back would ask at once: with the app at rest, a request it made is in the log.
  await pastDue(page);
  expect(standIn.journal.filter((e) => e.path === LOG_PATH)).toEqual([]);

  await page.goBack();
  await expect(screen(page, 'HomePage')).toBeVisible();
});

test('badge colours, an entry without a last change, and a long recommendation that wraps', async ({ page }) => {
  const longText = 'Saranan ' + 'panjang '.repeat(40) + '<b>bukan tanda</b>';
  // The real reply is fetched and only its first two entries are edited; status and headers pass
  // through unchanged.
  await page.route(`**${LOG_PATH}`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown>[] };
    const [first, second] = body.data;
    delete first!.color;
    delete first!.CD_MODDT;
    first!.CD_DESC = longText;
    second!.color = 'danger';
    await route.fulfill({ response: reply, json: body });
  });
  await signIn(page, DEMO.all);
  await openLogFromMenu(page);
  await expect(logRows(page)).toHaveCount(10);

  const firstBadge = logRows(page).nth(0).locator('.badge');
  // With no colour sent, the badge carries no bg- class and shows the default blue checked next.
  await expect(firstBadge).toHaveClass(/^badge\s*$/);
  await expect(firstBadge).toHaveCSS('background-color', 'rgb(72, 138, 255)');
  await expect(logRows(page).nth(1).locator('.badge')).toHaveClass(/bg-danger/);
  await expect(logRows(page).nth(1).locator('.badge')).toHaveCSS('background-color', 'rgb(245, 61, 61)');

  await logRows(page).nth(0).locator('.log-caseid').click();
  const detail = screen(page, 'MaklumattransaksiPage');
  // The missing last change leaves its value empty, while the label order and the creation date
  // before it stay as they were.
  await expect(detail.locator('.detail-value').nth(4)).toHaveText('');
  await expect(detail.locator('.detail-value').nth(3)).toHaveText(DATE);
  const saranan = detail.locator('textarea.detail-saranan');
  // The tags must come back as typed characters within the 346-character text.
  await expect(saranan).toHaveValue(longText);
  const box = await saranan.boundingBox();
  // The right edge is the left edge plus the width: a box at 16 that is 370 wide ends at 386 and
  // passes, one 380 wide ends at 396 and fails.
  expect(box!.x + box!.width).toBeLessThanOrEqual(390);
  await page.screenshot({ path: '/tmp/shots/log-detail-edge.png' });

  await detail.getByRole('button', { name: 'Tutup' }).click();
  await expect(page.locator('section.screen[data-screen="MaklumattransaksiPage"]')).toHaveCount(0);
  await expect(screen(page, 'TransaksicmplPage')).toBeVisible();
});

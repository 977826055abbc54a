// The inquiry worklist and the detail view with its submission, tapped as an officer would.
import type { Locator, Page } from '@playwright/test';
import { format, subDays } from 'date-fns';
import { test, expect, signIn, screen, pastDue } from './fixtures';
import { installClock } from '../sweep/clock';

/**
 * Only the fields the checks read. AS_ASKID is the number shown in the list, while id is the inner
 * number the attachment rule further down is reckoned with; the status is a string of one digit.
 */
interface Row {
  id: number;
  AS_ASKID: string;
  AS_ASKSTS: string;
  AS_RCVDT: string;
  AS_CREBY: number;
}

const loading = (page: Page) => page.locator('dialog.loading[open]');
const lines = (list: Locator) => list.locator('.worklist-row:not(.worklist-head)');
/**
 * Reads at once without waiting, so the count of rows is awaited before it.
 */
const numbers = (list: Locator) => list.locator('.worklist-no').allTextContents();
const badgeOf = (list: Locator, askid: string) =>
  lines(list).filter({ has: list.page().getByRole('button', { name: askid, exact: true }) }).locator('.badge');

/** From the side menu to the worklist, its first page in and its overlay gone; the rows as the server sent them. */
async function openWorklist(page: Page): Promise<{ list: Locator; rows: Row[] }> {
  await signIn(page);
  await installClock(page);
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/pertanyaansenarai'));
  await screen(page, 'HomePage').getByRole('button', { name: 'Menu', exact: true }).click();
  await page.locator('nav.menu').getByRole('button', { name: 'Pertanyaan/Cadangan', exact: true }).click();
  const rows = ((await (await reply).json()) as { data: Row[] }).data;
  const list = screen(page, 'PertanyaansenaraiPage');
  await expect(list.locator('.worklist-no')).toHaveCount(10);
  await page.clock.runFor(5000);
  await expect(loading(page)).toHaveCount(0);
  return { list, rows };
}

test('the worklist from the side menu: badges, pencils, a search by received dates', async ({ page, standIn }) => {
  const { list, rows } = await openWorklist(page);
  await expect(list.locator('.toolbar .title')).toHaveText(/Pertanyaan \/\s*Cadangan/);
  await expect(list.locator('.worklist-head')).toHaveText(/Bil.\s*No. Pertanyaan\s*Status/);
  const text = { '1': 'Deraf', '2': 'Diterima', '3': 'Selesai' } as const;
  for (const row of rows) await expect(badgeOf(list, row.AS_ASKID)).toHaveText(text[row.AS_ASKSTS as '1']);
  const colour = await badgeOf(list, rows.find((r) => r.AS_ASKSTS === '1')!.AS_ASKID).evaluate((e) => getComputedStyle(e).backgroundColor);
  expect(colour).toBe('rgb(205, 114, 19)');
  // The officer's own drafts and every received inquiry carry a pencil; nothing else does.
  const pencils = rows.map((r) => r.AS_ASKSTS === '2' || (r.AS_ASKSTS === '1' && r.AS_CREBY === 101));
  for (const [i, row] of rows.entries()) {
    const line = lines(list).filter({ has: page.getByRole('button', { name: row.AS_ASKID, exact: true }) });
    await expect(line.getByRole('button', { name: 'Kemaskini pertanyaan' }), row.AS_ASKID).toHaveCount(pencils[i] ? 1 : 0);
  }
  expect(pencils).toContain(false);
  await page.screenshot({ path: '/tmp/shots/inquiry-list.png' });

  // Received in the last six days, both ends whole days in the phone's time (the stand-in's).
  await list.getByRole('button', { name: 'Panel carian' }).click();
  const now = standIn.now();
  const first = format(subDays(now, 5), 'yyyy-MM-dd');
  const last = format(now, 'yyyy-MM-dd');
  await list.getByLabel('Tarikh Terima (Mula)').fill(first);
  await list.getByLabel('Tarikh Terima (Akhir)').fill(last);
  await expect(list.getByText('Pertanyaan / Cadangan Baru')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/inquiry-list-search.png' });
  await list.getByRole('button', { name: 'Carian', exact: true }).click();
  const kept = rows.filter((r) => r.AS_RCVDT.slice(0, 10) >= first && r.AS_RCVDT.slice(0, 10) <= last).map((r) => r.AS_ASKID);
  expect(kept.length).toBeGreaterThan(0);
  expect(kept.length).toBeLessThan(rows.length);
  await expect(list.locator('.worklist-no')).toHaveText(kept);
  await page.screenshot({ path: '/tmp/shots/inquiry-list-found.png' });

  // "Semula" keeps the days; the list is whole again.
  await list.getByRole('button', { name: 'Semula', exact: true }).click();
  await page.clock.runFor(5000);
  await expect(list.locator('.worklist-no')).toHaveCount(10);
  await expect(list.getByLabel('Tarikh Terima (Mula)')).toHaveValue(first);
  expect(await numbers(list)).toEqual(rows.map((r) => r.AS_ASKID));
});

/** Holds the status choices' reply until the test lets it go on, or fails it. */
async function holdStatuses(page: Page): Promise<{ release(): void; fail(): void }> {
  let decide!: (go: boolean) => void;
  const decided = new Promise<boolean>((resolve) => (decide = resolve));
  await page.route('**/api/pertanyaanstatus', async (route) => ((await decided) ? route.continue() : route.abort()));
  return { release: () => decide(true), fail: () => decide(false) };
}

const openDialog = (page: Page) => page.locator('dialog.alert[open]');

/** The worklist with its search panel open and its status select tapped while the choices' reply is held. */
async function statusSelectOpenedEarly(page: Page) {
  const held = await holdStatuses(page);
  const { list } = await openWorklist(page);
  await list.getByRole('button', { name: 'Panel carian' }).click();
  const select = list.locator('button.select[name="pertanyaanstatus"]');
  await select.click();
  return { held, list, select, dialog: openDialog(page) };
}

test('the status select opened before its choices takes them as they come; each date picker says which day it holds', async ({ page }) => {
  const { held, list, select, dialog } = await statusSelectOpenedEarly(page);
  await expect(dialog).toHaveAttribute('aria-label', 'Status');
  await expect(dialog.getByRole('radio')).toHaveCount(0);

  held.release();
  await expect(dialog.locator('.alert-radio')).toHaveText(['Deraf', 'Diterima', 'Selesai']);
  await dialog.getByRole('radio', { name: 'Diterima' }).check();
  await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(openDialog(page)).toHaveCount(0);
  await expect(select).toHaveText('Diterima');

  // The pickers: the label alone, then the label beside the day picked.
  const start = list.locator('.date-field').filter({ has: page.getByLabel('Tarikh Terima (Mula)') });
  const end = list.locator('.date-field').filter({ has: page.getByLabel('Tarikh Terima (Akhir)') });
  await expect(start).toHaveText('Tarikh Terima (Mula)');
  await expect(end).toHaveText('Tarikh Terima (Akhir)');
  await list.getByLabel('Tarikh Terima (Mula)').fill('2026-03-05');
  await list.getByLabel('Tarikh Terima (Akhir)').fill('2026-03-09');
  await expect(start.locator('.date-label')).toHaveText('Tarikh Terima (Mula)');
  await expect(start.locator('.date-day')).toHaveText('05/03/2026');
  await expect(end.locator('.date-label')).toHaveText('Tarikh Terima (Akhir)');
  await expect(end.locator('.date-day')).toHaveText('09/03/2026');
  // Side by side on one line: the label at the left, the day at the right.
  const [label, day] = [await start.locator('.date-label').boundingBox(), await start.locator('.date-day').boundingBox()];
  expect(Math.abs(label!.y - day!.y)).toBeLessThan(4);
  expect(day!.x).toBeGreaterThan(label!.x + label!.width);
  await page.screenshot({ path: '/tmp/shots/inquiry-list-dates.png' });
});

test('a status select whose choices failed to come stays as it is, closes, and opens again', async ({ page }) => {
  const { held, select, dialog } = await statusSelectOpenedEarly(page);
  await expect(dialog).toHaveCount(1);

  held.fail();
  // The screen tells the failure once, in its own words; the select adds nothing.
  await expect(page.locator('.toast')).toHaveText('Permintaan tidak berjaya. Sila cuba lagi.');
  await expect(openDialog(page)).toHaveCount(1);
  await expect(dialog.getByRole('radio')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Batal', exact: true }).click();
  await expect(openDialog(page)).toHaveCount(0);
  await select.click();
  await expect(openDialog(page)).toHaveCount(1);
  await expect(openDialog(page).getByRole('button', { name: 'Ok', exact: true })).toBeVisible();
});

test('a draft\'s detail view and its submission; a received inquiry in full with its attachments', async ({ page, standIn }) => {
  const { list, rows } = await openWorklist(page);
  const draft = rows.find((r) => r.AS_ASKSTS === '1' && r.AS_CREBY === 101)!;
  await list.getByRole('button', { name: draft.AS_ASKID, exact: true }).click();
  const view = screen(page, 'MaklumatpertanyaanPage');
  await expect(view.locator('.toolbar .title')).toHaveText('Maklumat Pertanyaan / Cadangan');
  // A draft: the summary alone in the first segment, and the footer.
  await expect(view.locator('.ma-section')).toHaveText(['Keterangan Pertanyaan/Cadangan']);
  await expect(view.getByRole('button', { name: 'Simpan' })).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/inquiry-detail-draft.png' });
  await view.getByRole('tab', { name: 'Butiran Pihak Yang Bertanya' }).click();
  await expect(view.locator('.toolbar .title')).toHaveText('Butiran Pihak Yang Bertanya');
  await expect(view.locator('.ma-row').filter({ hasText: 'Negeri' }).locator('.ma-value')).not.toBeEmpty();
  await page.screenshot({ path: '/tmp/shots/inquiry-detail-inquirer.png' });
  await view.getByRole('tab', { name: 'Sorotan Transaksi' }).click();
  await expect(view.locator('.history-title')).toHaveText(['Deraf']);

  // "Batal" sends nothing; "Simpan" sends, shows the server's text, closes, and the list shows the new status.
  await view.getByRole('button', { name: 'Simpan' }).click();
  const question = page.locator('dialog.alert[open]');
  await expect(question).toContainText('Hantar Pertanyaan / Cadangan?');
  await expect(question).toContainText('Anda pasti untuk hantar Pertanyaan/Cadangan ini?');
  await page.screenshot({ path: '/tmp/shots/inquiry-detail-confirm.png' });
  await question.getByRole('button', { name: 'Batal' }).click();
  // "Batal" would send at once: with the app at rest, a submission it made is in the log.
  await pastDue(page);
  expect(standIn.journal.filter((e) => e.path.startsWith('/api/pertanyaansubmit/'))).toEqual([]);
  await view.getByRole('button', { name: 'Simpan' }).click();
  await question.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText(`Pertanyaan/Cadangan ${draft.AS_ASKID} telah dihantar.`)).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/inquiry-detail-sent.png' });
  await page.clock.runFor(3000);
  await expect(page.locator('section.screen[data-screen="MaklumatpertanyaanPage"]')).toHaveCount(0);
  await expect(badgeOf(list, draft.AS_ASKID)).toHaveText('Diterima');
  await page.screenshot({ path: '/tmp/shots/inquiry-list-after.png' });

  // A received inquiry with a picture and a PDF (the stand-in gives every third one two files): the full view.
  const received = rows.find((r) => r.AS_ASKSTS === '2' && (r.id - 701) % 3 === 2)!;
  await list.getByRole('button', { name: received.AS_ASKID, exact: true }).click();
  await expect(view.locator('.ma-row').first()).toContainText(received.AS_ASKID);
  await expect(view.getByRole('button', { name: 'Simpan' })).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots/inquiry-detail-full.png' });
  await view.getByRole('tab', { name: 'Lampiran' }).click();
  await expect(view.locator('.lampiran-card')).toHaveCount(2);
  await expect(view.locator('img.lampiran-image')).toHaveCount(1);
  await expect(view.getByRole('button', { name: 'Buka Surat Sokongan' })).toBeVisible();
  await expect.poll(() => view.locator('img.lampiran-image').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: '/tmp/shots/inquiry-detail-files.png' });
  await page.keyboard.press('Escape');
  await expect(page.locator('section.screen[data-screen="MaklumatpertanyaanPage"]')).toHaveCount(0);
  await expect(list.locator('.worklist-no')).toHaveCount(10);
});

// A day's work on one inquiry, in one browser run: a caller at the counter is registered
// through the identity-card lookup and saved, a photograph of the receipt is attached, the
// inquiry is submitted from its detail view, answered, and shows as answered.
import type { Locator, Page } from '@playwright/test';
import { solidPng } from '../fake-server/media';
import { choose, test, expect, signIn, screen } from './fixtures';
import { installClock } from '../sweep/clock';

const ANSWER = 'Tuntutan dibuat di Tribunal Tuntutan Pengguna dengan Borang 1.';
const loading = (page: Page) => page.locator('dialog.loading[open]');
const rowOf = (list: Locator, askid: string) =>
  list.locator('.worklist-row:not(.worklist-head)').filter({ has: list.page().getByRole('button', { name: askid, exact: true }) });


/** The worklist filtered to one status: what the officer sees under it. */
async function underStatus(page: Page, list: Locator, status: string): Promise<Locator> {
  if (!(await list.locator('.worklist-panel').isVisible())) await list.getByRole('button', { name: 'Panel carian' }).click();
  await choose(page, list.locator('button.select[name="pertanyaanstatus"]'), status, 'Ok');
  await list.getByRole('button', { name: 'Carian', exact: true }).click();
  return list.locator('.worklist-row:not(.worklist-head)');
}

test('an inquiry from the counter: registered through the identity card, saved, a receipt attached, submitted, answered, shown as answered', async ({ page, standIn }) => {
  await signIn(page);
  await installClock(page);

  // Morning: the inquiry worklist, from the side menu.
  await screen(page, 'HomePage').getByRole('button', { name: 'Menu', exact: true }).click();
  await page.locator('nav.menu').getByRole('button', { name: 'Pertanyaan/Cadangan', exact: true }).click();
  const list = screen(page, 'PertanyaansenaraiPage');
  await expect(list.locator('.worklist-no')).not.toHaveCount(0);
  await page.clock.runFor(5000);
  await expect(loading(page)).toHaveCount(0);

  // A caller at the counter: the identity card fills in who she is.
  await list.getByRole('button', { name: 'Panel carian' }).click();
  await list.getByRole('button', { name: 'Pertanyaan / Cadangan Baru' }).click();
  const form = screen(page, 'PertanyaanPage');
  await choose(page, form.locator('button.select[name="rcvtyp"]'), 'Kaunter', 'Ok');
  await form.getByLabel('No. Kad Pengenalan/Pasport').fill('800101145678');
  await form.getByRole('button', { name: 'Carian', exact: true }).click();
  await expect(form.getByLabel('Nama *')).toHaveValue('Haslinda binti Mohd Nor');
  await expect(form.getByLabel('No. Telefon (Bimbit) *')).toHaveValue('0123344556');
  await form.getByLabel('Keterangan Pertanyaan/Cadangan *').fill('Bagaimana membuat tuntutan di tribunal?');

  // Saved as a draft: the form moves on to its attachments.
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/pertanyaansimpan'));
  await form.getByRole('button', { name: 'Simpan', exact: true }).first().click();
  const id = String(((await (await saved).json()) as { data: number }).data);
  await expect(form.locator('.toolbar .title')).toHaveText('Lampiran');

  // Her receipt, photographed through the file chooser.
  await form.getByRole('button', { name: 'Lampiran', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('dialog.action-sheet[open]').getByRole('button', { name: 'Ambil Daripada Galeri' }).click();
  await (await chooser).setFiles({ name: 'resit.png', mimeType: 'image/png', buffer: solidPng([40, 160, 90], 500, 300) });
  await expect(page.locator('.toast', { hasText: 'Imej berjaya dimuat naik' })).toBeVisible();
  await expect(form.locator('.lampiran-card img.lampiran-image')).toHaveCount(1);
  await page.clock.runFor(3000);

  // Submitted from the detail view, after a confirmation.
  await form.getByRole('button', { name: 'Simpan', exact: true }).last().click();
  const detail = screen(page, 'MaklumatpertanyaanPage');
  await detail.getByRole('button', { name: 'Simpan' }).click();
  const submitted = page.waitForResponse((r) => r.url().endsWith(`/api/pertanyaansubmit/${id}`));
  await page.locator('dialog.alert[open]', { hasText: 'Hantar Pertanyaan / Cadangan?' }).getByRole('button', { name: 'Simpan' }).click();
  const message = ((await (await submitted).json()) as { message: string }).message;
  await expect(page.locator('.toast', { hasText: message })).toBeVisible();
  await page.clock.runFor(3000);
  await expect(page.locator('section.screen[data-screen="PertanyaanPage"]')).toHaveCount(0);
  const askid = /(PC\d+)/.exec(message)![1]!;
  await expect(rowOf(list, askid).locator('.badge')).toHaveText('Diterima');
  // It waits among the received ones, and no longer among the drafts.
  await expect((await underStatus(page, list, 'Diterima')).filter({ hasText: askid })).toHaveCount(1);
  await expect((await underStatus(page, list, 'Deraf')).filter({ hasText: askid })).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots/road-inquiry-received.png' });

  // Afternoon: the answer, with its category and code.
  await underStatus(page, list, 'Diterima');
  await rowOf(list, askid).getByRole('button', { name: 'Kemaskini pertanyaan' }).click();
  await expect(form.getByLabel('Keterangan Pertanyaan / Cadangan')).toHaveValue('Bagaimana membuat tuntutan di tribunal?');
  await choose(page, form.locator('button.select[name="category"]'), 'Harga Barang', 'Ok');
  await choose(page, form.locator('button.select[name="subcategory"]'), 'Pertanyaan Harga Siling', 'Ok');
  await form.getByLabel('Jawapan *').fill(ANSWER);
  await form.getByRole('button', { name: 'Hantar', exact: true }).click();
  await expect(page.locator('.toast', { hasText: `Jawapan bagi ${askid} telah dihantar.` })).toBeVisible();
  await page.clock.runFor(3000);
  await expect(page.locator('section.screen[data-screen="PertanyaanPage"]')).toHaveCount(0);

  // Shown as answered: done in the list, gone from the received ones, the answer in its view.
  await expect(rowOf(list, askid).locator('.badge')).toHaveText('Selesai');
  await expect((await underStatus(page, list, 'Diterima')).filter({ hasText: askid })).toHaveCount(0);
  await expect((await underStatus(page, list, 'Selesai')).filter({ hasText: askid })).toHaveCount(1);
  await rowOf(list, askid).getByRole('button', { name: askid, exact: true }).click();
  const view = screen(page, 'MaklumatpertanyaanPage');
  await expect(view.getByLabel('Jawapan', { exact: true })).toHaveValue(ANSWER);
  await expect(view).toContainText('Dijawab OlehNurul Aina binti Kamarudin');
  await page.screenshot({ path: '/tmp/shots/road-inquiry-answered.png' });
  expect(standIn.journal.filter((e) => e.path === `/api/pertanyaansubmit/${id}`)).toHaveLength(1);
});

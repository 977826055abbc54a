// The inquiry form, tapped as an officer would: a new inquiry registered with the
// identity-card lookup, saved, given a photograph and submitted; a received one answered.
import type { Locator, Page } from '@playwright/test';
import { solidPng } from '../fake-server/media';
import { test, expect, signIn, screen } from './fixtures';
import { installClock } from '../sweep/clock';

const FORM = 'PertanyaanPage';
const loading = (page: Page) => page.locator('dialog.loading[open]');
/**
 * Matches the row by its number button's exact name, so a number that is the beginning of a longer
 * one can't pick the wrong row. The header row is left out by its class.
 */
const lineOf = (list: Locator, askid: string) =>
  list.locator('.worklist-row:not(.worklist-head)').filter({ has: list.page().getByRole('button', { name: askid, exact: true }) });

/** Picks a choice in one of the kit's selects: the radio, then the confirming button. */
async function choose(page: Page, select: Locator, label: string, confirm = 'Ok'): Promise<void> {
  await select.click();
  // The dialog is looked up from the page, not from inside the select or the form; `last` takes
  // the later one in the document if several are open.
  const dialog = page.locator('dialog.alert[open]').last();
  await dialog.getByRole('radio', { name: label, exact: true }).check();
  await dialog.getByRole('button', { name: confirm, exact: true }).click();
  // With `last` in the locator, a count of 0 means no alert dialog is open at all. Without this
  // wait, the next `choose` could still find the closing dialog.
  await expect(dialog).toHaveCount(0);
}

/** From the side menu to the inquiry worklist, its first load over. */
async function worklist(page: Page): Promise<Locator> {
  await signIn(page);
  // Installed before the menu is tapped, so the timers the worklist starts belong to the clock
  // that `runFor` moves.
  await installClock(page);
  await screen(page, 'HomePage').getByRole('button', { name: 'Menu', exact: true }).click();
  await page.locator('nav.menu').getByRole('button', { name: 'Pertanyaan/Cadangan', exact: true }).click();
  const list = screen(page, 'PertanyaansenaraiPage');
  // Running the clock on doesn't bring a network reply any sooner. The ten numbers show that the
  // rows are in; only then are the timers run on 5 s and the overlay expected gone.
  await expect(list.locator('.worklist-no')).toHaveCount(10);
  await page.clock.runFor(5000);
  await expect(loading(page)).toHaveCount(0);
  return list;
}

test('a new inquiry: the lookup fills the inquirer, "Simpan" saves it and a photograph is added through the file chooser', async ({ page, standIn }) => {
  const list = await worklist(page);
  await list.getByRole('button', { name: 'Panel carian' }).click();
  await list.getByRole('button', { name: 'Pertanyaan / Cadangan Baru' }).click();
  const form = screen(page, FORM);
  await expect(form.locator('.toolbar .title')).toHaveText('Maklumat Pertanyaan / Cadangan');
  const save = form.getByRole('button', { name: 'Simpan' }).first();
  await expect(save).toBeDisabled();

  await choose(page, form.locator('button.select[name="rcvtyp"]'), 'Kaunter');
  await form.getByLabel('No. Kad Pengenalan/Pasport').fill('800101145678');
  await form.getByRole('button', { name: 'Carian', exact: true }).click();
  await expect(form.getByLabel('Nama *')).toHaveValue('Haslinda binti Mohd Nor');
  await expect(form.getByLabel('No. Telefon (Bimbit) *')).toHaveValue('0123344556');
  await expect(form.getByLabel('No. Telefon (Bimbit) *')).toHaveAttribute('inputmode', 'numeric');
  await expect(form.getByLabel('Alamat')).toHaveValue('No. 21, Jalan Cempaka 2\nTaman Cheras Indah');
  await expect(form.locator('button.select[name="district"]')).toHaveText('CHERAS');
  await expect(form.getByRole('radio', { name: 'Warganegara', exact: true })).toBeChecked();
  await expect(form.locator('button.select[name="country"]')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots/inquiry-form-lookup.png' });
  // The lookup has filled the inquirer, but the description is still empty, and that alone keeps
  // the button disabled: filling it in the next step enables it.
  await expect(save).toBeDisabled();
  await form.getByLabel('Keterangan Pertanyaan/Cadangan *').fill('Bagaimana membuat tuntutan di tribunal?');
  await expect(save).toBeEnabled();
  await page.screenshot({ path: '/tmp/shots/inquiry-form-entry.png' });
  // The wait starts before the click; started afterwards, it could miss a quick reply.
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/pertanyaansimpan'));
  await save.click();
  const id = String(((await (await saved).json()) as { data: number }).data);

  await expect(form.locator('.toolbar .title')).toHaveText('Lampiran');
  // Exactly one save may reach the server. The body is read from the journal because `AS_POSCD` is
  // neither typed nor checked on the screen in this test.
  const created = standIn.journal.filter((e) => e.path === '/api/pertanyaansimpan');
  expect(created).toHaveLength(1);
  expect(JSON.parse(created[0]!.body)).toMatchObject({ AS_RCVTYP: '1', AS_DOCNO: '800101145678', AS_MOBILENO: '0123344556', AS_POSCD: '56100' });
  // No card yet, so the single picture counted later is the one uploaded here.
  await expect(form.locator('.lampiran-card')).toHaveCount(0);

  await form.getByRole('button', { name: 'Lampiran', exact: true }).click();
  const sheet = page.locator('dialog.action-sheet[open]');
  await expect(sheet.getByRole('heading', { name: 'Pilih Sumber Imej' })).toBeVisible();
  // Must be listening before the tap that opens the chooser, as the event isn't repeated.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Ambil Daripada Galeri' }).click();
  await (await chooser).setFiles({ name: 'resit.png', mimeType: 'image/png', buffer: solidPng([40, 160, 90], 500, 300) });
  await expect(page.locator('.toast', { hasText: 'Imej berjaya dimuat naik' })).toBeVisible();
  const picture = form.locator('.lampiran-card img.lampiran-image');
  await expect(picture).toHaveCount(1);
  // The 500 by 300 picture comes back at 0.6 of its size: 300 by 180, its proportions kept. Polled
  // because an image element reports a natural size of 0 until its data has loaded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([300, 180]);
  const upload = standIn.journal.find((e) => e.path === '/api/failcadangan')!;
  // In a multipart body a blank line parts a field's header from its value. The line break after
  // the id makes the match whole: id 71 would not match 710.
  expect(upload.body).toMatch(new RegExp(`name="askid"\\r\\n\\r\\n${id}\\r\\n`));
  await page.screenshot({ path: '/tmp/shots/inquiry-form-lampiran.png' });
});

test('a saved draft is submitted from the second slide through the detail view, and the worklist shows it received', async ({ page }) => {
  const list = await worklist(page);
  await list.getByRole('button', { name: 'Panel carian' }).click();
  await list.getByRole('button', { name: 'Pertanyaan / Cadangan Baru' }).click();
  const form = screen(page, FORM);
  await choose(page, form.locator('button.select[name="rcvtyp"]'), 'Telefon');
  await form.getByLabel('Nama *').fill('Rosli bin Abu');
  await form.getByLabel('No. Telefon (Bimbit) *').fill('0123456789');
  await form.getByLabel('Keterangan Pertanyaan/Cadangan *').fill('Cadangan kaunter bergerak di kawasan luar bandar.');
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/pertanyaansimpan'));
  // Two buttons on the form bear this name: `first` saves the entry, and `last`, used below, opens
  // the detail view from the second slide.
  await form.getByRole('button', { name: 'Simpan', exact: true }).first().click();
  const id = String(((await (await saved).json()) as { data: number }).data);
  await expect(form.locator('.toolbar .title')).toHaveText('Lampiran');

  // "Sebelum" of the view leaves the form on its second slide.
  const next = form.getByRole('button', { name: 'Simpan', exact: true }).last();
  await next.click();
  const detail = screen(page, 'MaklumatpertanyaanPage');
  await expect(detail.getByRole('button', { name: 'Sebelum' })).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/inquiry-form-confirm.png' });
  await detail.getByRole('button', { name: 'Sebelum' }).click();
  // Unlike `screen`, this selector counts hidden screens too, so the view has to be gone from the
  // document, not merely covered.
  await expect(page.locator('section.screen[data-screen="MaklumatpertanyaanPage"]')).toHaveCount(0);
  await expect(form.locator('.toolbar .title')).toHaveText('Lampiran');

  // Locators are resolved anew at each use, so `next` and `detail` serve again for the second
  // opening of the view.
  await next.click();
  await detail.getByRole('button', { name: 'Simpan' }).click();
  const confirm = page.locator('dialog.alert[open]', { hasText: 'Hantar Pertanyaan / Cadangan?' });
  const submitted = page.waitForResponse((r) => r.url().endsWith(`/api/pertanyaansubmit/${id}`));
  await confirm.getByRole('button', { name: 'Simpan' }).click();
  const message = ((await (await submitted).json()) as { message: string }).message;
  await expect(page.locator('.toast', { hasText: message })).toBeVisible();
  await page.clock.runFor(3000);
  await expect(page.locator(`section.screen[data-screen="${FORM}"]`)).toHaveCount(0);
  await expect(list).toBeVisible();
  // The worklist, shown again, fetched its rows: the new inquiry is received now.
  const askid = /(PC\d+)/.exec(message)![1]!;
  await expect(lineOf(list, askid).locator('.badge')).toHaveText('Diterima');
  await page.screenshot({ path: '/tmp/shots/inquiry-form-submitted.png' });
});

test('a received inquiry answered with a category, a code and the answer leaves the received rows', async ({ page }) => {
  const list = await worklist(page);
  const received = list.locator('.worklist-row:not(.worklist-head)').filter({ has: page.locator('.badge', { hasText: 'Diterima' }) });
  const row = received.filter({ has: page.getByRole('button', { name: 'Kemaskini pertanyaan' }) }).first();
  // Read before the answer is sent: `row` is found by its badge and pencil each time it is used,
  // so once this inquiry changes status it would point at another row. The number stays fixed for
  // `lineOf`.
  const askid = (await row.locator('.worklist-no').textContent())!;
  await row.getByRole('button', { name: 'Kemaskini pertanyaan' }).click();

  const form = screen(page, FORM);
  await expect(form.locator('.toolbar .title')).toHaveText('Maklumat Pertanyaan / Cadangan');
  await expect(form.getByLabel('Keterangan Pertanyaan / Cadangan')).not.toHaveValue('');
  const hantar = form.getByRole('button', { name: 'Hantar', exact: true });
  // Sending waits for the answer's fields, while saving is open from the start.
  await expect(hantar).toBeDisabled();
  await expect(form.getByRole('button', { name: 'Simpan', exact: true })).toBeEnabled();
  await choose(page, form.locator('button.select[name="category"]'), 'Harga Barang');
  await choose(page, form.locator('button.select[name="subcategory"]'), 'Pertanyaan Harga Siling');
  await form.getByLabel('Jawapan *').fill('Harga siling diumumkan setiap musim perayaan.');
  await expect(hantar).toBeEnabled();
  await page.screenshot({ path: '/tmp/shots/inquiry-answer.png' });

  await form.getByRole('tab', { name: 'Sorotan Transaksi' }).click();
  await expect(form.locator('.toolbar .title')).toHaveText('Sorotan Transaksi');
  await expect(form.locator('.history-card').first().locator('.history-title')).toHaveText('Deraf');
  await page.screenshot({ path: '/tmp/shots/inquiry-answer-history.png' });
  // Going to the history and back must not lose the answer, which hasn't been sent yet.
  await form.getByRole('tab', { name: 'Maklumat Pertanyaan / Cadangan' }).click();
  await expect(form.getByLabel('Jawapan *')).toHaveValue('Harga siling diumumkan setiap musim perayaan.');

  await hantar.click();
  await expect(page.locator('.toast', { hasText: `Jawapan bagi ${askid} telah dihantar.` })).toBeVisible();
  await page.clock.runFor(3000);
  await expect(page.locator(`section.screen[data-screen="${FORM}"]`)).toHaveCount(0);
  await expect(lineOf(list, askid).locator('.badge')).toHaveText('Selesai');

  await list.getByRole('button', { name: 'Panel carian' }).click();
  await choose(page, list.locator('button.select[name="pertanyaanstatus"]'), 'Diterima');
  await list.getByRole('button', { name: 'Carian', exact: true }).click();
  // An empty list would also lack the answered inquiry, so the search has to leave some row before
  // its absence counts.
  await expect(list.locator('.worklist-no')).not.toHaveCount(0);
  await expect(lineOf(list, askid)).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots/inquiry-answered.png' });
});

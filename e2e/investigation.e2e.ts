// The road of one investigation, tapped as an officer would: the worklist, the findings,
// an act added and edited, a photograph through the file chooser, "Hantar", the list anew.
import type { Locator, Page } from '@playwright/test';
import { solidPng } from '../fake-server/media';
import { test, expect, signIn, screen } from './fixtures';
import { installClock } from '../sweep/clock';

/**
 * Compared whole with the paths in the journal: once to read the body of the first request, later
 * to count the fetches before and after "Hantar".
 */
const LIST = '/api/penyiasatansenarai';

/** Picks a choice in one of the kit's selects: the radio, then the confirming button. */
async function choose(page: Page, select: Locator, label: string | RegExp, confirm: string): Promise<void> {
  await select.click();
  // A locator is looked up again at each use. If several alerts are open, this means the last one
  // in the document, so the closing check below passes only when no alert is open.
  const dialog = page.locator('dialog.alert[open]').last();
  await dialog.getByRole('radio', { name: label }).check();
  await dialog.getByRole('button', { name: confirm, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * The phone's clock starts at half past midnight on 2 March in Kuala Lumpur, still 1 March
 * in UTC: "Tarikh Selesai" shown in UTC would read another day and another half of it.
 */
const OPENED_AT = '2026-03-01T16:30:00.000Z';
test.use({ moment: OPENED_AT });

/** The investigation worklist from its home tile, past its first load's overlay. */
async function investigationList(page: Page): Promise<Locator> {
  await signIn(page);
  // Installed before the tile is tapped, so that the timers the worklist starts belong to the
  // clock that runFor moves below.
  await installClock(page);
  await screen(page, 'HomePage').getByRole('button', { name: /Dalam Siasatan/ }).click();
  const list = screen(page, 'PenyiasatansenaraiPage');
  await expect(list.locator('.worklist-pencil')).toHaveCount(10);
  // Runs five seconds' worth of the page's timers without waiting for them, which takes the list
  // past its overlay.
  await page.clock.runFor(5000);
  return list;
}

/** The slide on show; the others are inert and hidden from assistive technology. */
const activeSlide = (form: Locator) => form.locator('.kit-slide:not([inert])');

/**
 * Taps a button of the slide on show and waits for the next one to stand at the left edge. The
 * locator it returns is not tied to one slide: it means whichever slide is not inert at the time
 * of use. After the first move `findings` would find the acts slide too, so a slide's fields must
 * be dealt with before moving on.
 */
async function slideTo(form: Locator, button: string): Promise<Locator> {
  await activeSlide(form).getByRole('button', { name: button, exact: true }).click();
  const slide = activeSlide(form);
  // The move takes 500 ms; the slide is drawn in place once it is over.
  await expect.poll(() => slide.evaluate((el) => Math.round(el.getBoundingClientRect().x))).toBe(0);
  return slide;
}

test('the road of one investigation: tile, findings, an act added and edited, a photograph, "Hantar", the list anew', async ({ page, standIn }) => {
  const list = await investigationList(page);
  await expect(page.locator('dialog.loading[open]')).toHaveCount(0);
  await expect(list.locator('.badge').first()).not.toBeEmpty();
  await page.screenshot({ path: '/tmp/shots/penyiasatansenarai.png' });
  // The journal is in order of arrival, so this is the request for the first ten rows. Types count
  // in the comparison: `mobile` is the text 'true', while `count` and `offset` are numbers.
  const first = standIn.journal.find((e) => e.path === LIST)!;
  expect(JSON.parse(first.body)).toEqual({ mobile: 'true', count: 10, offset: 0 });

  // The fourth complaint has findings saved earlier, no acts and no photographs yet.
  const caseId = (await list.locator('.worklist-no').nth(3).textContent())!.trim();
  // The same zero-based position as the number just read, so `caseId` names the complaint that
  // opens. The later paths and messages are built from it.
  await list.locator('.worklist-pencil').nth(3).click();
  const form = screen(page, 'PenyiasatanPage');
  const findings = activeSlide(form);
  await expect(findings.locator('input[readonly]').first()).toHaveValue(caseId);
  await expect(findings.locator('button.select[name="status"]')).toHaveText('Siasatan Selesai');
  // The clock runs on from OPENED_AT; the screen is open well within its first minute.
  await expect(findings.locator('input[name="completedate"]')).toHaveValue('02-03-2026 12:30 AM');
  const next = findings.getByRole('button', { name: 'Seterusnya' });
  await expect(next).toBeDisabled();
  // "Hantar" is not offered on the first slide; it is looked for again after the move to the acts.
  await expect(form.getByRole('button', { name: 'Hantar' })).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots/penyiasatan-open.png' });

  // "Kawasan Kes *" keeps the kit's own button texts.
  await choose(page, findings.locator('button.select[name="areacase"]'), 'LUAR BANDAR', 'OK');
  await findings.getByRole('radio', { name: 'Ya' }).check();
  await findings.locator('textarea[name="investigationresult"]').fill('Premis didapati tidak mempamerkan harga.');
  await findings.locator('textarea[name="advice"]').fill('Kompaun dikeluarkan.');
  await findings.locator('textarea[name="answertouser"]').fill('Tindakan telah diambil terhadap premis.');
  // Checked before the first answer and after the last only, so this does not tell which of the
  // fields the button waits for.
  await expect(next).toBeEnabled();
  await page.screenshot({ path: '/tmp/shots/penyiasatan-findings.png' });
  // The slide scrolls by itself, not the page, so the lower half of the form needs its own scroll
  // before the second picture.
  await findings.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: '/tmp/shots/penyiasatan-findings-bottom.png' });

  // The acts slide: one act added, then edited.
  const acts = await slideTo(form, 'Seterusnya');
  await expect(form.getByRole('button', { name: 'Hantar' })).toBeVisible();
  await acts.getByRole('button', { name: 'Tambah Akta' }).click();
  const editor = screen(page, 'TambahaktaPage');
  await expect(editor.locator('.title')).toHaveText('Tambah Akta');
  // Without `exact` the name would match as a part, and a longer one such as "Tambah Akta" would
  // do as well.
  const tambah = editor.getByRole('button', { name: 'Tambah', exact: true });
  await expect(tambah).toBeDisabled();
  await editor.locator('input[name="noip"]').fill('KS/WPKL/2026/0101');
  await choose(page, editor.locator('button.select[name="akta"]'), 'Akta Kawalan Harga Dan Antipencatutan 2011', 'Simpan');
  // The pattern matches part of the label; the full text, with "Seksyen 21:" in front, is checked
  // on the block once the act is added.
  await choose(page, editor.locator('button.select[name="kodakta"]'), /Kegagalan mempamerkan harga/, 'Simpan');
  await page.screenshot({ path: '/tmp/shots/tambahakta.png' });
  await tambah.click();
  await expect(editor).toHaveCount(0);
  const block = acts.locator('.siasat-act');
  await expect(block).toHaveCount(1);
  await expect(block.locator('.siasat-act-head')).toContainText('KS/WPKL/2026/0101');
  await expect(block.locator('textarea').nth(0)).toHaveValue('Akta Kawalan Harga Dan Antipencatutan 2011');
  await expect(block.locator('textarea').nth(1)).toHaveValue('Seksyen 21: Kegagalan mempamerkan harga');

  await block.getByRole('button', { name: 'Kemaskini KS/WPKL/2026/0101' }).click();
  const edit = screen(page, 'TambahaktaPage');
  await expect(edit.locator('.title')).toHaveText('Kemaskini Akta');
  await expect(edit.locator('input[name="noip"]')).toHaveValue('KS/WPKL/2026/0101');
  await expect(edit.locator('button.select[name="kodakta"]')).toHaveText('Seksyen 21: Kegagalan mempamerkan harga');
  await edit.locator('input[name="noip"]').fill('KS/WPKL/2026/0102');
  await edit.getByRole('button', { name: 'Kemaskini', exact: true }).click();
  await expect(edit).toHaveCount(0);
  await expect(block.locator('.siasat-act-head')).toContainText('KS/WPKL/2026/0102');
  await page.screenshot({ path: '/tmp/shots/penyiasatan-acts.png' });
  // The whole list is compared, so exactly one edit may have been sent. The body is compared as
  // text, so the order of its keys counts too. Only the number changed, from 0101 to 0102, yet
  // both codes go along.
  const edited = standIn.journal.filter((e) => e.path.startsWith('/api/aktaedit/'));
  expect(edited.map((e) => e.body)).toEqual(['{"CT_IPNO":"KS/WPKL/2026/0102","CT_AKTA":"A02","CT_SUBAKTA":"A0202"}']);

  // The evidence slide: a photograph through the file chooser.
  const evidence = await slideTo(form, 'Seterusnya');
  await expect(evidence.getByText('Maksimum 8 gambar SAHAJA')).toBeVisible();
  await expect(evidence.locator('.siasat-card')).toHaveCount(0);
  await evidence.getByRole('button', { name: 'Bukti Siasatan' }).click();
  const sheet = page.locator('dialog.action-sheet[open]');
  await expect(sheet.getByRole('heading', { name: 'Pilih Sumber Imej' })).toBeVisible();
  // The wait starts before the tap and is awaited after it: begun later it could miss the event,
  // awaited here it would never end.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Ambil Daripada Galeri' }).click();
  await (await chooser).setFiles({ name: 'premis.png', mimeType: 'image/png', buffer: solidPng([30, 120, 200], 500, 400) });
  await expect(page.locator('.toast', { hasText: 'Imej berjaya dimuat naik' })).toBeVisible();
  const card = evidence.locator('.siasat-card img');
  await expect(card).toHaveCount(1);
  // The name given in the chooser, "premis.png", is not kept: the stored file is named by 13
  // digits.
  await expect(card).toHaveAttribute('src', new RegExp(`storage/siasatan/${caseId}/\\d{13}\\.png$`));
  // The chosen picture is 500 pixels wide and the one shown is 300, so it was made smaller on the
  // way. The width reads 0 until the image has loaded, hence the poll.
  await expect.poll(() => card.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300);
  const upload = standIn.journal.find((e) => e.path === `/api/failpenyiasatan/${caseId}`)!;
  // The file's part carries "multipart/form-data" as its own content type, not "image/png".
  expect(upload.body).toMatch(/name="file"; filename="\d{13}\.png"\r\nContent-Type: multipart\/form-data/);
  expect(upload.body).toMatch(new RegExp(`name="CC_CASEID"\\r\\n\\r\\n${caseId}\\r\\n`));
  await page.screenshot({ path: '/tmp/shots/penyiasatan-evidence.png' });
  await page.clock.runFor(5000);
  // The upload's toast must be gone before "Hantar": the check of the answer looks for a plain
  // `.toast` and would fail on two of them.
  await expect(page.locator('.toast')).toHaveCount(0);

  // "Hantar": the server's answer, then the worklist fetches its rows anew without this complaint.
  const fetchedBefore = standIn.journal.filter((e) => e.path === LIST).length;
  const hantar = form.getByRole('button', { name: 'Hantar' });
  await hantar.click();
  const toast = page.locator('.toast');
  await expect(toast).toHaveText(`Siasatan aduan ${caseId} telah dihantar untuk pengesahan penutupan.`);
  await expect(hantar).toBeDisabled();
  await page.screenshot({ path: '/tmp/shots/penyiasatan-answer.png' });
  const sent = standIn.journal.find((e) => e.path === `/api/penyiasatanhntr/${caseId}`)!;
  // Only the fields named here are compared; the body may hold others.
  expect(JSON.parse(sent.body)).toMatchObject({ hantar: true, CA_CASEID: caseId, CA_INVSTS: 3, CA_SSP: 'YES', CA_AREACD: 'K2' });
  // The form stays, with "Hantar" disabled, while the answer is on show. Moving the clock three
  // seconds ends the toast, and the form closes.
  await page.clock.runFor(3000);
  await expect(toast).toHaveCount(0);
  await expect(form).toHaveCount(0);
  await expect(list).toBeVisible();
  // More than before is enough: the exact number of fetches is left open.
  await expect.poll(() => standIn.journal.filter((e) => e.path === LIST).length).toBeGreaterThan(fetchedBefore);
  await expect.poll(() => list.locator('.worklist-no').allTextContents()).not.toContain(caseId);
  await page.screenshot({ path: '/tmp/shots/penyiasatansenarai-after.png' });
});

test('an evidence entry named ".PDF" is a document that opens in a browser of its own, the others pictures', async ({ page, context, standIn }) => {
  const list = await investigationList(page);
  const caseId = (await list.locator('.worklist-no').nth(4).textContent())!.trim();
  const path = `siasatan/${caseId}/`;
  // Despite its name, `fail` here gives a successful reply with a body of the test's own. It is
  // set before the form is opened, so that the form's evidence comes from it. The second entry has
  // no remarks at all.
  standIn.fail(`/api/penyiasatanbhnsiasat/${caseId}`, {
    status: 200,
    body: JSON.stringify({ data: [{ CC_PATH: path, CC_IMG: 'Laporan.PDF', CC_REMARKS: 'Laporan pemeriksaan.' }, { CC_PATH: path, CC_IMG: 'gambar.png' }] }),
  });
  await list.locator('.worklist-pencil').nth(4).click();
  const form = screen(page, 'PenyiasatanPage');
  const findings = activeSlide(form);
  // Status 7 asks only for the area and the answer; two slides, the evidence second.
  await choose(page, findings.locator('button.select[name="status"]'), 'Ditarik Balik', 'Simpan');
  // Anchored at both ends because "LUAR BANDAR" contains "BANDAR": a plain string would match both
  // radios, and the check would be refused as ambiguous.
  await choose(page, findings.locator('button.select[name="areacase"]'), /^BANDAR$/, 'OK');
  await findings.locator('textarea[name="answertouser"]').fill('Aduan ditarik balik.');
  const evidence = await slideTo(form, 'Seterusnya');
  await expect(evidence.locator('.siasat-card')).toHaveCount(2);
  // Two cards but one picture: the ".PDF" entry is not drawn as an image, though its ending is in
  // capitals.
  await expect(evidence.locator('.siasat-card img.siasat-image')).toHaveCount(1);
  await expect(evidence.locator('.siasat-card').first()).toContainText('Laporan pemeriksaan.');
  // Listened for before the tap, so that the new page cannot open unnoticed.
  const opened = context.waitForEvent('page');
  await evidence.getByRole('button', { name: 'Buka dokumen 1' }).click();
  const pdf = await opened;
  // The address is the entry's path and file name joined, capitals kept. It is polled because a
  // new page may not have its final address at once.
  await expect.poll(() => pdf.url()).toMatch(new RegExp(`/storage/${path}Laporan\\.PDF$`));
  // A null opener means the document's page has no handle on the app's window.
  expect(await pdf.evaluate(() => window.opener)).toBeNull();
  await pdf.close();
  await expect(form).toBeVisible();
});

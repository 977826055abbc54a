// A day's work on one complaint, in one browser run: assigned from "Tugasan Baru" to the
// officer himself, investigated (findings, an act, a photograph), sent for closure, its
// closure confirmed, then found among the closed ones and reopened. At every step the
// worklist that should hold the complaint holds it, and the one it left does not.
import type { Locator, Page } from '@playwright/test';
import { solidPng } from '../fake-server/media';
import { officers } from '../fake-server/fixtures/officers';
import { DEMO, appAtRest, choose, test, expect, signIn, screen } from './fixtures';
import { installClock } from '../sweep/clock';

/**
 * The recipient search names its buttons after officers, so the login number is turned into a name
 * here. `signIn` is called without an account below; its default has to be this same officer for
 * the complaint to reach his own worklist.
 */
const ME = officers.find((o) => o.username === DEMO.all.mykad)!.name;


/** A worklist from its home tile or menu entry, past its first load. */
async function open(page: Page, name: string, from: () => Promise<void>): Promise<Locator> {
  // `from` is a function so that the navigation starts here, not when the arguments are built. The
  // list must have at least one row, or the wait for the first number fails; the clock is then
  // moved on before the loading overlay is expected gone.
  await from();
  const list = screen(page, name);
  await expect(list.locator('.worklist-no').first()).toBeVisible();
  await page.clock.runFor(5000);
  await expect(page.locator('dialog.loading[open]')).toHaveCount(0);
  return list;
}

/**
 * Like `menuEntry`, this returns a function and clicks nothing until `open` calls it.
 */
const tile = (page: Page, name: RegExp) => () => screen(page, 'HomePage').getByRole('button', { name }).click();
const menuEntry = (page: Page, entry: string, group?: string) => async () => {
  // Covered screens can remain in the document with a Menu button of their own, so the last one
  // neither hidden nor inert is used.
  await page.locator('section.screen:not([hidden]):not([inert])').last().getByRole('button', { name: 'Menu', exact: true }).click();
  const nav = page.locator('nav.menu');
  // An entry inside a group is reached by clicking its group first; "Buka Semula" is opened this
  // way, "Menu Utama" without.
  if (group) await nav.getByRole('button', { name: group, exact: true }).click();
  await nav.getByRole('button', { name: entry, exact: true }).click();
};
const home = (page: Page) => menuEntry(page, 'Menu Utama')();

/**
 * Whether the worklist holds the complaint, every page of it asked for: "more" until the
 * complaint shows or a page brings nothing new. Each look waits for the list's replies, the
 * reload on return among them, so it reads the rows the server holds now.
 */
async function holds(page: Page, list: Locator, caseId: string): Promise<boolean> {
  // With 10 rows on show and the complaint in 15th place, the first look misses it, "more" brings
  // the count to 20 and the second look finds it. If "more" leaves the count at 20, the list is at
  // its end and the answer is false. After a true the row is loaded, which the callers rely on
  // when they click its pencil.
  const numbers = list.locator('.worklist-no');
  for (;;) {
    await appAtRest(page);
    if ((await numbers.allTextContents()).includes(caseId)) return true;
    // Counted once the replies are in: rows arriving late from an earlier request would otherwise
    // pass for a new page.
    const before = await numbers.count();
    await list.getByRole('button', { name: 'Tekan sini untuk tambah data' }).click();
    await page.clock.runFor(5000);
    await appAtRest(page);
    await expect(page.locator('dialog.loading[open]')).toHaveCount(0);
    if ((await numbers.count()) === before) return false;
  }
}

/** "Hantar", the server's answer, then the worklist again, its rows fetched anew. */
async function send(page: Page, form: Locator, answer: string | RegExp): Promise<void> {
  await form.getByRole('button', { name: 'Hantar' }).click();
  // Expects a single toast on the page. One left over from an earlier step would make the locator
  // ambiguous, so callers let it run out first.
  await expect(page.locator('.toast')).toContainText(answer);
  await page.clock.runFor(3000);
  await expect(form).toHaveCount(0);
}

/**
 * The slides not in use are inert. This is looked up at each use, so it means whichever slide is
 * active at that moment: `findings` and `acts` below must be finished with before the next
 * `slideTo`, after which they would point at the new slide.
 */
const activeSlide = (form: Locator) => form.locator('.kit-slide:not([inert])');
async function slideTo(form: Locator, button: string): Promise<Locator> {
  await activeSlide(form).getByRole('button', { name: button, exact: true }).click();
  const slide = activeSlide(form);
  // Waits for the slide to come to rest at the left edge; rounding lets a remainder such as 0.4 of
  // a pixel count as 0.
  await expect.poll(() => slide.evaluate((el) => Math.round(el.getBoundingClientRect().x))).toBe(0);
  return slide;
}

test('a complaint from assignment to reopening: each worklist holds it while it should, and lets it go when it moves on', async ({ page }) => {
  // One test walks through four worklists, paging through them as it goes, and needs more than the
  // usual time.
  test.setTimeout(120_000);
  await signIn(page);
  await installClock(page);

  // Morning: a new complaint, assigned to the officer himself.
  let list = await open(page, 'PenugasansenaraiPage', tile(page, /Tugasan Baru/));
  // Whatever complaint stands first is taken, and its number is followed from here on. The pencil
  // clicked next must be that of the same first row.
  const caseId = (await list.locator('.worklist-no').first().textContent())!.trim();
  await list.locator('.worklist-pencil').first().click();
  const assignment = screen(page, 'PenugasanPage');
  await choose(page, assignment.locator('button.select[name="status"]'), 'Tugaskan Kepada Pegawai Penyiasat', 'Simpan');
  await assignment.locator('.assign-search').filter({ hasText: 'Pegawai Penyiasat/Serbuan *' }).getByRole('button', { name: 'Carian' }).click();
  const search = screen(page, 'CarianpenerimaPage');
  await search.getByRole('button', { name: `Pilih ${ME}`, exact: true }).click();
  await page.locator('dialog.alert[open]', { hasText: 'Pilih Penerima?' }).getByRole('button', { name: 'Simpan' }).click();
  // The search has to close before the assignment form under it can be filled in further.
  await expect(search).toHaveCount(0);
  await assignment.locator('textarea[name="suggestion"]').fill('Siasat premis dalam tempoh 7 hari.');
  await send(page, assignment, `Aduan ${caseId} telah ditugaskan kepada`);
  await page.clock.runFor(5000);
  expect(await holds(page, list, caseId)).toBe(false);

  // The investigation: findings, one act, one photograph, sent for closure.
  await home(page);
  list = await open(page, 'PenyiasatansenaraiPage', tile(page, /Dalam Siasatan/));
  // More than a check: it also pages the list until the row is there for the next line to click.
  expect(await holds(page, list, caseId)).toBe(true);
  await list.locator('.worklist-row', { hasText: caseId }).locator('.worklist-pencil').click();
  const form = screen(page, 'PenyiasatanPage');
  const findings = activeSlide(form);
  // Shows that the form opened on this complaint and not on a neighbouring row's.
  await expect(findings.locator('input[readonly]').first()).toHaveValue(caseId);
  // Already set when the form opens, so the test checks this status and does not choose it.
  await expect(findings.locator('button.select[name="status"]')).toHaveText('Siasatan Selesai');
  await choose(page, findings.locator('button.select[name="areacase"]'), 'LUAR BANDAR', 'OK');
  await findings.getByRole('radio', { name: 'Ya' }).check();
  await findings.locator('textarea[name="investigationresult"]').fill('Premis didapati tidak mempamerkan harga.');
  await findings.locator('textarea[name="advice"]').fill('Kompaun dikeluarkan.');
  await findings.locator('textarea[name="answertouser"]').fill('Tindakan telah diambil terhadap premis.');

  const acts = await slideTo(form, 'Seterusnya');
  await acts.getByRole('button', { name: 'Tambah Akta' }).click();
  const editor = screen(page, 'TambahaktaPage');
  await editor.locator('input[name="noip"]').fill('KS/WPKL/2026/0101');
  await choose(page, editor.locator('button.select[name="akta"]'), 'Akta Kawalan Harga Dan Antipencatutan 2011', 'Simpan');
  await choose(page, editor.locator('button.select[name="kodakta"]'), /Kegagalan mempamerkan harga/, 'Simpan');
  await editor.getByRole('button', { name: 'Tambah', exact: true }).click();
  await expect(editor).toHaveCount(0);
  await expect(acts.locator('.siasat-act')).toHaveCount(1);

  const evidence = await slideTo(form, 'Seterusnya');
  await evidence.getByRole('button', { name: 'Bukti Siasatan' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('dialog.action-sheet[open]').getByRole('button', { name: 'Ambil Daripada Galeri' }).click();
  await (await chooser).setFiles({ name: 'premis.png', mimeType: 'image/png', buffer: solidPng([30, 120, 200], 500, 400) });
  await expect(page.locator('.toast', { hasText: 'Imej berjaya dimuat naik' })).toBeVisible();
  await expect(evidence.locator('.siasat-card img')).toHaveCount(1);
  // Lets the upload's toast run out, since `send` expects its answer in the only toast showing.
  await page.clock.runFor(5000);
  await send(page, form, `Siasatan aduan ${caseId} telah dihantar untuk pengesahan penutupan.`);
  await page.clock.runFor(5000);
  expect(await holds(page, list, caseId)).toBe(false);
  await page.screenshot({ path: '/tmp/shots/road-complaint-investigated.png' });

  // The closure, confirmed.
  await home(page);
  list = await open(page, 'PenutupansenaraiPage', tile(page, /Menunggu Pengesahan\s*Penutupan/));
  expect(await holds(page, list, caseId)).toBe(true);
  await list.locator('.worklist-row', { hasText: caseId }).locator('.worklist-pencil').click();
  const closure = screen(page, 'PenutupanPage');
  await expect(closure.locator('input[readonly]').first()).toHaveValue(caseId);
  // The closing officer is filled in by the form itself; the test only adds the remark.
  await expect(closure.locator('textarea[name="closeby"]')).not.toHaveValue('');
  await closure.locator('textarea[name="suggestion"]').fill('Disahkan tutup.');
  await send(page, closure, `Aduan ${caseId} telah disahkan ditutup`);
  await page.clock.runFor(5000);
  expect(await holds(page, list, caseId)).toBe(false);

  // Found among the closed ones, and reopened.
  list = await open(page, 'BukasemulasenaraiPage', menuEntry(page, 'Buka Semula', 'Pengurusan Aduan'));
  expect(await holds(page, list, caseId)).toBe(true);
  await list.locator('.worklist-row', { hasText: caseId }).locator('.worklist-pencil').click();
  const reopening = screen(page, 'BukasemulaPage');
  await expect(reopening.locator('.bs-line', { hasText: 'No. Aduan' })).toContainText(caseId);
  // `send` does not fit here: a confirmation stands between the button and the answer, and the
  // toast must stay up until the new number has been read from it.
  await reopening.getByRole('button', { name: 'Hantar' }).click();
  await page.locator('dialog.alert[open]', { hasText: 'Buka Semula Aduan?' }).getByRole('button', { name: 'Simpan' }).click();
  const answer = page.locator('.toast');
  await expect(answer).toContainText(`Aduan ${caseId} telah dibuka semula sebagai aduan `);
  // Takes the new number without the full stop: from "sebagai aduan 123." it captures "123". The
  // lazy `\S+?` leaves the dot to `\.?`, and the trim lets `$` match at the end of the sentence.
  const reopened = /sebagai aduan (\S+?)\.?$/.exec((await answer.locator('.toast-message').textContent())!.trim())![1]!;
  await answer.getByRole('button', { name: 'Ok' }).click();
  await expect(reopening).toHaveCount(0);
  await page.clock.runFor(5000);
  expect(await holds(page, list, caseId)).toBe(false);
  await page.screenshot({ path: '/tmp/shots/road-complaint-reopened.png' });

  // Reopened, it comes back as a new complaint awaiting assignment.
  await home(page);
  list = await open(page, 'PenugasansenaraiPage', tile(page, /Tugasan Baru/));
  // Looked for under its new number; the old one was last seen leaving the closed list.
  expect(await holds(page, list, reopened)).toBe(true);
});

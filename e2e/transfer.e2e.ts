// Transfer and reassignment, tapped as an officer would: from the side menu to the
// transfer worklist, one complaint and a batch transferred to an officer of another
// branch, and one complaint reassigned to another investigator.
import type { Locator, Page } from '@playwright/test';
import { appAtRest, expect, screen, signIn, test } from './fixtures';
import { installClock } from '../sweep/clock';

/**
 * One folder serves all the tests here, and a file name used twice is overwritten, as
 * transfer-search.png is by both transfer tests.
 */
const SHOTS = '/tmp/shots';

/** Picks a choice in one of the kit's selects: the radio, then the confirming button. */
async function choose(page: Page, select: Locator, label: string | RegExp, ok = 'Simpan'): Promise<void> {
  await select.click();
  // Resolved again at each use. With more than one alert open, the last in the document is the one
  // answered.
  const dialog = page.locator('dialog.alert[open]').last();
  await dialog.getByRole('radio', { name: label }).check();
  await dialog.getByRole('button', { name: ok }).click();
  // Because the locator is looked up anew, this waits until no alert is open at all, so the next
  // tap cannot land on a closing dialog.
  await expect(dialog).toHaveCount(0);
}

/** From the side menu's group "Pengurusan Aduan" to a worklist with its first page shown and its overlay gone. */
async function fromMenu(page: Page, entry: string, name: string): Promise<{ list: Locator; rows: Row[] }> {
  await signIn(page);
  // Listening starts before the taps, so the reply cannot slip by, and it is awaited only at the
  // end because nothing has asked for it yet. The address comes from the screen's name:
  // "PindahaduansenaraiPage" loses "Page" and is lower-cased to /api/pindahaduansenarai.
  const reply = page.waitForResponse((r) => r.url().endsWith(`/api/${name.replace(/Page$/, '').toLowerCase()}`));
  // Installed before the worklist opens, so that the loading overlay's timer runs on the clock
  // that runFor moves on below.
  await installClock(page);
  await screen(page, 'HomePage').getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = page.locator('nav.menu');
  await menu.getByRole('button', { name: 'Pengurusan Aduan' }).click();
  await menu.getByRole('button', { name: entry, exact: true }).click();
  const list = screen(page, name);
  await expect(list.locator('.title')).toHaveText(entry);
  await expect(list.locator('.worklist-pencil').first()).toBeVisible();
  await page.clock.runFor(5000);
  await expect(page.locator('dialog.loading[open]')).toHaveCount(0);
  // The same reply the page drew its list from, so a test can work out what it expects from the
  // server's own rows.
  const rows = ((await (await reply).json()) as { data: Row[] }).data;
  return { list, rows };
}

interface Row {
  CA_CASEID: string;
  /**
   * Starts with the date as yyyy-mm-dd, the ten characters the date filter test cuts off.
   */
  CA_RCVDT: string;
}

/**
 * Reads once, without waiting, and gives an empty list when no row is there. Callers either poll
 * it or first make sure that the rows are drawn.
 */
const caseIdsOf = (list: Locator) => list.locator('.worklist-no').allTextContents();

/** In the officer search by state and branch: Selangor, Shah Alam, "Carian", then the officer named. */
async function pickByBranch(page: Page, form: Locator, officer: RegExp): Promise<void> {
  // The block is found by its label, because the button's own name does not tell whom the search
  // is for.
  await form.locator('.assign-search').filter({ hasText: 'Dipindahkan Kepada *' }).getByRole('button', { name: 'Carian' }).click();
  const search = screen(page, 'CarianpenerimaPage');
  await expect(search).toBeVisible();
  await search.getByRole('button', { name: 'Panel carian' }).click();
  await choose(page, search.locator('button.select[name="negeri"]'), 'SELANGOR', 'Ya');
  await choose(page, search.locator('button.select[name="cawangan"]'), /SHAH ALAM/i, 'Ya');
  // Names match as substrings whatever their case, so without exact this would also find "Panel
  // carian".
  await search.getByRole('button', { name: 'Carian', exact: true }).click();
  await expect(search.locator('.cp-name').filter({ hasText: officer })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/transfer-search.png` });
  // The pick button is taken from the row that holds the officer's name, so the order of the
  // results does not matter.
  await search.locator('.cp-row').filter({ hasText: officer }).locator('.cp-pick').click();
  // The pick counts only once confirmed; the search screen then closes and the form is in front
  // again.
  await page.locator('dialog.alert[open]', { hasText: 'Pilih Penerima?' }).getByRole('button', { name: 'Simpan' }).click();
  await expect(search).toHaveCount(0);
}

/** "Hantar", the server's answer, then back on the worklist with its rows fetched anew. */
async function sendAndReturn(
  page: Page, form: Locator, list: Locator, listPath: string, standIn: { journal: { path: string }[] }, selectDuringAnswer?: string,
): Promise<string> {
  // The list was already fetched when it opened, so only growth past this count proves a new
  // fetch: with one request before, there must be at least two after.
  const fetchedBefore = standIn.journal.filter((e) => e.path === listPath).length;
  const hantar = form.getByRole('button', { name: 'Hantar' });
  await expect(hantar).toBeEnabled();
  await hantar.click();
  const toast = page.locator('.toast');
  await expect(toast).toBeVisible();
  // The button stays off while the answer shows, so a second tap cannot send the form twice.
  await expect(hantar).toBeDisabled();
  // Read before the clock moves on, since the toast and its text are gone afterwards.
  const answer = (await toast.textContent())?.trim() ?? '';
  await page.screenshot({ path: `${SHOTS}/${await form.getAttribute('data-screen')}-answer.png` });
  // A select opened while the answer shows is the form's: it goes when the form closes.
  if (selectDuringAnswer) {
    await form.locator(`button.select[name="${selectDuringAnswer}"]`).click();
    await expect(page.locator('dialog.alert[open]')).toHaveCount(1);
  }
  // The page clock also runs with real time, so the exact 3000 ms is left to the Node tests.
  await page.clock.runFor(3000);
  await expect(toast).toHaveCount(0);
  await expect(form).toHaveCount(0);
  await expect(page.locator('dialog.alert[open]')).toHaveCount(0);
  await expect(list).toBeVisible();
  // Polled, because the request may reach the journal a moment after the list is visible.
  await expect.poll(() => standIn.journal.filter((e) => e.path === listPath).length).toBeGreaterThan(fetchedBefore);
  return answer;
}

test('one complaint transferred to an officer of another branch leaves the list and reaches that branch', async ({ page, standIn }) => {
  const { list, rows } = await fromMenu(page, 'Pindah Aduan', 'PindahaduansenaraiPage');
  await list.page().getByRole('button', { name: 'Panel carian' }).click();
  // Nothing is ticked yet, and the batch transfer needs at least one complaint.
  await expect(list.getByRole('button', { name: 'Kelompok' })).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/pindahaduansenarai.png` });

  // The received date: picked on the phone's own picker, shown day first, matched within the date-time.
  const day = rows[2]!.CA_RCVDT.slice(0, 10);
  await list.getByLabel('Tarikh Penerimaan').fill(day);
  // The parts are reversed for display: "2024-03-05" is shown as "05/03/2024".
  await expect(list.locator('.date-field')).toHaveText(day.split('-').reverse().join('/'));
  await list.getByRole('button', { name: 'Carian', exact: true }).click();
  // The expectation applies the same day to the server's rows, so other complaints received that
  // day must show as well, in the server's order.
  await expect.poll(() => caseIdsOf(list)).toEqual(rows.filter((r) => r.CA_RCVDT.includes(day)).map((r) => r.CA_CASEID));
  await page.screenshot({ path: `${SHOTS}/pindahaduansenarai-date.png` });
  await list.getByRole('button', { name: 'Semula', exact: true }).click();
  await expect(list.locator('.date-field')).toHaveText('Tarikh Penerimaan');
  await page.clock.runFor(5000);
  // Waits for the full list after the reset, because the next line reads the first number just
  // once.
  await expect(list.locator('.worklist-pencil')).toHaveCount(10);
  const caseId = (await caseIdsOf(list))[0]!;
  await list.locator('.worklist-pencil').first().click();

  const form = screen(page, 'PindahaduanPage');
  await expect(form.locator('.title')).toHaveText('Pindah Aduan');
  await expect(form.locator('input[readonly]').first()).toHaveValue(caseId);
  // The assigning officer, whose name goes out again as CA_ASGBY_NAME in the body checked below.
  await expect(form.locator('input[readonly]').nth(1)).toHaveValue('Nurul Aina binti Kamarudin');
  // Status 0 is the transfer to an officer, shown as picked from the start.
  await expect(form.locator('button.select[name="status"]')).toHaveText(/Pindah Kepada Pegawai Cawangan Lain/);
  // Not ready to send until the fields below are filled; sendAndReturn then expects the button to
  // be enabled.
  await expect(form.getByRole('button', { name: 'Hantar' })).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/pindahaduan-open.png` });

  await pickByBranch(page, form, /Nor Hidayah/i);
  await expect(form.locator('textarea[name="recipient"]')).toHaveValue(/Nor Hidayah/i);
  await form.locator('textarea[name="suggestion"]').fill('Premis terletak di Shah Alam.');
  await page.screenshot({ path: `${SHOTS}/pindahaduan-filled.png` });

  const answer = await sendAndReturn(page, form, list, '/api/pindahaduansenarai', standIn, 'status');
  expect(answer).toBe(`Aduan ${caseId} telah dipindahkan kepada Nor Hidayah binti Salleh (BSAL).`);
  const sent = JSON.parse(standIn.journal.find((e) => e.path === `/api/pindahaduanhantar/${caseId}`)!.body) as Record<string, unknown>;
  // Compares the whole body, so an extra or missing field fails as well. The status, never touched
  // here, goes out as the number 0.
  expect(sent).toEqual({
    CA_CASEID: caseId, CA_INVSTS: 0, CA_MAGNCD: '', CA_INVBY: 110, CA_INVBY_NAME: 'Nor Hidayah binti Salleh', CA_ASGBY: 101,
    CA_ASGBY_NAME: 'Nurul Aina binti Kamarudin', CD_DESC: 'Premis terletak di Shah Alam.', CA_ANSWER: '',
  });
  await page.clock.runFor(5000);
  // The list is drawn again after its new fetch, so the check repeats until the transferred
  // complaint has gone.
  await expect.poll(() => caseIdsOf(list)).not.toContain(caseId);
  await page.screenshot({ path: `${SHOTS}/pindahaduansenarai-after.png` });

  // The receiving branch now has it to assign.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  // Exact, since "Penugasan" is also the start of "Penugasan Semula".
  await page.locator('nav.menu').getByRole('button', { name: 'Penugasan', exact: true }).click();
  const assign = screen(page, 'PenugasansenaraiPage');
  await expect(assign.locator('.worklist-pencil').first()).toBeVisible();
  await page.clock.runFor(5000);
  await expect(assign.locator('.worklist-no', { hasText: caseId })).toHaveCount(1);
});

test('two ticked complaints transferred together, one with a file reference', async ({ page, standIn }) => {
  const { list } = await fromMenu(page, 'Pindah Aduan', 'PindahaduansenaraiPage');
  // The second and third rows, so the batch has to follow the ticks and not simply the top of the
  // list.
  const ticked = (await caseIdsOf(list)).slice(1, 3);
  for (const caseId of ticked) await list.getByRole('checkbox', { name: `Pilih ${caseId}` }).check();
  await list.page().getByRole('button', { name: 'Panel carian' }).click();
  await list.getByRole('button', { name: 'Kelompok' }).click();

  const form = screen(page, 'PindahaduankelompokPage');
  await expect(form.locator('.title')).toHaveText('Pindah Aduan (Kelompok)');
  // The badges must match in number and order: the ticked complaints as the worklist listed them.
  await expect(form.locator('.assign-badges .badge')).toHaveText(ticked);
  await expect(form.getByText('Maklumat Pemindahan')).toBeVisible();
  // Only the second complaint gets a reference; the first stays empty to show what is sent for a
  // blank one.
  await form.locator('.assign-refs input').nth(1).fill(`RUJ/${ticked[1]}`);
  await pickByBranch(page, form, /Nor Hidayah/i);
  // The status shown from the start, picked all the same: the form now holds its code.
  await choose(page, form.locator('button.select[name="status"]'), 'Pindah Kepada Pegawai Cawangan Lain');
  // Picking the status after the officer must not clear the officer.
  await expect(form.locator('textarea[name="recipient"]')).toHaveValue(/Nor Hidayah/i);
  await form.locator('textarea[name="suggestion"]').fill('Kedua-dua premis di Shah Alam.');
  await page.screenshot({ path: `${SHOTS}/pindahaduankelompok-filled.png`, fullPage: true });

  const answer = await sendAndReturn(page, form, list, '/api/pindahaduansenarai', standIn);
  expect(answer).toBe('2 aduan telah dipindahkan kepada Nor Hidayah binti Salleh (BSAL).');
  const body = JSON.parse(standIn.journal.find((e) => e.path === '/api/pindahaduankelompokhantar')!.body) as Record<string, unknown>;
  // References are keyed by complaint number, with null for a blank: ticking A and B and filling
  // in only B's gives A: null, B: "RUJ/B".
  expect(body.CA_FILEREF).toEqual({ [ticked[0]!]: null, [ticked[1]!]: `RUJ/${ticked[1]}` });
  // A picked status goes out as the text "0", unlike the number 0 of the single transfer, where
  // the select was left alone.
  expect(body.CA_INVSTS).toBe('0');
  // The complaints are named by the keys of CA_FILEREF, so the batch has no single complaint
  // number.
  expect(body).not.toHaveProperty('CA_CASEID');
  await page.clock.runFor(5000);
  // caseIdsOf does not retry, so the app must have finished reloading or the old rows could still
  // be read.
  await appAtRest(page);
  const after = await caseIdsOf(list);
  for (const caseId of ticked) expect(after).not.toContain(caseId);
  // The ticks do not outlive the transfer, which is why the batch button is disabled again.
  await expect(list.getByRole('checkbox', { checked: true })).toHaveCount(0);
  await expect(list.getByRole('button', { name: 'Kelompok' })).toBeDisabled();
});

test('one complaint under investigation reassigned to another investigator of the branch', async ({ page, standIn }) => {
  const { list, rows } = await fromMenu(page, 'Penugasan Semula', 'PenugasansemulasenaraiPage');
  // This worklist has no boxes to tick: a complaint is reassigned one at a time through its
  // pencil.
  await expect(list.getByRole('checkbox')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/penugasansemulasenarai.png` });
  // The list keeps the server's order, so the first row of the reply belongs to the first pencil.
  const caseId = rows[0]!.CA_CASEID;
  await list.locator('.worklist-pencil').first().click();

  const form = screen(page, 'PenugasansemulaPage');
  await expect(form.locator('.title')).toHaveText('Penugasan Semula');
  await expect(form.locator('input[readonly]').first()).toHaveValue(caseId);
  const detective = form.locator('textarea[name="detective"]');
  // The present investigator is already filled in. Waiting for that matters, because inputValue on
  // the next line reads only once.
  await expect(detective).not.toHaveValue('');
  const before = await detective.inputValue();
  await expect(form.locator('button.select[name="subcategory"]')).not.toHaveClass(/placeholder/);
  await form.locator('textarea[name="suggestion"]').fill('Serahkan kepada pegawai baharu.');
  await page.screenshot({ path: `${SHOTS}/penugasansemula-open.png`, fullPage: true });

  await form.locator('.assign-search').filter({ hasText: 'Pegawai Penyiasat/Serbuan *' }).getByRole('button', { name: 'Carian' }).click();
  const search = screen(page, 'CarianpenerimaPage');
  // Takes the first officer who is not the present investigator, so the field has to change.
  // Unlike in pickByBranch, no state or branch is set: the search already lists officers when it
  // opens.
  const other = search.locator('.cp-row').filter({ hasNotText: new RegExp(before, 'i') }).first();
  await expect(other).toBeVisible();
  const name = ((await other.locator('.cp-name').textContent()) ?? '').trim();
  await other.locator('.cp-pick').click();
  await page.locator('dialog.alert[open]', { hasText: 'Pilih Penerima?' }).getByRole('button', { name: 'Simpan' }).click();
  await expect(search).toHaveCount(0);
  // Compared without regard to case, as is the answer below, so the form and the server may write
  // the name differently.
  await expect(detective).toHaveValue(new RegExp(name, 'i'));
  await form.locator('.content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: `${SHOTS}/penugasansemula-filled.png` });

  const answer = await sendAndReturn(page, form, list, '/api/penugasansemulasenarai', standIn);
  expect(answer.toLowerCase()).toBe(`aduan ${caseId} telah ditugaskan semula kepada ${name}.`.toLowerCase());
  const sent = JSON.parse(standIn.journal.find((e) => e.path === `/api/penugasansemulahantar/${caseId}`)!.body) as Record<string, unknown>;
  // Comparing the list of keys fixes both which fields are sent and their order.
  expect(Object.keys(sent)).toEqual(['CA_CASEID', 'CA_INVBY', 'CA_CMPLCAT', 'CA_CMPLCD', 'CA_FILEREF', 'CD_DESC']);
  expect(sent).toMatchObject({ CA_CASEID: caseId, CD_DESC: 'Serahkan kepada pegawai baharu.' });
});

// The road of one assignment, tapped as an officer would, and the merge and batch forms.
import type { Locator, Page } from '@playwright/test';
import { appAtRest, expect, MORE_DELAY_MS, pastDue, screen, signIn, test } from './fixtures';
import { installClock } from '../sweep/clock';

/**
 * Used both to read the worklist's first request and to count how often the list is fetched.
 */
const LIST = '/api/penugasanaduansenarai';

/** Picks a choice in one of the kit's selects: the radio, then the confirming button. */
async function choose(page: Page, select: Locator, label: string): Promise<void> {
  // The dialog is looked up again at each step as the last open alert. The closing check therefore
  // needs no other alert open underneath, or that one would be matched in its place.
  await select.click();
  const dialog = page.locator('dialog.alert[open]').last();
  await dialog.getByRole('radio', { name: label }).check();
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(dialog).toHaveCount(0);
}

/** From the home tile to the assignment worklist with its first page shown and its overlay gone. */
async function openWorklist(page: Page): Promise<Locator> {
  await signIn(page);
  await installClock(page);
  await screen(page, 'HomePage').getByRole('button', { name: /Tugasan Baru/ }).click();
  const list = screen(page, 'PenugasansenaraiPage');
  await expect(list.locator('.worklist-pencil')).toHaveCount(10);
  await page.clock.runFor(5000);
  await expect(page.locator('dialog.loading[open]')).toHaveCount(0);
  return list;
}

const caseIdsOf = (list: Locator) => list.locator('.worklist-no').allTextContents();

/** Opens the investigating-officer search from a form and confirms the first officer listed. */
async function pickFirstOfficer(page: Page, form: Locator): Promise<string> {
  // The button is found through its field's label, as "Carian" alone does not say which search is
  // meant.
  await form.locator('.assign-search').filter({ hasText: 'Pegawai Penyiasat/Serbuan *' }).getByRole('button', { name: 'Carian' }).click();
  const search = screen(page, 'CarianpenerimaPage');
  await expect(search.locator('.cp-pick').first()).toBeVisible();
  await page.clock.runFor(100);
  // Read before the tap, because the search screen and its rows are gone once the choice is
  // confirmed.
  const name = (await search.locator('.cp-name').first().textContent()) ?? '';
  await search.locator('.cp-pick').first().click();
  // Picking a row only asks; the officer is taken over when this dialog is confirmed.
  const confirm = page.locator('dialog.alert[open]', { hasText: 'Pilih Penerima?' });
  await confirm.getByRole('button', { name: 'Simpan' }).click();
  await expect(search).toHaveCount(0);
  return name;
}

/** "Hantar", the server's answer for 3000 ms, then back on the worklist with its rows fetched anew. */
async function sendAndReturn(page: Page, form: Locator, standIn: { journal: { path: string }[] }): Promise<string> {
  // Counted before sending, so that a later rise can only come from a fetch made after this point.
  const fetchedBefore = standIn.journal.filter((e) => e.path === LIST).length;
  const hantar = form.getByRole('button', { name: 'Hantar' });
  await expect(hantar).toBeEnabled();
  await hantar.click();
  const toast = page.locator('.toast');
  await expect(toast).toBeVisible();
  // The button stays off while the answer is on show, so the same form cannot be sent twice.
  await expect(hantar).toBeDisabled();
  // The text has to be taken now, since the toast is removed once the clock has run on.
  const answer = (await toast.textContent())?.trim() ?? '';
  await page.screenshot({ path: `/tmp/shots/${await form.getAttribute('data-screen')}-answer.png` });
  // The page clock also runs with real time, so the exact 3000 ms is left to the Node tests.
  await page.clock.runFor(3000);
  await expect(toast).toHaveCount(0);
  await expect(form).toHaveCount(0);
  // The form closing does not prove that the list was fetched again, so the journal is polled
  // until it holds more list requests than before.
  await expect.poll(() => standIn.journal.filter((e) => e.path === LIST).length).toBeGreaterThan(fetchedBefore);
  return answer;
}

// Follows a single complaint by its number, from the first row through the form and the request to
// its absence from the new list.
test('the road of one assignment: home tile, pencil, status 2, an officer, a recommendation, "Hantar", the list anew', async ({ page, standIn }) => {
  const list = await openWorklist(page);
  const first = standIn.journal.find((e) => e.path === LIST)!;
  expect(JSON.parse(first.body)).toEqual({ mobile: 'true', count: 10, offset: 0 });
  // Headers are kept as name and value pairs, so the value is the second item of the pair found.
  expect(first.headers.find(([name]) => name === 'authorization')?.[1]).toMatch(/^Bearer \S+$/);
  const before = await caseIdsOf(list);
  // The number and the pencil tapped next both come from the first row, so the form must open on
  // this complaint.
  const caseId = before[0]!;
  await list.locator('.worklist-pencil').first().click();

  const form = screen(page, 'PenugasanPage');
  await expect(form.locator('input[readonly]').first()).toHaveValue(caseId);
  await expect(form.getByRole('button', { name: 'Hantar' })).toBeDisabled();
  // The status decides which fields the form shows: this one brings the category and leaves out
  // the answer to the complainant.
  await choose(page, form.locator('button.select[name="status"]'), 'Tugaskan Kepada Pegawai Penyiasat');
  await expect(form.getByText('Kategori *', { exact: true })).toBeVisible();
  await expect(form.getByText('Jawapan Kepada Pengadu *')).toHaveCount(0);

  const officer = await pickFirstOfficer(page, form);
  // Compares just the first word of the officer's name, in either case, so the field may write the
  // name differently from the search list.
  await expect(form.locator('textarea[name="detective"]')).toHaveValue(new RegExp(officer.split(' ')[0]!, 'i'));
  // An officer alone is not enough; sendAndReturn expects the button to be on once the
  // recommendation is filled in.
  await expect(form.getByRole('button', { name: 'Hantar' })).toBeDisabled();
  await form.locator('textarea[name="suggestion"]').fill('Siasat premis dalam tempoh 7 hari.');
  await page.screenshot({ path: '/tmp/shots/penugasan-filled.png', fullPage: true });
  // The form scrolls inside its own element, so its lower end is brought into view for a second
  // picture.
  await form.locator('.content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: '/tmp/shots/penugasan-filled-bottom.png' });

  const answer = await sendAndReturn(page, form, standIn);
  expect(answer).toContain(`Aduan ${caseId} telah ditugaskan kepada`);
  const sent = standIn.journal.find((e) => e.path === `/api/penugasanaduanhantar/${caseId}`)!;
  // Other fields may be present in the request; these three must match, with the status sent as a
  // string.
  expect(JSON.parse(sent.body)).toMatchObject({ CA_CASEID: caseId, CA_INVSTS: '2', CD_DESC: 'Siasat premis dalam tempoh 7 hari.' });

  await expect(list).toBeVisible();
  await page.clock.runFor(5000);
  // Polled because the old rows can still be on show until the new ones are drawn.
  await expect.poll(() => caseIdsOf(list)).not.toContain(caseId);
  await page.screenshot({ path: '/tmp/shots/penugasansenarai-after.png' });
});

for (const [mode, button, count, title] of [
  ['merge', 'Gabung', 2, 'Penugasan Aduan (Gabung)'],
  ['batch', 'Kelompok', 3, 'Penugasan Aduan (Kelompok)'],
] as const) {
  test(`a ${mode} of ${count} ticked complaints, each with its own file reference`, async ({ page, standIn }) => {
    const list = await openWorklist(page);
    const ticked = (await caseIdsOf(list)).slice(1, 1 + count);
    for (const caseId of ticked) await list.getByRole('checkbox', { name: `Pilih ${caseId}` }).check();
    await list.page().getByRole('button', { name: 'Panel carian' }).click();
    await list.getByRole('button', { name: button }).click();

    const form = screen(page, 'PenugasanjenisPage');
    await expect(form.locator('.title')).toHaveText(title);
    await expect(form.locator('.assign-badges .badge')).toHaveText(ticked);
    const refs = form.locator('.assign-refs input');
    await expect(refs).toHaveCount(count);
    await refs.nth(1).fill(`RUJ/${ticked[1]}`);

    await choose(page, form.locator('button.select[name="status"]'), 'Tugaskan Kepada Pegawai Penyiasat');
    await pickFirstOfficer(page, form);
    await form.locator('textarea[name="suggestion"]').fill('Siasat bersama.');
    await page.screenshot({ path: `/tmp/shots/penugasanjenis-${mode}.png`, fullPage: true });

    const answer = await sendAndReturn(page, form, standIn);
    expect(answer).toContain(mode === 'merge' ? 'digabungkan' : `${count} aduan telah ditugaskan`);
    const path = mode === 'merge' ? '/api/penugasanaduangabunghantar' : '/api/penugasanaduankelompokhantar';
    const body = JSON.parse(standIn.journal.find((e) => e.path === path)!.body) as Record<string, unknown>;
    expect(body.CA_CASEID).toEqual(ticked);
    expect(body.CA_FILEREF).toEqual(Object.fromEntries(ticked.map((id, i) => [id, i === 1 ? `RUJ/${id}` : null])));
    expect(body.submit).toBe(mode === 'merge' ? 1 : 2);

    await page.clock.runFor(5000);
    await appAtRest(page);
    const after = await caseIdsOf(list);
    for (const caseId of ticked) expect(after).not.toContain(caseId);
  });
}

test('"more" tapped while the reload after a submission is unanswered: its overlay at once, then the page after the new rows', async ({ page, standIn }) => {
  const list = await openWorklist(page);
  await list.locator('.worklist-pencil').first().click();
  const form = screen(page, 'PenugasanPage');
  await choose(page, form.locator('button.select[name="status"]'), 'Tugaskan Kepada Pegawai Penyiasat');
  await pickFirstOfficer(page, form);
  await form.locator('textarea[name="suggestion"]').fill('Siasat premis dalam tempoh 7 hari.');
  let release!: () => void;
  standIn.fail(LIST, { until: new Promise<void>((r) => (release = r)) }, 1);
  const asked = standIn.journal.filter((e) => e.path === LIST).length;
  await sendAndReturn(page, form, standIn);
  const offsets = () => standIn.journal.filter((e) => e.path === LIST).slice(asked).map((e) => JSON.parse(e.body).offset as number);
  expect(offsets()).toEqual([0]);

  await list.getByRole('button', { name: 'Tekan sini untuk tambah data' }).click();
  // Read after the tap: the moment "more" would ask is no earlier than this one's delay after it.
  const tapped = await page.evaluate(() => Date.now());
  await expect(page.locator('dialog.loading[open]')).toHaveText('Sedang memuat-turun data...');
  // Past its due time, with the reload alone still held: had "more" asked, the log would show it.
  await pastDue(page, tapped + MORE_DELAY_MS, 1);
  expect(offsets()).toEqual([0]);
  release();
  await expect(page.locator('dialog.loading[open]')).toHaveCount(0);
  await appAtRest(page);
  expect(offsets()).toEqual([0, 10]);
  const rows = await caseIdsOf(list);
  expect(rows.length).toBeGreaterThan(10);
  expect(new Set(rows).size).toBe(rows.length);
});

// The road of a complaint awaiting closure: the closure list by status, the closure form
// with its closing officer, the list fetched anew; then the closed complaint found in the
// reopening list by its received day and status, and reopened after the question.
import type { Locator, Page } from '@playwright/test';
import { appAtRest, expect, screen, signIn, test } from './fixtures';
import { installClock } from '../sweep/clock';

/**
 * Compared whole with the path of a journal entry, so a request whose path carries a complaint id
 * is not counted here.
 */
const CLOSURE_LIST = '/api/penutupansenaraistatus';
const REOPENING_LIST = '/api/bukasemulasenarai';
const count = (standIn: { journal: { path: string }[] }, path: string) => standIn.journal.filter((e) => e.path === path).length;

/** Picks a choice in one of the kit's selects: the radio, then the confirming button. */
async function choose(page: Page, select: Locator, label: string, confirm: string): Promise<void> {
  await select.click();
  // The newest of the open alerts is meant; the locator is looked up afresh at each use, so the
  // closing check passes only once no alert is open at all.
  const dialog = page.locator('dialog.alert[open]').last();
  await dialog.getByRole('radio', { name: label }).check();
  // The button's name is matched by case as well, which is why callers pass it: the closure list's
  // select has "Ok", the reopening list's "OK".
  await dialog.getByRole('button', { name: confirm, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

const caseIdsOf = (list: Locator) => list.locator('.worklist-no').allTextContents();
const pastOverlay = async (page: Page) => {
  await page.clock.runFor(5000);
  await appAtRest(page);
  await expect(page.locator('dialog.loading[open]')).toHaveCount(0);
};

test('a complaint awaiting closure: filtered by status, closed by another closing officer, then found in the reopening list and reopened', async ({ page, standIn }) => {
  await signIn(page);
  await installClock(page);
  await screen(page, 'HomePage').getByRole('button', { name: /Menunggu Pengesahan\s*Penutupan/ }).click();
  const list = screen(page, 'PenutupansenaraiPage');
  await expect(list.locator('.title')).toHaveText('Penutupan');
  await expect(list.locator('.worklist-pencil')).not.toHaveCount(0);
  await pastOverlay(page);
  expect(JSON.parse(standIn.journal.find((e) => e.path === CLOSURE_LIST)!.body)).toEqual({ count: 10, CA_INVSTS: 3, offset: 0 });

  await page.getByRole('button', { name: 'Panel carian' }).click();
  await expect(list.locator('button.select[name="status"]')).toHaveText('Siasatan Selesai');
  await page.screenshot({ path: '/tmp/shots/penutupansenarai-panel.png' });
  const asked = standIn.journal.filter((e) => e.path === CLOSURE_LIST).length;
  await choose(page, list.locator('button.select[name="status"]'), 'Aduan Tidak Berasas', 'Ok');
  await expect.poll(() => standIn.journal.filter((e) => e.path === CLOSURE_LIST).length).toBe(asked + 1);
  expect(JSON.parse(standIn.journal.filter((e) => e.path === CLOSURE_LIST).at(-1)!.body)).toEqual({ count: 10, CA_INVSTS: '8', offset: 0 });
  await pastOverlay(page);
  const rows = await caseIdsOf(list);
  expect(rows.length).toBe(2);
  await expect(list.locator('.worklist-row .badge').first()).not.toBeEmpty();
  await page.screenshot({ path: '/tmp/shots/penutupansenarai-status8.png' });

  const caseId = rows[0]!;
  await list.locator('.worklist-pencil').first().click();
  const form = screen(page, 'PenutupanPage');
  await expect(form.locator('input[readonly]').first()).toHaveValue(caseId);
  const closer = form.locator('textarea[name="closeby"]');
  await expect(closer).not.toHaveValue('');
  await expect(form.getByLabel('Status Aduan')).toHaveValue('Aduan Tidak Berasas');
  await page.screenshot({ path: '/tmp/shots/penutupan-opened.png', fullPage: true });

  // Another closing officer from the officer search.
  await form.locator('.assign-search').getByRole('button', { name: 'Carian' }).click();
  const search = screen(page, 'CarianpenerimaPage');
  await expect(search.locator('.cp-pick').first()).toBeVisible();
  await page.clock.runFor(100);
  const name = ((await search.locator('.cp-name').last().textContent()) ?? '').trim();
  await search.locator('.cp-pick').last().click();
  await page.locator('dialog.alert[open]', { hasText: 'Pilih Penerima?' }).getByRole('button', { name: 'Simpan' }).click();
  await expect(search).toHaveCount(0);
  await expect(closer).toHaveValue(new RegExp(name.split(' ')[0]!, 'i'));
  await form.locator('textarea[name="suggestion"]').fill('Disahkan tutup.');
  await form.locator('.content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: '/tmp/shots/penutupan-filled.png' });

  const fetched = standIn.journal.filter((e) => e.path === CLOSURE_LIST).length;
  const hantar = form.getByRole('button', { name: 'Hantar' });
  await hantar.click();
  const toast = page.locator('.toast');
  await expect(toast).toContainText(`Aduan ${caseId} telah disahkan ditutup`);
  await expect(hantar).toBeDisabled();
  await page.screenshot({ path: '/tmp/shots/penutupan-answer.png' });
  const sent = JSON.parse(standIn.journal.find((e) => e.path === `/api/penutupanhantar/${caseId}`)!.body) as Record<string, unknown>;
  expect(Object.keys(sent)).toEqual(['CA_ASGBY', 'CA_CLOSEBY', 'CD_DESC']);
  expect(sent.CD_DESC).toBe('Disahkan tutup.');

  await page.clock.runFor(3000);
  await expect(form).toHaveCount(0);
  await expect.poll(() => standIn.journal.filter((e) => e.path === CLOSURE_LIST).length).toBe(fetched + 1);
  expect(JSON.parse(standIn.journal.filter((e) => e.path === CLOSURE_LIST).at(-1)!.body)).toEqual({ count: 10, CA_INVSTS: '8', offset: 0 });
  await expect.poll(() => caseIdsOf(list)).toEqual(rows.slice(1));
  await page.screenshot({ path: '/tmp/shots/penutupansenarai-after.png' });

  // The reopening list, from the side menu.
  await list.page().getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = page.locator('nav.menu');
  await menu.getByRole('button', { name: 'Pengurusan Aduan' }).click();
  const reply = page.waitForResponse((r) => r.url().endsWith(REOPENING_LIST));
  await menu.getByRole('button', { name: 'Buka Semula', exact: true }).click();
  const reopening = screen(page, 'BukasemulasenaraiPage');
  await expect(reopening.locator('.title')).toHaveText('Buka Semula');
  const closed = ((await (await reply).json()) as { data: { CA_CASEID: string; CA_RCVDT: string; CA_INVSTS: string }[] }).data;
  await pastOverlay(page);
  const mine = closed.find((r) => r.CA_CASEID === caseId)!;
  expect(mine).toMatchObject({ CA_INVSTS: '8' });
  await expect(reopening.locator('.worklist-no', { hasText: caseId })).toBeVisible();

  await page.getByRole('button', { name: 'Panel carian' }).click();
  const day = mine.CA_RCVDT.slice(0, 10);
  await reopening.getByLabel('Tarikh Penerimaan').fill(day);
  await expect(reopening.locator('.date-field')).toHaveText(day.split('-').reverse().join('/'));
  await reopening.getByRole('button', { name: 'Carian', exact: true }).click();
  await expect.poll(() => caseIdsOf(reopening)).toEqual(closed.filter((r) => r.CA_RCVDT.includes(day)).map((r) => r.CA_CASEID));
  await reopening.getByRole('button', { name: 'Semula', exact: true }).click();
  await pastOverlay(page);
  await choose(page, reopening.locator('button.select[name="status"]'), 'Aduan Tidak Berasas', 'OK');
  await reopening.getByRole('button', { name: 'Carian', exact: true }).click();
  await expect.poll(() => caseIdsOf(reopening)).toEqual(closed.filter((r) => r.CA_INVSTS === '8').map((r) => r.CA_CASEID));
  await page.screenshot({ path: '/tmp/shots/bukasemulasenarai-status.png' });

  await reopening.locator('.worklist-row', { hasText: caseId }).locator('.worklist-pencil').click();
  const screenB = screen(page, 'BukasemulaPage');
  await expect(screenB.locator('.bs-line', { hasText: 'No. Aduan' })).toContainText(caseId);
  await expect(screenB.locator('.bs-line', { hasText: 'Ditutup Oleh' })).toContainText(name.split(' ')[0]!);
  await expect(screenB.locator('.bs-line', { hasText: 'Status Aduan' })).toContainText('Aduan Tidak Berasas');
  await expect(screenB.locator('.bs-line', { hasText: 'Tarikh Penutupan' })).toContainText(/^Tarikh Penutupan\d{1,2}-\d{1,2}-\d{4} \d{1,2}:\d{2} [AP]M$/);
  await page.screenshot({ path: '/tmp/shots/bukasemula-opened.png', fullPage: true });

  const hantarB = screenB.getByRole('button', { name: 'Hantar' });
  await hantarB.click();
  const question = page.locator('dialog.alert[open]', { hasText: 'Buka Semula Aduan?' });
  await expect(question).toContainText('Anda pasti untuk buka semula aduan?');
  await page.screenshot({ path: '/tmp/shots/bukasemula-question.png' });
  await question.getByRole('button', { name: 'Simpan' }).click();
  const answer = page.locator('.toast');
  await expect(answer).toContainText(`Aduan ${caseId} telah dibuka semula`);
  await expect(hantarB).toBeDisabled();
  await page.screenshot({ path: '/tmp/shots/bukasemula-answer.png' });
  expect(standIn.journal.find((e) => e.path === `/api/bukasemulahantar/${caseId}`)!.body).toBe('{}');

  const fetchedAgain = count(standIn, REOPENING_LIST);
  await answer.getByRole('button', { name: 'Ok' }).click();
  await expect(screenB).toHaveCount(0);
  await expect(answer).toHaveCount(0);
  await expect.poll(() => count(standIn, REOPENING_LIST)).toBe(fetchedAgain + 1);
  await expect.poll(() => caseIdsOf(reopening)).not.toContain(caseId);
  await page.screenshot({ path: '/tmp/shots/bukasemulasenarai-after.png' });
});

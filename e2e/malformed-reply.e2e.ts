// A list reply with a null among its complaints, on a worklist's first load and on its
// refresh: the complaints show, and the officer can go on ("more", refresh, back).
import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, signIn, screen } from './fixtures';
import { installClock } from '../sweep/clock';

const LIST = '**/api/penugasanaduansenarai';

const numbers = (list: Locator) => list.locator('.worklist-no');
const loading = (page: Page) => page.locator('dialog.loading[open]');

interface Row {
  CA_CASEID: string;
}

/**
 * The next list reply is the server's own with one of its rows put out of order and the row
 * in the middle turned into a null; resolves to the complaint numbers that should show.
 */
function nextListHasANull(page: Page, order: (rows: Row[]) => Row[]): Promise<string[]> {
  return new Promise((resolve) => {
    void page.route(
      LIST,
      async (route: Route) => {
        const response = await route.fetch();
        const reply = (await response.json()) as { data: (Row | null)[] };
        const rows = order(reply.data as Row[]);
        const middle = Math.floor(rows.length / 2);
        await route.fulfill({ response, json: { ...reply, data: rows.map((r, i) => (i === middle ? null : r)) } });
        resolve(rows.filter((_, i) => i !== middle).map((r) => r.CA_CASEID));
      },
      { times: 1 },
    );
  });
}

/** "Tekan sini untuk tambah data": its overlay, its delay, then ten rows more under those on show. */
async function moreWorks(page: Page, list: Locator): Promise<void> {
  const before = await numbers(list).allTextContents();
  await list.getByRole('button', { name: 'Tekan sini untuk tambah data' }).click();
  await expect(loading(page)).toHaveText('Sedang memuat-turun data...');
  await page.clock.runFor(5000);
  await expect(numbers(list)).toHaveCount(before.length + 10);
  await expect(loading(page)).toHaveCount(0);
  expect((await numbers(list).allTextContents()).slice(0, before.length)).toEqual(before);
}

test('a null among the complaints of the first load and of a refresh: the rest show, "more", refresh and back stay free', async ({ page }) => {
  await signIn(page);
  await installClock(page);

  const firstShows = nextListHasANull(page, (rows) => rows);
  await screen(page, 'HomePage').getByRole('button', { name: /Tugasan Baru/ }).click();
  const list = screen(page, 'PenugasansenaraiPage');
  const first = await firstShows;
  expect(first).toHaveLength(9);
  await expect(numbers(list)).toHaveText(first);
  await page.clock.runFor(5000);
  await expect(loading(page)).toHaveCount(0);
  await moreWorks(page, list);

  // The refresh button is not covered; its rows come in reverse, so rows it failed to replace would show.
  const refreshShows = nextListHasANull(page, (rows) => [...rows].reverse());
  await list.getByRole('button', { name: 'Muat semula' }).click();
  const refreshed = await refreshShows;
  await expect(numbers(list)).toHaveText(refreshed);
  await page.clock.runFor(5000);
  await expect(loading(page)).toHaveCount(0);
  await moreWorks(page, list);

  // Nothing holds the back button: it leaves the worklist for the home screen.
  await page.goBack();
  await expect(screen(page, 'HomePage')).toBeVisible();
  await expect(page.locator('section.screen[data-screen="PenugasansenaraiPage"]')).toHaveCount(0);
});

test('a complaint without its number and one whose number is an object show an empty number, and their tick boxes name none', async ({ page }) => {
  await signIn(page);
  await installClock(page);
  const othersShown = new Promise<string[]>((resolve) => {
    void page.route(
      LIST,
      async (route) => {
        const response = await route.fetch();
        const reply = (await response.json()) as { data: Record<string, unknown>[] };
        const [first, second, ...rest] = reply.data;
        const numberless = { ...first };
        delete numberless.CA_CASEID;
        await route.fulfill({ response, json: { ...reply, data: [numberless, { ...second, CA_CASEID: { no: second!.CA_CASEID } }, ...rest] } });
        resolve(rest.map((r) => String(r.CA_CASEID)));
      },
      { times: 1 },
    );
  });
  await screen(page, 'HomePage').getByRole('button', { name: /Tugasan Baru/ }).click();
  const list = screen(page, 'PenugasansenaraiPage');
  await expect(numbers(list)).toHaveText(['', '', ...(await othersShown)]);
  await page.clock.runFor(5000);
  await list.getByRole('button', { name: 'Panel carian' }).click();
  await expect(list.getByRole('checkbox', { name: 'Pilih', exact: true })).toHaveCount(2);
  await expect(list.getByRole('checkbox', { name: /undefined|object/ })).toHaveCount(0);
  await moreWorks(page, list);
});

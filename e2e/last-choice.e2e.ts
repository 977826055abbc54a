// The officer's last choice wins over a screen's code still on its way: a first visit over a
// weak connection, the code held back (or failing) where the server hands it out, or one
// reply held back while he goes on.
import type { Page, Route } from '@playwright/test';
import { test, expect, signIn, screen, appAtRest, DEMO } from './fixtures';
import { closeAlerts, dialog, menu, reached, appRests } from '../sweep/steps';
import { SCENARIOS } from '../sweep/scenarios';
import { screenWatch } from '../sweep/double-tap';
import { FAILURE_MESSAGE } from '../src/pages/common/failure';
import type { JournalEntry } from '../fake-server/journal';

// The code must come from the network for holding it back to bite.
test.use({ serviceWorkers: 'block' });

// Every screen drawn is noted, however briefly it stays: "never shown" means never drawn.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(screenWatch);
});

interface Held {
  /** Resolves once the page has asked for it. */
  asked: Promise<unknown>;
  /** Lets it through; resolves once its reply has come to the page. */
  release(): Promise<unknown>;
}

/** Holds back every request to a URL of this pattern asked from now on, until released. */
async function holdBack(page: Page, pattern: RegExp): Promise<Held> {
  let let_go = () => {};
  const held = new Promise<void>((resolve) => (let_go = resolve));
  const asked = page.waitForRequest(pattern);
  await page.route(pattern, async (route: Route) => {
    await held;
    await route.continue();
  });
  return {
    asked,
    release: () => {
      const came = page.waitForResponse(pattern);
      let_go();
      return came;
    },
  };
}

/** The code of the screen whose file name starts with `file`. */
const chunk = (file: string) => new RegExp(`/assets/${file}-[\\w-]+\\.js$`);
const holdChunk = (page: Page, file: string) => holdBack(page, chunk(file));

const drawn = (page: Page) => page.evaluate(() => window.__screensDrawn ?? []);
const anyOf = (page: Page, name: string) => page.locator(`section.screen[data-screen="${name}"]`);

const marked = (page: Page) => page.locator('nav.menu button.menu-row.bg-bluedark');

test('a side-menu entry tapped while a tile\'s screen is coming: its screen shows and is marked, the tile\'s never', async ({ page, standIn }) => {
  await signIn(page);
  const code = await holdChunk(page, 'penugasansenarai');
  await screen(page, 'HomePage').getByRole('button', { name: /Tugasan Baru/ }).click();
  await code.asked;
  await menu(page, 'Profil');
  await expect(screen(page, 'ProfilpenggunaPage')).toBeVisible();
  await expect(marked(page)).toHaveText(['Profil']);
  // The worklist's code comes after all: nothing of it is shown, nothing of it is asked.
  await code.release();
  await appAtRest(page);
  await expect(anyOf(page, 'PenugasansenaraiPage')).toHaveCount(0);
  await expect(screen(page, 'ProfilpenggunaPage')).toBeVisible();
  await expect(marked(page)).toHaveText(['Profil']);
  expect(standIn.journal.filter((e) => e.path.startsWith('/api/penugasan'))).toEqual([]);
  await page.screenshot({ path: '/tmp/shots/menu-over-tile.png' });
});

test('the sign-in whose home screen cannot be shown tells the failure, and signs in again at once once it can', async ({ page }) => {
  // The home screen's code fails as long as the connection is cut; then it comes.
  let cut = true;
  await page.route(/\/assets\/home-[\w-]+\.js$/, (route) => (cut ? route.abort('internetdisconnected') : route.continue()));
  await page.goto('/');
  await page.getByPlaceholder('No. K/P').fill(DEMO.all.mykad);
  await page.getByPlaceholder('Kata Laluan').fill(DEMO.all.password);
  const submit = page.getByRole('button', { name: 'Log Masuk' });
  const announced = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/api/pengumuman/'));
  await submit.click();
  await expect(page.locator('.toast')).toHaveText(FAILURE_MESSAGE);
  // The server's announcements are the app's: they open all the same, and he closes them.
  await announced;
  await expect(page.locator('dialog.alert[open]').first()).toBeVisible();
  await closeAlerts(page);
  await expect(submit).toBeEnabled();
  await expect(screen(page, 'LoginPage')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/signin-home-failed.png' });
  // Enter in the password field signs him in, now that the code can be fetched.
  cut = false;
  await page.getByPlaceholder('Kata Laluan').press('Enter');
  await expect(screen(page, 'HomePage')).toBeVisible();
});

/** Whether a request carries this token, in a header or in its body. */
const carries = (e: JournalEntry, token: string) => e.body.includes(token) || e.headers.some(([, value]) => value.includes(token));

test('signed out while a tile\'s screen is coming: the sign-in shows once the server confirms, and the held screen never asks anything', async ({ page, standIn }) => {
  await signIn(page);
  const code = await holdChunk(page, 'penugasansenarai');
  await screen(page, 'HomePage').getByRole('button', { name: /Tugasan Baru/ }).click();
  await code.asked;
  await menu(page, 'Log Keluar');
  const confirmed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/logout' && r.ok());
  await dialog(page).getByRole('button', { name: 'Ya' }).click();
  await confirmed;
  // Shown while the worklist's code is still held: the confirmed sign-out gave it up.
  await expect(screen(page, 'LoginPage')).toBeVisible();
  const logout = standIn.journal.findIndex((e) => e.path === '/api/logout');
  const token = standIn.journal[logout]!.headers.find(([name]) => name === 'authorization')![1].replace(/^Bearer /, '');
  expect(token).not.toBe('');

  await code.release();
  await appAtRest(page);
  expect(await drawn(page)).not.toContain('PenugasansenaraiPage');
  await expect(screen(page, 'LoginPage')).toBeVisible();
  expect(standIn.journal.filter((e) => e.path.startsWith('/api/penugasan')).map((e) => e.path)).toEqual([]);
  expect(standIn.journal.slice(logout + 1).filter((e) => carries(e, token)).map((e) => e.path)).toEqual([]);
  await page.screenshot({ path: '/tmp/shots/signout-over-tile.png' });
});

test.describe('a home tile, then its own side-menu entry while its screen is coming: the screen shows once and the menu marks that entry', () => {
  for (const c of [
    { tile: /Profil\s*Pengguna/, file: 'profilpengguna', entry: 'Profil', screen: 'ProfilpenggunaPage' },
    { tile: /Tugasan Baru/, file: 'penugasansenarai', entry: 'Penugasan', group: 'Pengurusan Aduan', screen: 'PenugasansenaraiPage' },
  ]) {
    test(`"${c.entry}" after its tile`, async ({ page }) => {
      await signIn(page);
      const before = await marked(page).allTextContents();
      expect(before).not.toContain(c.entry);
      const code = await holdChunk(page, c.file);
      await screen(page, 'HomePage').getByRole('button', { name: c.tile }).click();
      await code.asked;
      await menu(page, c.entry, c.group);
      await code.release();
      await expect(screen(page, c.screen)).toBeVisible();
      await appAtRest(page);
      await expect(anyOf(page, c.screen)).toHaveCount(1);
      expect((await drawn(page)).filter((s) => s === c.screen)).toEqual([c.screen]);
      await expect(marked(page)).toHaveText([c.entry]);
    });
  }
});

test('the password screen opened while the profile edit waits for its job title stays on show with what was typed when the title comes', async ({ page }) => {
  await signIn(page);
  await screen(page, 'HomePage').getByRole('button', { name: /Profil\s*Pengguna/ }).click();
  const profile = screen(page, 'ProfilpenggunaPage');
  await expect(profile).toBeVisible();
  // The profile's own lookups are in: the next job-title lookup is the edit's.
  await appAtRest(page);
  const title = await holdBack(page, /\/api\/getdata\/164\//);
  await profile.getByRole('button', { name: 'Kemaskini Profil' }).click();
  await title.asked;
  await profile.getByRole('button', { name: 'Tukar Kata Laluan' }).click();
  const change = screen(page, 'TukarkatalaluanPage');
  const old = change.getByLabel('Kata Laluan Lama *');
  await old.fill(DEMO.all.password);

  await title.release();
  await appAtRest(page);
  expect(await drawn(page)).not.toContain('ProfilpenggunaeditPage');
  await expect(change).toBeVisible();
  await expect(old).toHaveValue(DEMO.all.password);
  // One back press: the profile, nothing left between.
  await page.goBack();
  await expect(profile).toBeVisible();
  await expect(anyOf(page, 'TukarkatalaluanPage')).toHaveCount(0);
  await expect(anyOf(page, 'ProfilpenggunaeditPage')).toHaveCount(0);
});

const scenario = (name: string) => SCENARIOS.find((s) => s.name === name)!;
const investigationActs = async (page: Page) => {
  await reached(page, scenario('TambahaktaPage'), DEMO.all);
};

test.describe('a submission made while a screen it asked for is coming: its overlay holds until the reply, and then it ends as usual', () => {
  for (const c of [
    {
      name: 'the closure\'s "Hantar" after the officer search\'s "Carian"',
      form: 'PenutupanPage',
      reach: async (page: Page) => {
        const sc = scenario('PenutupanPage');
        await reached(page, sc, DEMO.all);
        await sc.open(page);
        await expect(screen(page, 'PenutupanPage').locator('textarea[name="closeby"]')).not.toHaveValue('');
        await appAtRest(page);
      },
      file: 'carianpenerima',
      opens: 'CarianpenerimaPage',
      ask: (page: Page) => screen(page, 'PenutupanPage').locator('.assign-search').getByRole('button', { name: 'Carian' }).click(),
      button: 'Hantar',
      reply: 'penutupanhantar',
      list: { screen: 'PenutupansenaraiPage', path: '/api/penutupansenaraistatus' },
      gone: true,
    },
    ...(['Simpan', 'Hantar'] as const).map((button) => ({
      name: `the investigation's "${button}" after "Tambah Akta"`,
      form: 'PenyiasatanPage',
      reach: investigationActs,
      file: 'tambahakta',
      opens: 'TambahaktaPage',
      ask: (page: Page) => screen(page, 'PenyiasatanPage').locator('.kit-slide:not([inert])').getByRole('button', { name: 'Tambah Akta', exact: true }).click(),
      button,
      reply: button === 'Simpan' ? 'penyiasatansmpn' : 'penyiasatanhntr',
      list: { screen: 'PenyiasatansenaraiPage', path: '/api/penyiasatansenarai' },
      gone: button === 'Hantar',
    })),
  ]) {
    test(c.name, async ({ page, standIn }) => {
      await c.reach(page);
      const form = screen(page, c.form);
      const caseId = await form.locator('input[readonly]').first().inputValue();
      const closer = c.form === 'PenutupanPage' ? await form.locator('textarea[name="closeby"]').inputValue() : undefined;
      const code = await holdChunk(page, c.file);
      const reply = await holdBack(page, new RegExp(`/api/${c.reply}/`));
      await c.ask(page);
      await code.asked;
      await form.getByRole('button', { name: c.button, exact: true }).click();
      await reply.asked;
      const overlay = page.locator('dialog.loading[open]', { hasText: 'Sila Tunggu Sebentar...' });
      await expect(overlay).toBeVisible();
      // Back does nothing while the overlay is up; the asked-for screen's code comes meanwhile.
      await page.goBack();
      await code.release();
      // At rest but for the held reply.
      if ((await appRests(page, 1, Date.now() + 60_000)) === undefined) throw new Error('The app did not come to rest within 60 s');
      await expect(overlay).toBeVisible();
      await expect(form).toBeVisible();
      expect(await drawn(page)).not.toContain(c.opens);
      const fetched = standIn.journal.filter((e) => e.path === c.list.path).length;

      await reply.release();
      const sent = standIn.journal.find((e) => e.path === `/api/${c.reply}/${caseId}`);
      expect(sent).toBeDefined();
      const toast = page.locator('.toast');
      await expect(toast).toContainText(caseId);
      await expect(overlay).toHaveCount(0);
      if (closer !== undefined) {
        expect(closer).not.toBe('');
        await expect(toast).toContainText(closer);
      }
      await page.clock.runFor(3000);
      await expect(toast).toHaveCount(0);
      await expect(anyOf(page, c.form)).toHaveCount(0);
      const list = screen(page, c.list.screen);
      await expect(list).toBeVisible();
      await expect.poll(() => standIn.journal.filter((e) => e.path === c.list.path).length).toBeGreaterThan(fetched);
      await appAtRest(page);
      if (c.gone) await expect.poll(() => list.locator('.worklist-no').allTextContents()).not.toContain(caseId);
      expect(await drawn(page)).not.toContain(c.opens);
    });
  }
});

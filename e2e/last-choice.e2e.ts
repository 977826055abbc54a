// The officer's last choice wins over a screen's code still on its way: a first visit over a
// weak connection, the code held back (or failing) where the server hands it out.
import type { Page, Route } from '@playwright/test';
import { test, expect, signIn, screen, appAtRest, DEMO } from './fixtures';
import { closeAlerts, menu } from '../sweep/steps';
import { FAILURE_MESSAGE } from '../src/pages/common/failure';

// The code must come from the network for holding it back to bite.
test.use({ serviceWorkers: 'block' });

/** Holds back the chunk of the screen whose file name starts with `file` until released. */
async function holdChunk(page: Page, file: string): Promise<{ asked: Promise<unknown>; release(): void }> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const pattern = new RegExp(`/assets/${file}-[\\w-]+\\.js$`);
  const asked = page.waitForRequest(pattern);
  await page.route(pattern, async (route: Route) => {
    await held;
    await route.continue();
  });
  return { asked, release };
}

const marked = (page: Page) => page.locator('nav.menu button.menu-row.bg-bluedark');

test('a side-menu entry tapped while a tile\'s screen is coming: its screen shows and is marked, the tile\'s never', async ({ page, standIn }) => {
  await signIn(page);
  const chunk = await holdChunk(page, 'penugasansenarai');
  await screen(page, 'HomePage').getByRole('button', { name: /Tugasan Baru/ }).click();
  await chunk.asked;
  await menu(page, 'Profil');
  await expect(screen(page, 'ProfilpenggunaPage')).toBeVisible();
  await expect(marked(page)).toHaveText(['Profil']);
  // The worklist's code comes after all: nothing of it is shown, nothing of it is asked.
  const came = page.waitForResponse(/\/assets\/penugasansenarai-[\w-]+\.js$/);
  chunk.release();
  await came;
  await appAtRest(page);
  await expect(page.locator('section.screen[data-screen="PenugasansenaraiPage"]')).toHaveCount(0);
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

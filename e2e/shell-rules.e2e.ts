import { test, expect, signIn, screen } from './fixtures';
import { FAILURE_MESSAGE } from '../src/pages/common/failure';
import { installClock } from '../sweep/clock';

test.describe('a screen whose code cannot be fetched (no connection, not stored yet)', () => {
  // The chunk must come from the network for the cut to bite.
  test.use({ serviceWorkers: 'block' });

  test('shows the shared failure message, leaves the officer where he was, and opens at a tap once it can be fetched', async ({ page, consoleLines }) => {
    await signIn(page);
    await page.route(/\/assets\/(pengenalan|penugasansenarai)-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
    await screen(page, 'HomePage').getByRole('button', { name: 'Pengenalan' }).click();
    const toast = page.locator('.toast');
    await expect(toast).toHaveText(FAILURE_MESSAGE);
    await page.screenshot({ path: '/tmp/shots/chunk-failure.png' });
    await expect(page.locator('section.screen[data-screen="PengenalanPage"]')).toHaveCount(0);
    await screen(page, 'HomePage').getByRole('button', { name: /Tugasan Baru/ }).click();
    await expect(toast).toHaveCount(2);
    await expect(screen(page, 'HomePage')).toBeVisible();
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    // The home screen still answers as before, and a screen whose code does come opens.
    await page.unrouteAll();
    await screen(page, 'HomePage').getByRole('button', { name: 'Panduan' }).click();
    await expect(screen(page, 'PanduanpenggunaPage')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('section.screen[data-screen="PanduanpenggunaPage"]')).toHaveCount(0);
    // The browser does not hold on to the failed load: the same screen opens now.
    await screen(page, 'HomePage').getByRole('button', { name: 'Pengenalan' }).click();
    await expect(screen(page, 'PengenalanPage')).toBeVisible();
  });
});

test('the back button with the side menu open closes the menu and does nothing else', async ({ page }) => {
  await signIn(page);
  const menu = page.locator('nav.menu');
  const openMenu = async (on: string) => {
    await screen(page, on).getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(menu).toHaveClass(/open/);
  };
  await installClock(page);
  await screen(page, 'HomePage').getByRole('button', { name: /Tugasan Baru/ }).click();
  await expect(screen(page, 'PenugasansenaraiPage').locator('.worklist-no')).not.toHaveCount(0);
  // Past the first load's overlay, which closes by its timer.
  await page.clock.runFor(5000);
  await expect(page.locator('dialog.loading[open]')).toHaveCount(0);
  await openMenu('PenugasansenaraiPage');
  await page.goBack();
  await expect(menu).not.toHaveClass(/open/);
  await expect(screen(page, 'PenugasansenaraiPage')).toBeVisible();
  // The next press is the worklist's own again: back to the home screen.
  await page.goBack();
  await expect(screen(page, 'HomePage')).toBeVisible();
  await openMenu('HomePage');
  await page.goBack();
  await expect(menu).not.toHaveClass(/open/);
  await expect(page.locator('dialog.alert[open]')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.locator('dialog.alert[open] .alert-title')).toHaveText('Log Keluar');
});

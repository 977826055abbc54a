/*
 * Follows the officer through the sign-in screen and the home screen: role tiles, announcements, a
 * refused sign-in, the side menu, signing out, and what the back button does on each. The last
 * group holds back the app's scripts to look at the sign-in form that index.html carries. It
 * compares that form with the app's own, then checks that typed text survives the change from one
 * to the other. `holdScripts` must be called before the page is opened, and `appStarted` marks the
 * point after which the app itself answers.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, screen, appStarted, DEMO } from './fixtures';

const tiles = (page: import('@playwright/test').Page) => screen(page, 'HomePage').locator('.home-role');

test('each demo officer sees the tiles of their roles, with counts', async ({ page, standIn }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log Masuk' })).toBeDisabled();
  await page.screenshot({ path: '/tmp/shots/login.png' });
  await signIn(page, DEMO.all);
  await expect(tiles(page)).toHaveCount(3);
  await expect(tiles(page).nth(0)).toContainText('Tugasan Baru');
  await expect(tiles(page).nth(0).locator('.badge')).toHaveText(/^\d+$/);
  // The label breaks into two lines with no space in its text, so the words are expected run
  // together.
  await expect(tiles(page).nth(2)).toContainText('Menunggu PengesahanPenutupan');
  await page.screenshot({ path: '/tmp/shots/home.png' });
  expect(standIn.journal.some((e) => e.path === '/api/countpenutupan')).toBe(true);
});

// `as const` keeps the names as literals, so `DEMO[who]` type-checks. Each pair becomes a test of
// its own, the second titled "officer none sees 0 role tiles".
for (const [who, expected] of [
  ['tugasTutup', ['Tugasan Baru', 'Menunggu PengesahanPenutupan']],
  ['none', []],
] as const) {
  test(`officer ${who} sees ${expected.length} role tiles`, async ({ page }) => {
    await signIn(page, DEMO[who]);
    // Given a list, `toHaveText` checks number and order too, so the empty list demands that there
    // be no tiles. Each pattern is tied only to the start, leaving room for the count after the
    // label.
    await expect(tiles(page)).toHaveText(expected.map((t) => new RegExp(`^\\s*${t}`)));
    // The plain tiles do not depend on the roles: both officers see four.
    await expect(screen(page, 'HomePage').locator('.home-tile')).toHaveCount(4);
  });
}

test('announcements stack over the home screen, the latest on top', async ({ page }) => {
  await page.goto('/');
  await page.getByPlaceholder('No. K/P').fill(DEMO.all.mykad);
  await page.getByPlaceholder('Kata Laluan').fill(DEMO.all.password);
  await expect(page.getByRole('button', { name: 'Log Masuk' })).toBeEnabled();
  await page.getByPlaceholder('Kata Laluan').press('Enter'); // the keyboard's submit
  await expect(screen(page, 'HomePage')).toBeVisible();
  const alerts = page.locator('dialog.alert[open]');
  await expect(alerts).toHaveCount(2);
  await page.screenshot({ path: '/tmp/shots/announcements.png' });
  // Read in document order while both are open. Closing the last must leave `titles[0]`; had the
  // lower one gone, the other title would remain.
  const titles = await alerts.locator('.alert-title').allTextContents();
  await alerts.last().getByRole('button', { name: 'OK' }).click();
  await expect(alerts).toHaveCount(1);
  await expect(alerts.locator('.alert-title')).toHaveText(titles[0]!);
});

test('a refused sign-in shows the server text and keeps the fields', async ({ page }) => {
  await page.goto('/');
  await page.getByPlaceholder('No. K/P').fill('000000000000');
  await page.getByPlaceholder('Kata Laluan').fill('salah1234');
  await page.getByRole('button', { name: 'Log Masuk' }).click();
  const alert = page.locator('dialog.alert[open]');
  await expect(alert.locator('.alert-title')).toHaveText('Ralat');
  await expect(alert.locator('.alert-sub-title')).not.toBeEmpty();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByPlaceholder('No. K/P')).toHaveValue('000000000000');
});

test('side menu: entries, the role group, and sign-out from the menu', async ({ page }) => {
  await signIn(page, DEMO.all);
  await screen(page, 'HomePage').getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = page.locator('nav.menu');
  await expect(menu).toHaveClass(/open/);
  // The whole menu in its order, before the group is unfolded; opening it takes the rows from five
  // to eleven.
  await expect(menu.locator('.menu-row')).toHaveText(['Menu Utama', 'Log Keluar', 'Profil', 'Dashboard', 'Pertanyaan/Cadangan']);
  await menu.getByRole('button', { name: 'Pengurusan Aduan' }).click();
  await expect(menu.locator('.menu-row')).toHaveCount(11);
  await page.screenshot({ path: '/tmp/shots/menu.png' });
  await menu.getByRole('button', { name: 'Log Keluar' }).click();
  await page.locator('dialog.alert[open]').getByRole('button', { name: 'Ya' }).click();
  await expect(screen(page, 'LoginPage')).toBeVisible();
  // After signing out the menu is gone from the document, not just closed.
  await expect(page.locator('nav.menu')).toHaveCount(0);
});

test('sign-out from the home tile; the back button asks first', async ({ page }) => {
  await signIn(page, DEMO.tugasTutup);
  await page.goBack();
  const alert = page.locator('dialog.alert[open]');
  await expect(alert.locator('.alert-title')).toHaveText('Log Keluar');
  await alert.getByRole('button', { name: 'Tidak' }).click();
  await expect(alert).toHaveCount(0);
  await screen(page, 'HomePage').getByRole('button', { name: /Log Keluar/ }).click();
  await page.locator('dialog.alert[open]').getByRole('button', { name: 'Ya' }).click();
  await expect(screen(page, 'LoginPage')).toBeVisible();
});

test('the back button on the sign-in screen asks to leave the app', async ({ page }) => {
  await page.goto('/');
  // index.html draws a sign-in screen of its own before the app runs, so seeing the form does not
  // prove that the app is ready to handle a back press.
  await appStarted(page);
  await expect(screen(page, 'LoginPage')).toBeVisible();
  await page.goBack();
  const alert = page.locator('dialog.alert[open]');
  // A string must match the full title, so the "Log Keluar" question would not pass for this one.
  await expect(alert.locator('.alert-title')).toHaveText('Keluar');
  await alert.getByRole('button', { name: 'Tidak' }).click();
  await expect(alert).toHaveCount(0);
  await expect(screen(page, 'LoginPage')).toBeVisible();
});

test('about and guide open over the home screen and close with the back button', async ({ page }) => {
  await signIn(page);
  await screen(page, 'HomePage').getByRole('button', { name: 'Pengenalan' }).click();
  await expect(screen(page, 'PengenalanPage')).toContainText('MENGENAI APLIKASI');
  await page.screenshot({ path: '/tmp/shots/about.png' });
  await page.goBack();
  await expect(page.locator('[data-screen="PengenalanPage"]')).toHaveCount(0);
  await screen(page, 'HomePage').getByRole('button', { name: /Panduan/ }).click();
  await expect(screen(page, 'PanduanpenggunaPage').locator('.slide')).toHaveCount(3);
  await screen(page, 'PanduanpenggunaPage').getByRole('button', { name: 'Tutup' }).click();
  await expect(page.locator('[data-screen="PanduanpenggunaPage"]')).toHaveCount(0);
  await page.goBack();
  // Both screens are closed, one by the back button and one by its own button, and neither leaves
  // a step behind: the next back press is the home screen's.
  await expect(page.locator('dialog.alert[open] .alert-title')).toHaveText('Log Keluar');
});

test.describe('on a wide screen', () => {
  // A desktop window without touch, for this group only.
  test.use({ viewport: { width: 1100, height: 800 }, isMobile: false, hasTouch: false });
  test('the menu stays beside the stack once signed in, never beside the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await appStarted(page);
    await expect(screen(page, 'LoginPage')).toBeVisible();
    await expect(page.locator('nav.menu')).toHaveCount(0);
    await signIn(page, DEMO.all);
    const menu = page.locator('nav.menu');
    await expect(menu).toBeVisible();
    const [menuBox, homeBox] = [await menu.boundingBox(), await screen(page, 'HomePage').boundingBox()];
    // The menu's right edge may pass the home screen's left edge by one pixel at most, which
    // allows for rounding: an edge at 280.5 beside a screen at 280 passes.
    expect(menuBox!.x + menuBox!.width).toBeLessThanOrEqual(homeBox!.x + 1);
    await page.screenshot({ path: '/tmp/shots/wide.png' });
    await menu.getByRole('button', { name: 'Profil', exact: true }).click();
    await expect(screen(page, 'ProfilpenggunaPage')).toBeVisible();
    // Here choosing an entry does not put the menu away.
    await expect(menu).toBeVisible();
  });
});

test.describe('the sign-in screen index.html draws, before the app has run', () => {
  /** Holds back every script until released: until then the page is what index.html carries. */
  async function holdScripts(page: Page): Promise<() => void> {
    // Replaced at once by the promise's `resolve`, as the executor runs synchronously. The empty
    // function only satisfies the type checker.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Each script request waits on the same promise. Once it is resolved, later requests go
    // straight through.
    await page.route(/\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  /** The markup under `selector` with the attributes in order and no comments; blank text kept only inside the screen. */
  const markup = (page: Page, selector: string) =>
    page.evaluate((sel) => {
      // Runs inside the page, so it can use only `sel` and what it declares itself.
      const write = (node: Node, inScreen: boolean): string => {
        if (node instanceof Text) return inScreen || node.data.trim() !== '' ? node.data : '';
        if (!(node instanceof Element)) return '';
        // Sorting makes the order in which attributes were set irrelevant: `id="a" class="b"` and
        // `class="b" id="a"` come out alike.
        const attributes = [...node.attributes].map((a) => `${a.name}="${a.value}"`).sort().join(' ');
        const inside = inScreen || node.matches('section.screen');
        const children = [...node.childNodes].map((c) => write(c, inside)).join('');
        return `<${node.localName} ${attributes}>${children}</${node.localName}>`;
      };
      // Works on a copy, so the page being compared keeps its comments and nodes.
      const copy = document.querySelector(sel)!.cloneNode(true) as Element;
      const comments = document.createTreeWalker(copy, NodeFilter.SHOW_COMMENT);
      const found: Node[] = [];
      // The comments are gathered first and removed afterwards, because the walker could not go on
      // from a node already taken out.
      while (comments.nextNode()) found.push(comments.currentNode);
      found.forEach((c) => c.parentNode!.removeChild(c));
      // Joins text that a comment had split. Otherwise a blank piece outside the screen would be
      // judged alone and dropped.
      copy.normalize();
      return write(copy, false);
    }, selector);

  test('is the one the app draws, and no frame goes without the form', async ({ page }) => {
    // Each frame notes how many sign-in forms it is about to show.
    await page.addInitScript(() => {
      // Kept on `window` so that the test can read the counts at the end. The init script runs
      // before the page's own scripts, so counting begins with the first frames.
      const seen: number[] = ((window as unknown as { framesSeen: number[] }).framesSeen = []);
      const note = () => {
        seen.push(document.querySelectorAll('form.login-form').length);
        requestAnimationFrame(note);
      };
      requestAnimationFrame(note);
    });
    const release = await holdScripts(page);
    // The load event would wait for the held scripts, so the test goes on as soon as the response
    // has begun to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByPlaceholder('No. K/P')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log Masuk' })).toBeDisabled();
    // An image still loading would make the two screenshots differ.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    // The absence of `kitStats` is the test's sign that the app has not run yet.
    expect(await page.evaluate(() => 'kitStats' in window)).toBe(false);
    const drawn = await markup(page, '#root');
    const drawnShot = await page.screenshot();
    // A handle stays with this one element, whereas a locator would find its replacement.
    const drawnRoot = await page.locator('#root').elementHandle();

    release();
    await appStarted(page);
    // The drawn root has left the document, so the comparisons below are with what the app built
    // and not with the same nodes again.
    expect(await drawnRoot!.evaluate((el) => el.isConnected)).toBe(false);
    expect(await markup(page, '#root')).toBe(drawn);
    expect((await page.screenshot()).equals(drawnShot)).toBe(true);
    const frames = await page.evaluate(() => (window as unknown as { framesSeen: number[] }).framesSeen);
    // Frames before the first form are left out; from then on each must show exactly one. Counts
    // of 0, 0, 1, 1 pass, while 0, 1, 0, 1 fails for the gap and a 2 for a doubled form.
    expect(frames.slice(frames.indexOf(1))).toEqual(frames.slice(frames.indexOf(1)).map(() => 1));
  });

  test('what is typed before the app has taken over stays, caret and all, and Enter sends nothing', async ({ page, standIn }) => {
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    const mykad = page.getByPlaceholder('No. K/P');
    const password = page.getByPlaceholder('Kata Laluan');
    await mykad.fill(DEMO.all.mykad);
    await password.fill(DEMO.all.password);
    // The button is disabled until the app has the values: the form cannot go out as a page request.
    await password.press('Enter');
    // Moves the caret off the end, so a caret merely put back at the end would be noticed.
    await password.press('ArrowLeft');
    // A form sent by the browser itself would reload the page and could leave its fields in the
    // query string.
    expect(await page.evaluate(() => ['kitStats' in window, location.search])).toEqual([false, '']);
    const drawnField = await password.elementHandle();

    release();
    await appStarted(page);
    // The field typed into is gone; the checks below find the app's own field by the same
    // placeholder.
    expect(await drawnField!.evaluate((el) => el.isConnected)).toBe(false);
    expect(page.url()).toBe(`${standIn.url}`);
    await expect(mykad).toHaveValue(DEMO.all.mykad);
    await expect(password).toHaveValue(DEMO.all.password);
    await expect(password).toBeFocused();
    // Both ends one short of the length mean a bare caret before the last character: for eight
    // characters, 7 and 7.
    expect(await password.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([
      DEMO.all.password.length - 1,
      DEMO.all.password.length - 1,
    ]);
    // The screen itself holds what was typed: it may sign in.
    await password.press('Enter');
    // Signing in works without typing again, so the values are in the app's state and not only in
    // the fields.
    await expect(screen(page, 'HomePage')).toBeVisible();
  });
});

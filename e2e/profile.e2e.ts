// The officer's own screens: the profile, its photo, the edit and the password change.
import type { Locator, Page } from '@playwright/test';
import { solidPng } from '../fake-server/media';
import { test, expect, signIn, screen, DEMO } from './fixtures';
import { installClock } from '../sweep/clock';

/** Picks a choice in one of the kit's selects: the radio, then the confirming button. */
async function choose(page: Page, select: Locator, label: string, confirm: string): Promise<void> {
  await select.click();
  // Should more than one alert be open, the last in the document is the one answered.
  const dialog = page.locator('dialog.alert[open]').last();
  await dialog.getByRole('radio', { name: label, exact: true }).check();
  await dialog.getByRole('button', { name: confirm }).click();
  // A locator is resolved anew at each use, so this passes once no alert is left open at all, and
  // the caller can go on with the screen beneath.
  await expect(dialog).toHaveCount(0);
}

/**
 * The value cell beside a label. `hasText` matches a part of the row's whole text, in either case,
 * so a label must be wording that one row alone contains; with two matches the assertions on the
 * result fail as ambiguous.
 */
const row = (profile: Locator, label: string) => profile.locator('.profil-row', { hasText: label }).locator('.profil-value');

/**
 * Signs in first and installs the clock afterwards, so the tests below pass the page's delays with
 * `page.clock.runFor`. The locator it returns stays good after another screen has covered the
 * profile, since it is looked up again at each use.
 */
async function openProfile(page: Page, who: { mykad: string; password: string }): Promise<Locator> {
  await signIn(page, who);
  await installClock(page);
  await screen(page, 'HomePage').getByRole('button', { name: /Profil\s*Pengguna/ }).click();
  const profile = screen(page, 'ProfilpenggunaPage');
  await expect(profile.getByRole('heading', { name: 'Profil Pengguna' })).toBeVisible();
  return profile;
}

test('the photo is changed through the file chooser and the new one shows at once', async ({ page, standIn }) => {
  const profile = await openProfile(page, DEMO.none);
  await expect(row(profile, 'Cawangan')).toHaveText('SHAH ALAM');
  await expect(row(profile, 'Negeri')).toHaveText('SELANGOR');
  await expect(row(profile, 'Jawatan')).not.toBeEmpty();
  // No photo and the placeholder icon to begin with: the image found further down can then only
  // come from this upload.
  await expect(profile.locator('img.profil-image')).toHaveCount(0);
  await expect(profile.locator('svg[data-icon="contact"]')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/profile-no-photo.png' });

  await profile.getByRole('button', { name: 'Tukar Gambar' }).click();
  const sheet = page.locator('dialog.action-sheet[open]');
  await expect(sheet.getByRole('heading', { name: 'Pilih Sumber Imej' })).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/profile-sheet.png' });
  // Listened for before the click that opens the chooser; a listener set up after it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Ambil Daripada Galeri' }).click();
  // A picture larger than the bound, and wider than high.
  await (await chooser).setFiles({ name: 'gambar.png', mimeType: 'image/png', buffer: solidPng([220, 40, 40], 600, 400) });

  await expect(page.locator('.toast', { hasText: 'Imej berjaya dimuat naik' })).toBeVisible();
  const image = profile.locator('img.profil-image');
  await expect(image).toBeVisible();
  // The file carries the officer's id, 103, the same one the upload sends as `userid`. The digits
  // after `v=` are left open.
  await expect(image).toHaveAttribute('src', /storage\/profile\/103\.png\?v=\d+$/);
  // The 600 by 400 picture comes back halved, 300 by 200, its 3:2 shape kept. Polled because the
  // natural size reads 0 until the browser has loaded the image.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([300, 200]);
  const upload = standIn.journal.find((e) => e.path === '/api/failgambarpengguna')!;
  // The upload goes under a name of thirteen digits, not the chosen `gambar.png`, and its part is
  // labelled multipart/form-data. In the next pattern the empty line (`\r\n\r\n`) parts a field's
  // headers from its value.
  expect(upload.body).toMatch(/name="file"; filename="\d{13}\.png"\r\nContent-Type: multipart\/form-data/);
  expect(upload.body).toMatch(/name="userid"\r\n\r\n103\r\n/);
  await page.screenshot({ path: '/tmp/shots/profile-photo.png' });

  // Cancelling the library says so.
  await profile.getByRole('button', { name: 'Tukar Gambar' }).click();
  // The first promise is already settled with the gallery's chooser, so the camera needs a wait of
  // its own.
  const again = page.waitForEvent('filechooser');
  await page.locator('dialog.action-sheet[open]').getByRole('button', { name: 'Guna Kamera' }).click();
  const camera = await again;
  // `capture="environment"` asks a phone for its outward-facing camera; a desktop browser opens
  // the ordinary chooser, which lets the test run here.
  expect(await camera.element().getAttribute('capture')).toBe('environment');
  // An empty selection plays the part of the cancelled choice.
  await camera.setFiles([]);
  await expect(page.locator('.toast', { hasText: 'Ralat bila pilih gambar' })).toBeVisible();
});

test('the profile is edited: another state, one of its branches, and the profile names them on return', async ({ page }) => {
  const profile = await openProfile(page, DEMO.all);
  await expect(row(profile, 'Cawangan')).toHaveText('WP KUALA LUMPUR');
  await expect(profile.locator('img.profil-image')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/profile.png' });
  await profile.getByRole('button', { name: 'Kemaskini Profil' }).click();

  const edit = screen(page, 'ProfilpenggunaeditPage');
  const save = edit.getByRole('button', { name: 'Simpan' });
  await expect(edit.locator('button[name="brn_cd"]')).toHaveText('WP KUALA LUMPUR');
  // The form opens filled and valid, so the disabling that follows is down to the address without
  // an "@" alone.
  await expect(save).toBeEnabled();
  await edit.getByLabel('Emel').fill('bukan-emel');
  await expect(save).toBeDisabled();
  await edit.getByLabel('Emel').fill('aina@penguatkuasa.gov.my');
  await edit.getByLabel('Nama *').fill('Nurul Aina Kamarudin');
  // Emptied on purpose: the save button must still come free below, and the profile must show an
  // empty number at the end.
  await edit.getByLabel('No. Tel Bimbit').fill('');
  await choose(page, edit.locator('button[name="state_cd"]'), 'SELANGOR', 'Ya');
  // The branch of the former state is gone: one of the new state's must be picked.
  await expect(save).toBeDisabled();
  await choose(page, edit.locator('button[name="brn_cd"]'), 'PETALING JAYA', 'Ya');
  await expect(save).toBeEnabled();
  await page.screenshot({ path: '/tmp/shots/profile-edit.png' });
  await save.click();

  const confirm = page.locator('dialog.alert[open]', { hasText: 'Kemaskini Profil?' });
  await expect(confirm).toContainText('Adakah anda ingin mengemaskini profil anda?');
  await confirm.getByRole('button', { name: 'Ya' }).click();
  await expect(page.locator('.toast', { hasText: 'Profil anda telah berjaya dikemaskini.' })).toBeVisible();
  // Fires the page's timers due within five seconds without waiting that long in real time.
  await page.clock.runFor(5000);

  await expect(edit).toHaveCount(0);
  // The profile was not opened again: these rows show that it took up the saved values when the
  // edit screen closed.
  await expect(row(profile, 'Nama Pengguna')).toHaveText('Nurul Aina Kamarudin');
  await expect(row(profile, 'Cawangan')).toHaveText('PETALING JAYA');
  await expect(row(profile, 'Negeri')).toHaveText('SELANGOR');
  await expect(row(profile, 'No. Telefon Bimbit')).toHaveText('');
});

test('the password is changed and the new one signs in', async ({ page, standIn }) => {
  const profile = await openProfile(page, DEMO.tugasTutup);
  await profile.getByRole('button', { name: 'Tukar Kata Laluan' }).click();
  const change = screen(page, 'TukarkatalaluanPage');
  await expect(change).toContainText(DEMO.tugasTutup.mykad);
  const submit = change.getByRole('button', { name: 'Kemaskini' });
  await expect(submit).toBeDisabled();
  await change.getByLabel('Kata Laluan Lama *').fill(DEMO.tugasTutup.password);
  // `exact` is needed because "Ulang Kata Laluan Baru *" contains this label too, and a loose
  // match would find both fields.
  await change.getByLabel('Kata Laluan Baru *', { exact: true }).fill('Baharu#2025');
  // One character short of the new password, so both fields are filled and the mismatch alone
  // keeps the button disabled.
  await change.getByLabel('Ulang Kata Laluan Baru *').fill('Baharu#202');
  await expect(submit).toBeDisabled();
  await change.getByLabel('Ulang Kata Laluan Baru *').fill('Baharu#2025');
  await expect(submit).toBeEnabled();
  await expect(change.getByLabel('Kata Laluan Baru *', { exact: true })).toHaveAttribute('type', 'password');
  await page.screenshot({ path: '/tmp/shots/password.png' });
  await submit.click();

  await expect(page.locator('.toast', { hasText: 'Kata laluan anda telah berjaya ditukar.' })).toBeVisible();
  await page.clock.runFor(5000);
  await expect(change).toHaveCount(0);
  await expect(profile).toBeVisible();

  // Sent from the test process, not the page, so it asks the server directly whether the new
  // password holds, whatever the page remembers. The path is joined without a slash: `standIn.url`
  // has to end in one.
  const reply = await fetch(`${standIn.url}api/loginadmin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: DEMO.tugasTutup.mykad, password: 'Baharu#2025' }),
  });
  expect(reply.status).toBe(200);
  // The passwords went only to the server: nothing of them is kept in the page's storage.
  const kept = await page.evaluate(async () => JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage } }));
  expect(kept).not.toContain('Baharu#2025');
});

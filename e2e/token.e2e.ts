import type { Page } from '@playwright/test';
import { test, expect, signIn, screen, DEMO } from './fixtures';

async function dump(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const s of [localStorage, sessionStorage]) for (let i = 0; i < s.length; i++) out.push(`${s.key(i)}=${s.getItem(s.key(i)!)}`);
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, no) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => no(r.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((ok) => {
          const r = db.transaction(name).objectStore(name).getAll();
          r.onsuccess = () => ok(r.result as unknown[]);
        });
        out.push(JSON.stringify(all));
      }
      db.close();
    }
    for (const key of await caches.keys()) out.push(`cache:${key}`);
    return out.join('\n');
  });
}


test('after a whole session the token and the password are in no storage and no console line', async ({ page, standIn, consoleLines }) => {
  await signIn(page, DEMO.all);
  const midSession = await dump(page);
  expect(midSession).toContain('icnew'); // the stored profile is there, without its token
  await screen(page, 'HomePage').getByRole('button', { name: 'Pengenalan' }).click();
  await expect(screen(page, 'PengenalanPage')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-screen="PengenalanPage"]')).toHaveCount(0);
  await screen(page, 'HomePage').getByRole('button', { name: /Log Keluar/ }).click();
  await page.locator('dialog.alert[open]').getByRole('button', { name: 'Ya' }).click();
  await expect(screen(page, 'LoginPage')).toBeVisible();

  // A header `Bearer abc` yields `abc`. Empty results are dropped, because every text contains the
  // empty text and the check below would then fail.
  const tokens = new Set(
    standIn.journal
      .flatMap((e) => e.headers)
      .filter(([name]) => name === 'authorization')
      .map(([, value]) => value.replace(/^Bearer /, ''))
      .filter((t) => t.length > 0),
  );
  // With an empty set the loop below would pass without checking anything.
  expect(tokens.size).toBeGreaterThan(0);

  // The snapshot from before sign-out counts too: a token stored during the session could be gone
  // by now.
  const stored = `${midSession}\n${await dump(page)}`;
  const everything = `${stored}\n${consoleLines.join('\n')}`;
  for (const token of tokens) expect(everything).not.toContain(token);
  expect(everything).not.toContain(DEMO.all.password);
});

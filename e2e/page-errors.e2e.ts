// The guard every browser test runs under (e2e/fixtures.ts): these tests are meant to fail,
// and Playwright reports them as failures should they pass.
import { test, expect } from './fixtures';

test.describe('an error the page leaves unhandled fails the test', () => {
  test.fail();

  test('an uncaught error in an event handler', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('section.screen[data-screen="LoginPage"]')).toBeVisible();
    const seen = page.waitForEvent('pageerror');
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('handler threw');
      });
    });
    await seen;
  });

  test('a rejection no code handled', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('section.screen[data-screen="LoginPage"]')).toBeVisible();
    const seen = page.waitForEvent('pageerror');
    await page.evaluate(() => {
      void Promise.reject(new TypeError('reply.data is not iterable'));
    });
    await seen;
  });

  // Playwright's own rule for the test files' process, kept here so that it stays so.
  test('a rejection no code handled in the test process', async () => {
    void Promise.reject(new Error('stand-in reply read wrongly'));
    // Node tells of the rejection as soon as the current turn has run: one turn later it has.
    await new Promise((done) => setImmediate(done));
  });
});

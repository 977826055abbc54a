// Without a connection every request of a worklist's load fails together: the list, its status
// choices, and on the inquiry list the stored profile may be missing too. One opening, one message.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO, homeCountsSent, startTestApp, type TestApp } from '../../app/testing';
import { PROFILE_KEY } from '../../services';
import type { Screen } from '../../kit/kit';
import { FAILURE_MESSAGE } from './failure';

let app: TestApp;

// Sign-in and the home screen's counts finish while the connection still works, so no request of
// theirs can fail later and add a message to those the tests count.
beforeEach(async () => {
  app = await startTestApp();
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
  await homeCountsSent(app);
  await app.requestsDone();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

/**
 * No number of times is given, so the drop is meant to last: the refresh in the first test has to
 * fail as the opening did.
 */
const offline = () => app.standIn.fail(/^\/api\//, 'drop');
const messages = () => app.kit.toasts().map((t) => t.message);

/**
 * The connection drops before the page opens, because opening it starts the load whose failures
 * are to be counted.
 */
async function openedOffline(name: string): Promise<void> {
  offline();
  await app.kit.nav.setRoot(name);
  await app.kit.settled();
  await app.requestsDone();
}

describe('a worklist opened without a connection', () => {
  it.each([
    ['PenugasansenaraiPage', 'refreshPenugasanAduan'],
    ['PenyiasatansenaraiPage', 'refreshPenyiasatan'],
    ['PenutupansenaraiPage', 'refreshPenutupanAduan'],
    ['BukasemulasenaraiPage', 'refreshBukaSemula'],
    ['PindahaduansenaraiPage', 'refreshPindahAduan'],
    ['PenugasansemulasenaraiPage', 'refreshPenugasanSemula'],
    ['PertanyaansenaraiPage', 'refreshPertanyaan'],
  ])('%s tells the failure once, and once more for each refresh', async (name, refresh) => {
    await openedOffline(name);
    expect(app.standIn.journal.filter((e) => e.path.startsWith('/api/')).length).toBeGreaterThan(0);
    expect(messages()).toEqual([FAILURE_MESSAGE]);

    (app.kit.top() as unknown as Record<string, () => void>)[refresh]!();
    await app.requestsDone();
    // The toasts add up over the test, so the opening's message is still the first entry. A
    // refresh that told two of its failed requests apart would make three entries.
    expect(messages()).toEqual([FAILURE_MESSAGE, FAILURE_MESSAGE]);
  });

  it('the inquiry list without a stored profile as well still tells one message', async () => {
    await app.platform.store.remove(PROFILE_KEY);
    await openedOffline('PertanyaansenaraiPage');
    // This shows that the page really opened without its profile, so the single message below
    // covers that case too.
    expect(app.kit.top<Screen & { userid?: unknown }>().userid).toBeUndefined();
    expect(messages()).toEqual([FAILURE_MESSAGE]);
  });
});

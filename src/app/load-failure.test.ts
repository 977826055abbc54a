import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO, cutLoader, startTestApp, type TestApp } from './testing';
import { FAILURE_MESSAGE } from '../pages/common/failure';
import { NOT_SHOWN } from '../kit/kit';

// Screens whose code the phone cannot fetch: no connection, and not stored on the device yet.
const unreachable = new Set<string>();
let app: TestApp;

beforeEach(async () => {
  unreachable.clear();
  app = await startTestApp({
    loader: cutLoader((name) => unreachable.has(name)),
  });
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
});
afterEach(async () => app.close());

const failures = () => app.kit.toasts().filter((t) => t.message === FAILURE_MESSAGE);

describe('a screen whose code cannot be loaded', () => {
  it.each([
    ['a new root', () => app.kit.nav.setRoot('PenugasansenaraiPage'), false],
    ['a pushed screen', () => app.kit.nav.push('PenugasansenaraiPage'), false],
    // Apart from a modal closed without a value, which resolves undefined.
    ['a modal', () => app.kit.nav.open('PenugasansenaraiPage'), NOT_SHOWN],
  ])('as %s: the shared failure message, the officer stays on the screen he was on', async (_kind, go, result) => {
    unreachable.add('PenugasansenaraiPage');
    const home = app.kit.top();
    await expect(go()).resolves.toBe(result);
    expect(failures()).toEqual([expect.objectContaining({ duration: 5000, position: 'top' })]);
    expect(app.kit.top()).toBe(home);
    expect(app.kit.stackNames()).toEqual(['HomePage']);
    expect(app.kit.modalNames()).toEqual([]);
    // The home screen still answers the back button as before.
    app.kit.pressBack();
    expect(app.kit.alerts()[0]).toMatchObject({ title: 'Log Keluar' });
  });

  it('opens once its code can be fetched again, and a failed one does not hold up the next tap nor the app\'s own navigation', async () => {
    unreachable.add('PengenalanPage');
    const failed = app.kit.nav.open('PengenalanPage');
    // While it is under way a second tap is dropped.
    const second = app.kit.nav.open('PengenalanPage');
    await expect(second).resolves.toBe(NOT_SHOWN);
    await expect(failed).resolves.toBe(NOT_SHOWN);
    expect(failures()).toHaveLength(1);
    // The app's own change of root gives up a screen still coming, which says nothing when its code fails.
    const coming = app.kit.nav.open('PengenalanPage');
    await expect(app.kit.nav.appSetRoot('PenugasansenaraiPage')).resolves.toBe(true);
    await expect(coming).resolves.toBe(NOT_SHOWN);
    expect(app.kit.stackNames()).toEqual(['PenugasansenaraiPage']);
    expect(failures()).toHaveLength(1);
    await app.kit.nav.push('MaklumataduanPage', { data: {} });
    expect(app.kit.stackNames()).toEqual(['PenugasansenaraiPage', 'MaklumataduanPage']);
    unreachable.clear();
    void app.kit.nav.open('PengenalanPage');
    await app.kit.settled();
    expect(app.kit.modalNames()).toEqual(['PengenalanPage']);
  });
});

describe('the back button with the side menu open', () => {
  it('closes the menu on a worklist and on the home screen, and does nothing else', async () => {
    // Faked before the navigation, so that the overlay's timer is created on the fake clock and
    // can be advanced below.
    vi.useFakeTimers();
    await app.kit.nav.setRoot('PenugasansenaraiPage');
    // Past the first load's overlay, which closes by its timer.
    vi.advanceTimersByTime(5000);
    vi.useRealTimers();
    expect(app.kit.loadings()).toEqual([]);
    app.kit.menu.open();
    app.kit.pressBack();
    expect(app.kit.menu.isOpen).toBe(false);
    expect(app.kit.stackNames()).toEqual(['PenugasansenaraiPage']);
    app.kit.pressBack();
    await app.kit.settled();
    expect(app.kit.stackNames()).toEqual(['HomePage']);

    app.kit.menu.open();
    app.kit.pressBack();
    expect(app.kit.menu.isOpen).toBe(false);
    // A press that reached the home screen would have raised its "Log Keluar" alert.
    expect(app.kit.alerts()).toEqual([]);
  });
});

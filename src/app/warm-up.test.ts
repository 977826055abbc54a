import { describe, expect, it } from 'vitest';
import { BackButtonCore } from '../kit/backbutton';
import type { ScreenDef } from '../kit/kit';
import { MenuCore } from '../kit/menu';
import { NavigatorCore } from '../kit/navigator';
import { OverlayCore } from '../kit/overlays';
import { warmUpWhenSignedIn, type IdleSlot } from './warm-up';

const DEF: ScreenDef = { create: () => ({}), view: () => '' as never };
const NAMES = ['LoginPage', 'HomePage', 'PenugasansenaraiPage', 'PengenalanPage', 'RingkasanPage'];

/** A navigator whose screens load through `asked`, and idle moments handed out one at a time by the test. */
function rig(fails: ReadonlySet<string> = new Set(), store = { stored: true }) {
  const asked: string[] = [];
  const slots: (() => void)[] = [];
  const overlays = new OverlayCore();
  const loader = (name: string) => {
    asked.push(name);
    return fails.has(name) ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(DEF);
  };
  const nav = new NavigatorCore(loader, overlays, new BackButtonCore(), new MenuCore());
  const idle: IdleSlot = (work) => slots.push(work);
  warmUpWhenSignedIn(nav, loader, NAMES, { idle, stored: () => store.stored });
  /** Runs the idle moment waiting, then lets its load settle. */
  const idleMoment = async () => {
    slots.shift()?.();
    await new Promise((done) => setTimeout(done, 0));
  };
  return { nav, overlays, asked, slots, idleMoment };
}

describe('loading the screens ahead of their taps', () => {
  it('waits for the sign-in, then loads every other screen once, one per idle moment', async () => {
    const r = rig();
    await r.nav.setRoot('LoginPage');
    expect(r.slots).toEqual([]);
    await r.nav.setRoot('HomePage');
    r.asked.length = 0;
    for (const name of ['PenugasansenaraiPage', 'PengenalanPage', 'RingkasanPage']) {
      expect(r.slots).toHaveLength(1);
      await r.idleMoment();
      expect(r.asked.at(-1)).toBe(name);
    }
    expect(r.slots).toEqual([]);
    // Signing out and in again loads nothing more: the code is in the page already.
    await r.nav.setRoot('LoginPage');
    await r.nav.setRoot('HomePage');
    expect(r.slots).toEqual([]);
    expect(r.asked).toEqual(['PenugasansenaraiPage', 'PengenalanPage', 'RingkasanPage', 'LoginPage', 'HomePage']);
  });

  it('waits until the app\'s files come from the phone\'s own store', async () => {
    const store = { stored: false };
    const r = rig(new Set(), store);
    await r.nav.setRoot('HomePage');
    expect(r.slots).toEqual([]);
    store.stored = true;
    await r.nav.push('PengenalanPage');
    r.asked.length = 0;
    for (let i = 0; i < 4; i++) await r.idleMoment();
    // Every screen but the root, the one on show too: its code is in the page already.
    expect(r.asked).toEqual(['PenugasansenaraiPage', 'PengenalanPage', 'RingkasanPage']);
  });

  it('goes on past a screen whose code does not come, and tells nothing of it', async () => {
    const r = rig(new Set(['PengenalanPage']));
    await r.nav.setRoot('HomePage');
    r.asked.length = 0;
    for (let i = 0; i < 3; i++) await r.idleMoment();
    expect(r.asked).toEqual(['PenugasansenaraiPage', 'PengenalanPage', 'RingkasanPage']);
    expect(r.overlays.entries).toEqual([]);
  });
});

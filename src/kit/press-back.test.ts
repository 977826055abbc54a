/*
 * Sends back presses through the kit's real cores and checks after each one whether a dialog, a
 * loading overlay, the menu or the screen answered it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit-html';
import { defineScreen, type KitContext, type Screen } from './kit';
import { TestKit } from './testing';

/**
 * Shared by both tests, so beforeEach clears it; the first test's one call would otherwise fail
 * the second's not-called check.
 */
const backs = vi.fn();
class Root implements Screen {
  constructor(public ctx: KitContext) {}
  customHandleBackButton() {
    backs();
  }
}
const loader = async (name: string) => (name === 'Root' ? defineScreen(Root, () => html``) : undefined);

describe('the back button with the side menu open', () => {
  let kit: TestKit;
  beforeEach(async () => {
    backs.mockClear();
    kit = new TestKit(loader);
    // The menu starts disabled, and open() does nothing until this has run.
    kit.menu.enable(true);
    // Awaited because the screen's back handler is registered only once the queued navigation
    // enters it.
    await kit.nav.setRoot('Root');
  });

  it('closes the menu and does nothing else; the next press goes to the screen', () => {
    kit.menu.open();
    kit.pressBack();
    expect(kit.menu.isOpen).toBe(false);
    expect(backs).not.toHaveBeenCalled();
    expect(kit.stackNames()).toEqual(['Root']);
    kit.pressBack();
    expect(backs).toHaveBeenCalledTimes(1);
  });

  it('an open dialog over the menu takes the press first, a loading overlay swallows it', () => {
    kit.menu.open();
    const cancel = vi.fn();
    kit.overlays.alert({ title: 'Log Keluar', buttons: [{ text: 'Tidak', role: 'cancel', handler: cancel }, { text: 'Ya' }] });
    kit.pressBack();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(kit.menu.isOpen).toBe(true);
    const loading = kit.overlays.loading({ content: 'Sila Tunggu Sebentar...' });
    kit.pressBack();
    expect(kit.menu.isOpen).toBe(true);
    // While the overlay is there, overlays.back() returns true and the press never reaches the
    // menu.
    loading.dismiss();
    kit.pressBack();
    expect(kit.menu.isOpen).toBe(false);
    expect(backs).not.toHaveBeenCalled();
  });
});

/*
 * Drives the select's choice dialog through a real OverlayCore, without a DOM. Most cases get a
 * fresh core and one open dialog from a shared helper, then play the officer by marking radios and
 * pressing buttons, and play the screen's redraws by calling follow. What they check is the value
 * handed to onChange, the radio marked and the entries left in the core.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AlertOptions } from './kit';
import { OverlayCore } from './overlays';
import { openSelect, type SelectChoice, type SelectDialogOptions } from './select';

const choices = (...codes: unknown[]): SelectChoice[] => codes.map((value) => ({ value, text: `Status ${String(value)}` }));

/**
 * The entry is looked up again on each call because an update puts a new object in its place. Once
 * the dialog has closed, shown, press, mark and marked throw, so a case must check the closed
 * state through overlays.entries or select.open.
 */
function opened(value: unknown, options: SelectChoice[] = []) {
  const overlays = new OverlayCore();
  const onChange = vi.fn();
  const base: SelectDialogOptions = { value, options, okText: 'Ok', cancelText: 'Batal', title: 'Status', onChange };
  const select = openSelect(overlays, base);
  const entry = () => {
    const e = overlays.entries.at(-1);
    if (e?.kind !== 'alert') throw new Error('no select dialog open');
    return e;
  };
  const shown = (): AlertOptions['inputs'] => entry().options.inputs;
  // No value is passed, so the core hands the button's handler whichever radio is marked at that
  // moment.
  const press = (text: string) => overlays.press(entry().id, entry().options.buttons.find((b) => b.text === text)!);
  const mark = (value: unknown) => overlays.mark(entry().id, value);
  const marked = () => overlays.markedOf(entry().id);
  return { overlays, select, base, onChange, shown, press, mark, marked };
}

describe('the choice dialog of a select', () => {
  it('opened before its choices have come, takes them as the select is drawn with them, the value marked', () => {
    const s = opened('2');
    expect(s.shown()).toEqual([]);
    s.select.follow({ ...s.base, options: choices('1', '2', '3') });
    expect(s.shown()!.map((i) => [i.label, i.checked])).toEqual([
      ['Status 1', false],
      ['Status 2', true],
      ['Status 3', false],
    ]);
    // Nothing was marked while the list was empty, so the update falls back to the radio the new
    // options check: '2'.
    expect(s.marked()).toBe('2');
    s.mark('3');
    s.press('Ok');
    expect(s.onChange).toHaveBeenCalledWith('3');
    expect(s.overlays.entries).toEqual([]);
  });

  it('keeps the choice the officer marked while it is among the choices drawn next; a choice gone gives the mark back to the value', () => {
    const s = opened('1', choices('1', '2'));
    s.mark('2');
    s.select.follow({ ...s.base, options: choices('3', '2', '1') });
    expect(s.marked()).toBe('2');
    s.select.follow({ ...s.base, options: choices('1', '4') });
    expect(s.marked()).toBe('1');
    // Neither the mark '1' nor the value '1' is offered now, so the mark becomes undefined, and
    // "Ok" closes the dialog without calling onChange.
    s.select.follow({ ...s.base, options: choices('5') });
    expect(s.marked()).toBeUndefined();
    s.press('Ok');
    expect(s.onChange).not.toHaveBeenCalled();
  });

  it('runs the handler the select was drawn with last', () => {
    const s = opened(undefined);
    const later = vi.fn();
    // The button's handler reads the latest options when pressed, so replacing them here is enough
    // to redirect the choice.
    s.select.follow({ ...s.base, options: choices('7'), onChange: later });
    s.mark('7');
    s.press('Ok');
    expect([s.onChange.mock.calls, later.mock.calls]).toEqual([[], [['7']]]);
  });

  it('whose choices never come says nothing more, closes as any other, and the select opens again', () => {
    const s = opened('1');
    expect(s.overlays.entries.map((e) => e.kind)).toEqual(['alert']);
    s.press('Ok');
    expect(s.onChange).not.toHaveBeenCalled();
    expect([s.overlays.entries, s.select.open]).toEqual([[], false]);
    // Drawn again after it closed: nothing opens.
    s.select.follow({ ...s.base, options: choices('1', '2') });
    // The closed dialog's id matches no entry, so the update returns without adding one.
    expect(s.overlays.entries).toEqual([]);

    const again = openSelect(s.overlays, { ...s.base, options: choices('1', '2') });
    expect(again.open).toBe(true);
    expect(s.overlays.entries).toHaveLength(1);
  });

  // Each row gives the select's value, the code picked and the onChange calls expected. Radios are
  // checked by comparing as strings, but a choice is confirmed by Object.is: '0' over 0 starts out
  // checked and is still reported, while '0' over '0' is not.
  it.each<[string, unknown, unknown, unknown[]]>([
    ['"0" over the number 0 is kept as the code "0"', 0, '0', ['0']],
    ['the number 3 over "3" is kept as the number', '3', 3, [3]],
    ['the value itself changes nothing', '0', '0', []],
    ['another code', 0, '4', ['4']],
    ['a first choice', undefined, '5', ['5']],
  ])('a confirmed choice: %s', (_, value, picked, calls) => {
    const s = opened(value, choices(picked, 'x'));
    s.mark(picked);
    s.press('Ok');
    expect(s.onChange.mock.calls.map(([v]) => v as unknown)).toEqual(calls);
  });

  it('goes with the screen that opened it, its handler unrun', () => {
    const overlays = new OverlayCore();
    const onChange = vi.fn();
    const select = openSelect(overlays, { value: '1', options: choices('1', '2'), okText: 'Ok', cancelText: 'Batal', onChange }, 7);
    overlays.alert({ title: 'Lain', buttons: [] }, 8);
    // Owned entries are filtered out without a button press, so no handler runs; owner 8's alert
    // stays.
    overlays.closeOwned(7);
    expect([select.open, overlays.entries.map((e) => e.owner), onChange.mock.calls]).toEqual([false, [8], []]);
  });

  it('"Batal" and the back button leave the value as it was', () => {
    for (const close of ['Batal', 'back'] as const) {
      const s = opened('1', choices('1', '2'));
      s.mark('2');
      // Back presses the button whose role is 'cancel', which has no handler, so the marked '2' is
      // dropped.
      if (close === 'back') s.overlays.back();
      else s.press('Batal');
      expect([s.onChange.mock.calls, s.overlays.entries]).toEqual([[], []]);
    }
  });
});

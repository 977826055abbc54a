/*
 * Exercises FormLookups with promises that are already settled and a screen that can be closed at
 * will. The callbacks of such promises still run only after the current synchronous code, so what
 * a test does before `settle()` comes ahead of every reply.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ToastController } from '../../kit/kit';
import type { Reply } from '../../services';
import { FAILURE_MESSAGE } from './failure';
import { FormLookups } from './lookups';

function lookupsOf() {
  // Read through the closure at each check, so `close()` also affects lookups already under way.
  let alive = true;
  const toast = vi.fn();
  const lookups = new FormLookups({ overlays: { toast } as ToastController, alive: () => alive });
  return { lookups, toast, close: () => (alive = false) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a screen\'s lookups', () => {
  it.each<[string, unknown, string[]]>([
    ['a first entry', [{ name: 'Ali' }, { name: 'Abu' }], ['Ali']],
    ['an empty list', [], []],
    ['a null first entry', [null], []],
    ['data that is no list', { name: 'Ali' }, []],
  ])('%s: applied only when there is an entry to apply', async (_, data, applied) => {
    const { lookups, toast } = lookupsOf();
    const names: string[] = [];
    lookups.first(Promise.resolve({ data } as Reply<{ name: string }[]>), (entry) => names.push(entry.name));
    await settle();
    expect(names).toEqual(applied);
    expect(toast).not.toHaveBeenCalled();
  });

  it('asks nothing for a missing or blank code, but asks for the code 0', async () => {
    const { lookups } = lookupsOf();
    const send = vi.fn((code: string | number) => Promise.resolve({ data: [{ code }] }));
    // Both zeros pass because holdsCode rejects only missing or blank values; holdsValue would
    // turn the number 0 away.
    for (const value of [undefined, null, '', '  ', 0, '0']) lookups.lookup(value, send, () => undefined);
    expect(send.mock.calls.map(([code]) => code)).toEqual([0, '0']);
  });

  it('tells the officer of failures once, and drops what answers after the screen has closed', async () => {
    const { lookups, toast } = lookupsOf();
    const failed = vi.fn();
    lookups.when(Promise.reject(new Error('down')), () => undefined, failed);
    lookups.when(Promise.reject(new Error('down')), () => undefined, failed);
    // Runs before either rejection is handled, so this direct call shows the toast. The two
    // rejections then still run their own `failed` callback but find the failure already told.
    lookups.failed();
    await settle();
    expect(failed).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][0]).toMatchObject({ message: FAILURE_MESSAGE });

    const late = vi.fn();
    const after = lookupsOf();
    after.lookups.when(Promise.resolve(1), late);
    after.lookups.when(Promise.reject(new Error('down')), () => undefined, failed);
    // Closed after the requests were made but before their callbacks run: the reply is dropped and
    // the rejection shows no toast.
    after.close();
    await settle();
    expect(late).not.toHaveBeenCalled();
    expect(after.toast).not.toHaveBeenCalled();
  });

  it('a shared lookup asks each code once per opening, a number and its text alike, and shares a failure too', async () => {
    const { lookups, toast } = lookupsOf();
    const send = vi.fn((code: string | number) =>
      code === 'X' ? Promise.reject(new Error('down')) : Promise.resolve({ data: [{ name: `nama ${code}` }] }),
    );
    const user = lookups.shared(send);
    const names: string[] = [];
    // Requests are kept under the code's text, so 118 and "118" share the key "118" and only the
    // first form is sent. The rejected promise for "X" is kept as well: its second use fails
    // without another request.
    for (const value of [118, '118', 7, 'X', 'X']) lookups.lookup(value, user, (u) => names.push(u.name));
    await settle();
    expect(send.mock.calls.map(([code]) => code)).toEqual([118, 7, 'X']);
    expect(names).toEqual(['nama 118', 'nama 118', 'nama 7']);
    expect(toast).toHaveBeenCalledTimes(1);
    // Another opening has its own.
    lookups.lookup(118, lookupsOf().lookups.shared(send), () => undefined);
    // Three calls from the first opening plus one here, since each `shared` call starts with an
    // empty map.
    expect(send).toHaveBeenCalledTimes(4);
  });
});

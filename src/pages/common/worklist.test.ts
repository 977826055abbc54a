/*
 * Checks the text matching behind a search criterion and the rules of the tick selection on plain
 * objects, with no screen, server or timer. Each test builds its own criterion or selection, so
 * none depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import type { AduanRecord } from '../../services';
import { contains } from './worklist-criteria';
import { TickSelection } from './worklist-selection';

describe('contains', () => {
  const row = (fields: Partial<AduanRecord>): AduanRecord => ({ CA_CASEID: 'ADU2026000123', ...fields });

  // The typed text is looked for as it stands, apart from upper and lower case. A lone space
  // counts as filled and is not trimmed: it matches "Kedai Runcit" but not "Kedai". A null or
  // absent field is a plain no match, never an error.
  it.each([
    ['ab', { CA_AGAINSTNM: 'Kedai AB Jaya' }, true],
    ['KEDAI', { CA_AGAINSTNM: 'kedai runcit' }, true],
    ['runcit maju', { CA_AGAINSTNM: 'Kedai Runcit Maju Jaya' }, true],
    ['pasar', { CA_AGAINSTNM: 'Kedai Runcit' }, false],
    ['a', { CA_AGAINSTNM: null }, false],
    ['a', {}, false],
    [' ', { CA_AGAINSTNM: 'Kedai Runcit' }, true],
    [' ', { CA_AGAINSTNM: 'Kedai' }, false],
  ] as const)('"%s" in %j: %s', (typed, fields, expected) => {
    const c = contains<AduanRecord>('CA_AGAINSTNM', typed);
    expect(c.filled).toBe(true);
    expect(c.matches(row(fields))).toBe(expected);
  });

  it('codes and dates match as text: a number inside a code, a picked day inside a date-time', () => {
    expect(contains<AduanRecord>('CA_INVSTS', '1').matches(row({ CA_INVSTS: 10 }))).toBe(true);
    expect(contains<AduanRecord>('CA_RCVDT', '2026-06-05').matches(row({ CA_RCVDT: '2026-06-05 14:07:00' }))).toBe(true);
    expect(contains<AduanRecord>('CA_RCVDT', '2026-06-05').matches(row({ CA_RCVDT: '2026-06-15 14:07:00' }))).toBe(false);
  });

  it.each([[''], [null], [undefined]])('%j is not filled', (value) => {
    expect(contains<AduanRecord>('CA_CASEID', value).filled).toBe(false);
  });
});

describe('TickSelection', () => {
  it('keeps the order of ticking, removes one number on an un-tick and holds a number once', () => {
    const s = new TickSelection();
    s.set('A', true);
    s.set('B', true);
    s.set('C', true);
    // A second tick of A neither doubles it nor moves it behind C.
    s.set('A', true);
    expect(s.numbers).toEqual(['A', 'B', 'C']);
    s.set('B', false);
    expect([s.numbers, s.enough, s.has('B')]).toEqual([['A', 'C'], true, false]);
    s.set('A', false);
    expect([s.numbers, s.enough]).toEqual([['C'], false]);
    s.clear();
    expect(s.numbers).toEqual([]);
  });

  it('keeps only the listed numbers, in the order of ticking', () => {
    const s = new TickSelection();
    for (const n of ['C', 'A', 'B']) s.set(n, true);
    // D is listed but was never ticked, so it must not appear: the list can only take ticks away.
    s.keepOnly(['A', 'B', 'D']);
    expect(s.numbers).toEqual(['A', 'B']);
    s.keepOnly([]);
    expect([s.numbers, s.enough]).toEqual([[], false]);
  });
});

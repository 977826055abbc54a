/*
 * Pins down the inquiry codes: which values count as a status, how codes are compared, which fixed
 * choices the form offers and what a draft's confirmation record holds. Most checks are tables of
 * inputs run against the pure functions of the codes module. One test also reads the kit's
 * stylesheet, so renaming or reformatting a badge colour there can fail this suite.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  JANTINA_CHOICES,
  WARGANEGARA_CHOICES,
  isDeraf,
  isDiterima,
  pertanyaanDraft,
  pertanyaanStatusOf,
  sameCode,
} from './pertanyaan-codes';
import type { PertanyaanRecord } from './records';

describe('inquiry status codes', () => {
  it.each([
    ['1', 'Deraf', 'bronzedark'],
    [1, 'Deraf', 'bronzedark'],
    ['2', 'Diterima', 'primary'],
    [2, 'Diterima', 'primary'],
    ['3', 'Selesai', 'secondary'],
    [3, 'Selesai', 'secondary'],
  ])('%j reads as "%s" in %s', (code, text, color) => {
    expect(pertanyaanStatusOf(code)).toMatchObject({ text, color });
  });

  // Several of these would pass a loose comparison: `' 1'`, `'01'`, `true` and `[1]` all equal 1
  // under `==`. `[1]` even turns into the text "1", so only the type check in `sameCode` rejects
  // it.
  it.each([0, 4, '4', '', ' 1', '01', '1 ', 'Deraf', null, undefined, true, [1], { code: 1 }])(
    'any other code (%j) has no badge text and no colour',
    (code) => {
      expect(pertanyaanStatusOf(code)).toBeUndefined();
    },
  );

  it('tells a draft and a received inquiry apart by value', () => {
    const rows: [PertanyaanRecord['AS_ASKSTS'], boolean, boolean][] = [
      ['1', true, false], [1, true, false], ['2', false, true], [2, false, true], ['3', false, false], [null, false, false], [undefined, false, false],
    ];
    // The code is passed as the assertion message so that a failure names its row.
    for (const [AS_ASKSTS, draft, received] of rows) {
      expect([isDeraf({ AS_ASKSTS }), isDiterima({ AS_ASKSTS })], String(AS_ASKSTS)).toEqual([draft, received]);
    }
  });

  it('badge colours are the theme colours of the same name', () => {
    // Resolved against this module's own URL, so the working directory of the test run does not
    // matter.
    const theme = readFileSync(new URL('../kit/theme.css', import.meta.url), 'utf8');
    const hex = { bronzedark: '#cd7213', primary: '#488aff', secondary: '#32db64' } as const;
    for (const code of ['1', '2', '3']) {
      const { color } = pertanyaanStatusOf(code)!;
      expect(theme).toContain(`--${color}: ${hex[color]};`);
      // Spacing counts here: the class rule must open with the background on the same line,
      // exactly as in the pattern.
      expect(theme).toMatch(new RegExp(`\\.bg-${color} \\{ background: var\\(--${color}\\)`));
    }
  });
});

describe('codes compared by value', () => {
  // Comparison is by text, not by number: '0101' differs from 101, because 101 becomes '101'. Two
  // nulls do not match, yet two empty strings do, since an empty string is still a string.
  it.each([
    [101, '101', true],
    ['101', 101, true],
    ['101', '101', true],
    [101, 102, false],
    ['0101', 101, false],
    [null, null, false],
    [undefined, undefined, false],
    [null, 'null', false],
    ['', '', true],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameCode(a, b)).toBe(same);
  });
});

describe('the fixed choices of the code fields', () => {
  it('sex is "M" Lelaki and "F" Perempuan; citizenship is 1 and 0', () => {
    // `toEqual` on arrays also fixes the order of the choices and whether a code is text or a
    // number.
    expect(JANTINA_CHOICES).toEqual([{ code: 'M', descr: 'Lelaki' }, { code: 'F', descr: 'Perempuan' }]);
    expect(WARGANEGARA_CHOICES).toEqual([{ code: 1, descr: 'Warganegara' }, { code: 0, descr: 'Bukan Warganegara' }]);
  });
});

describe('the confirmation record of a saved draft', () => {
  // Deliberately holds more than a draft may carry, such as number, status, creator and date, and
  // lists the summary before the name to show that input order is not kept.
  const everything: PertanyaanRecord = {
    id: 9,
    AS_ASKID: 'PC202600701',
    AS_ASKSTS: '1',
    AS_CREBY: 101,
    AS_RCVDT: '2026-12-01 10:00:00',
    AS_SUMMARY: 'Soalan',
    AS_NAME: 'Aminah',
    AS_RCVTYP: '2',
    AS_MOBILENO: '0123456789',
    AS_POSCD: '01000',
    AS_COUNTRYCD: null,
    status: 'Deraf',
    color: 'bronzedark',
  };

  it('holds the id and the fourteen members in the form\'s order, and nothing else', () => {
    // The id passed in, 702, must win over the record's own 9.
    const record = pertanyaanDraft(702, everything);
    // Key order needs its own check because `toEqual` ignores it. Only six of the fourteen members
    // have a value here; the null country stays, while members that are undefined are dropped.
    expect(Object.keys(record)).toEqual(['id', 'AS_RCVTYP', 'AS_NAME', 'AS_MOBILENO', 'AS_POSCD', 'AS_COUNTRYCD', 'AS_SUMMARY']);
    expect(record).toEqual({
      id: 702, AS_RCVTYP: '2', AS_NAME: 'Aminah', AS_MOBILENO: '0123456789', AS_POSCD: '01000', AS_COUNTRYCD: null, AS_SUMMARY: 'Soalan',
    });
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LONG_TEXT_LENGTH, OTHER_SCRIPTS, reshape, type Shape } from './shapes.ts';
import { startStandIn, type StandIn } from './server.ts';
import { ApiClient, DEMO } from './testing.ts';
import { testMoment } from '../scripts/test-moment.ts';

/**
 * A function rather than a constant, so that input and expected value are built from separate
 * objects.
 */
const rows = () => [
  { CA_CASEID: 'AD1', CA_SUMMARY: 'Harga', CA_AGE: 3 },
  { CA_CASEID: 'AD2', CA_SUMMARY: 'Timbang', CA_AGE: 5 },
  { CA_CASEID: 'AD3', CA_SUMMARY: 'Label', CA_AGE: 8 },
];

describe('malformed shapes', () => {
  // In the case with all three row shapes, the last row first loses CA_CASEID, null then goes in
  // at index 1, and with four entries the text lands at index 3, just before the last. In the case
  // of turns, row 0 starts with the number shape (404, as "AD1" is not all digits) and row 1
  // starts one shape further on, with the object.
  it.each<[string, Shape[], unknown, unknown]>([
    ['a null row behind the first good one', ['null-row'], { data: rows() }, { data: [rows()[0], null, ...rows().slice(1)] }],
    ['a row that is a text, the first number, before the last row', ['text-row'], { data: rows() }, { data: [...rows().slice(0, 2), 'AD1', rows()[2]] }],
    ['the last row without its number', ['row-without-number'], { data: rows() }, { data: [...rows().slice(0, 2), { CA_SUMMARY: 'Label', CA_AGE: 8 }] }],
    ['a code row without its code', ['row-without-number'], { data: [{ descr: 'JOHOR', code: '01' }] }, { data: [{ descr: 'JOHOR' }] }],
    ['a row with no number left whole', ['row-without-number'], { data: [{ title_my: 'Notis', message_my: 'Isi' }] }, { data: [{ title_my: 'Notis', message_my: 'Isi' }] }],
    [
      'all three in one list, the good rows in their order',
      ['null-row', 'text-row', 'row-without-number'],
      { data: rows() },
      { data: [rows()[0], null, rows()[1], 'AD1', { CA_SUMMARY: 'Label', CA_AGE: 8 }] },
    ],
    [
      'texts in turn as a number, an object, a list and null, moved on a turn each row; numbers as texts',
      ['text-as-number', 'text-as-object', 'text-as-list', 'text-as-null', 'number-as-text'],
      { data: rows().slice(0, 2) },
      { data: [{ CA_CASEID: 404, CA_SUMMARY: { teks: 'Harga' }, CA_AGE: '3' }, { CA_CASEID: { teks: 'AD2' }, CA_SUMMARY: ['Timbang'], CA_AGE: '5' }] },
    ],
    ['a text of digits as that number', ['text-as-number'], { data: { code: '29' } }, { data: { code: 29 } }],
    ['a single record and the reply around it bent alike', ['text-as-null'], { data: { name: 'Aina' }, message: 'OK' }, { data: { name: null }, message: null }],
    ['nested lists bent too, a list of texts left alone', ['null-row'], { data: { rows: [{ a: '1' }], tags: ['x', 'y'] } }, { data: { rows: [{ a: '1' }, null], tags: ['x', 'y'] } }],
    ['an empty list and a bare value as they were', ['null-row', 'text-as-null'], { data: [], count: 3 }, { data: [], count: 3 }],
  ])('%s', (_name, shapes, body, bent) => {
    expect(reshape(body, shapes)).toEqual(bent);
  });

  it('one text of each record is long, in turn, on the first page of a list; the others end in other scripts', () => {
    // Twelve records, two more than the ten that may get a long text, so the last two show the
    // cut-off.
    const many = Array.from({ length: 12 }, (_, i) => ({ id: `R${i}`, name: 'Nama', note: 'Catatan' }));
    const bent = reshape({ data: many }, ['long-text', 'other-scripts']) as { data: Record<string, string>[] };
    const long = bent.data.map((row) => Object.keys(row).filter((k) => row[k]!.length === LONG_TEXT_LENGTH));
    // The long member is the one at place % 3: record 9 gives 0, so id again.
    expect(long).toEqual([['id'], ['name'], ['note'], ['id'], ['name'], ['note'], ['id'], ['name'], ['note'], ['id'], [], []]);
    expect(bent.data[0]!.id!.startsWith('R0 panjang')).toBe(true);
    // Record 0 has its long text in id, so its name gets the suffix; record 11 is past the limit,
    // so even its id does.
    expect([bent.data[0]!.name, bent.data[11]!.id]).toEqual(['Nama' + OTHER_SCRIPTS, 'R11' + OTHER_SCRIPTS]);
    // Right to left, emoji and combining marks, each there.
    expect(OTHER_SCRIPTS).toMatch(/[\u0600-\u06ff]/);
    expect(OTHER_SCRIPTS).toMatch(/[\u0590-\u05ff]/);
    // The u flag is needed here: without it, \p would match a plain letter p.
    expect(OTHER_SCRIPTS).toMatch(/\p{Extended_Pictographic}/u);
    expect(OTHER_SCRIPTS).toMatch(/\p{M}/u);
  });
});

describe('a fault of shapes on the stand-in', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ now: testMoment() });
  });
  afterAll(() => standIn.close());

  it('bends the true answer of the path it is armed on, and only that one', async () => {
    const client = new ApiClient(standIn);
    await client.signIn(DEMO.everyRole);
    const plain = await client.list<Record<string, unknown>>('penugasanaduansenarai', 3);
    // Armed for one request only, so the third call below must get the plain list again.
    standIn.fail(/^\/api\/penugasanaduansenarai$/, { shapes: ['null-row'] }, 1);
    const bent = await client.list<Record<string, unknown> | null>('penugasanaduansenarai', 3);
    expect(bent).toEqual([plain[0], null, ...plain.slice(1)]);
    expect(await client.list('penugasanaduansenarai', 3)).toEqual(plain);
  });
});

/*
 * Pins down how `readReply` reduces a parsed reply to shapes the app can show, first on plain
 * values and then through a provider over HTTP. Lists lose the entries that are not records, and a
 * structure in the place of a single value becomes null, while single values keep their type. The
 * direct cases need no server; the last block starts one for its tests, plants a reply on a path
 * and calls the provider that posts there. Successful replies must arrive already read, whereas an
 * error body must arrive untouched.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../fake-server/server';
import { testMoment } from '../../scripts/test-moment';
import { RequestFailure } from './request';
import { readReply } from './reply';
import { servicesAt } from './testing';

const complaint = { CA_CASEID: 'ADU2026000123', CA_SUMMARY: 'Harga tidak dipamerkan' };

describe('the rows of a list', () => {
  // Each odd value goes through three reply shapes. The nested list holds a valid record, yet it
  // is dropped whole rather than flattened into the rows.
  it.each([
    ['a null', null],
    ['a number', 42],
    ['a text', 'ADU2026000124'],
    ['a list', [complaint]],
    ['true', true],
  ])('%s among records is left out and the records keep their order', (_, odd) => {
    const second = { CA_CASEID: 'ADU2026000125' };
    expect(readReply({ data: [complaint, odd, second] })).toEqual({ data: [complaint, second] });
    // The dashboard's table comes as a bare list of rows.
    expect(readReply([odd, { name: 'Jan', y: 3 }])).toEqual([{ name: 'Jan', y: 3 }]);
    // A list beside `data` is filtered by the same rule, so the menu's second list cannot carry a
    // null to its reader.
    expect(readReply({ data: [{ menu_loc: 'tugas' }], pertanyaan: [odd, { menu_loc: 'pertanyaan-admin' }] })).toEqual({
      data: [{ menu_loc: 'tugas' }],
      pertanyaan: [{ menu_loc: 'pertanyaan-admin' }],
    });
  });

  it('a row without its number is still a record and stays', () => {
    expect(readReply({ data: [{ CA_SUMMARY: 'Tiada nombor' }, complaint] })).toEqual({ data: [{ CA_SUMMARY: 'Tiada nombor' }, complaint] });
  });

  it('a list of nothing but odd rows is an empty list, not a missing one', () => {
    // An empty list stays distinct from a null `data`, which is passed on as null.
    expect(readReply({ data: [null, 1, 'x'] })).toEqual({ data: [] });
  });
});

describe('the members of a record', () => {
  // Each row gives a title, the value sent and the value expected back. No conversion takes place:
  // "244" stays a text and 244 a number, so comparing codes by value is left to the callers.
  it.each([
    // As they came: the app reads both forms of a code, a number and an identifier.
    ['a number sent as a text', '244', '244'],
    ['a text of digits sent as a number', 244, 244],
    ['a text', 'Kedai Runcit <b>Maju</b>', 'Kedai Runcit <b>Maju</b>'],
    ['an empty text', '', ''],
    ['null', null, null],
    ['true', true, true],
    ['zero', 0, 0],
    // A structure where a single value belongs is shown as empty.
    ['an object', { text: 'ADU' }, null],
    ['a list', ['ADU', 'ADU2'], null],
    ['an empty list', [], null],
    // The shape is the point here: a reply's member that lit-html would take for a drawn template.
    // eslint-disable-next-line no-restricted-syntax
    ['a look-alike of a drawn template', { _$litType$: 1, strings: ['<img src=x onerror=alert(1)>'], values: [] }, null],
  ])('%s', (_, value, read) => {
    // In a row of a list, in the envelope's one record, beside the envelope's payload, in a bare record.
    expect(readReply({ data: [{ ...complaint, CA_AGAINSTNM: value }] })).toEqual({ data: [{ ...complaint, CA_AGAINSTNM: read }] });
    expect(readReply({ data: { id: 7, name: value } })).toEqual({ data: { id: 7, name: read } });
    expect(readReply({ data: 'Disimpan.', message: value })).toEqual({ data: 'Disimpan.', message: read });
    expect(readReply({ Name: value, Age: '41' })).toEqual({ Name: read, Age: '41' });
  });

  it("an officer's role stays a record, read like one; a role that is not a record is empty", () => {
    const officer = { id: 7, name: 'Aminah', role: { role_code: 'PGW', extra: ['x'] } };
    // `role` is the exception to the rule that an object becomes null. Its own members are held to
    // that rule again, so the list in `extra` turns into null.
    expect(readReply({ data: [officer] })).toEqual({ data: [{ ...officer, role: { role_code: 'PGW', extra: null } }] });
    // A text in the place of `role` passes unchanged like other single values; a list becomes null
    // even when it holds a proper role.
    expect(readReply({ data: [{ ...officer, role: 'PGW' }, { ...officer, role: [{ role_code: 'PGW' }] }] })).toEqual({
      data: [{ ...officer, role: 'PGW' }, { ...officer, role: null }],
    });
  });

  it('the payload itself may be a record, a list or a single value, as the reply needs', () => {
    expect(readReply({ data: 12 })).toEqual({ data: 12 });
    expect(readReply({ data: '12' })).toEqual({ data: '12' });
    expect(readReply({ data: true, message: 'Akta telah dibuang.' })).toEqual({ data: true, message: 'Akta telah dibuang.' });
    expect(readReply({ data: null })).toEqual({ data: null });
    expect(readReply({})).toEqual({});
    expect(readReply('teks')).toBe('teks');
  });

  it('a member named "__proto__" stays a member of its own and changes no prototype', () => {
    // The reply must come from `JSON.parse`, which makes "__proto__" an own key; in an object
    // literal the same spelling would set the prototype instead.
    const read = readReply(JSON.parse('{"data":[{"CA_CASEID":"ADU1","__proto__":{"polluted":"yes"}}]}')) as { data: object[] };
    const row = read.data[0]!;
    // Copying members by plain assignment would fail here, because assigning an object or null to
    // `__proto__` replaces the row's prototype and leaves no own key.
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(Object.keys(row)).toEqual(['CA_CASEID', '__proto__']);
    expect((row as { polluted?: unknown }).polluted).toBeUndefined();
  });
});

describe('over HTTP', () => {
  let server: StandIn;
  beforeAll(async () => {
    server = await startStandIn({ port: 0, now: testMoment() });
  });
  afterAll(() => server.close());
  // The tests share one server and plant replies on the same path, so each starts without the
  // previous one's.
  beforeEach(() => server.clearFaults());

  it('every reply a provider gives has been read', async () => {
    const { services } = servicesAt(server.url);
    server.fail('/api/penugasanaduansenarai', { status: 200, body: JSON.stringify({ data: [null, { ...complaint, CA_SUMMARY: ['a'] }, 'x'] }) });
    expect(await services.penugasan.getPenugasanAduanSenarai(0, 10)).toEqual({ data: [{ ...complaint, CA_SUMMARY: null }] });
  });

  it("a refusal's body stays as it came: the sign-in words its reason as a list of texts", async () => {
    const { services } = servicesAt(server.url);
    server.fail('/api/penugasanaduansenarai', { status: 422, body: '{"username":["No. K/P diperlukan."],"data":[null]}' });
    // The catch turns the rejection into a value. Had the call succeeded, `failure` would be the
    // reply and the next check would fail.
    const failure = await services.penugasan.getPenugasanAduanSenarai(0, 10).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    // The null inside `data` shows that the body was not read: `readReply` would have returned an
    // empty list there.
    expect((failure as RequestFailure).body).toEqual({ username: ['No. K/P diperlukan.'], data: [null] });
  });
});

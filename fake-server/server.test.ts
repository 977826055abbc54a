import { request } from 'node:http';
import { mkdtemp, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Fault, type StandIn, startStandIn } from './server.ts';
import { testMoment } from '../scripts/test-moment.ts';
import { ApiClient, DEMO, testFixtures } from './testing.ts';
import { KEPT, NUMBER_PAYLOAD, PAYLOAD } from './fixtures/hostile.ts';

let standIn: StandIn;
let client: ApiClient;

beforeAll(async () => {
  // The other servers in this file get the same moment as `now`. The hostile and the plain
  // fixtures are compared record by record, dates included, which needs both to be seeded for one
  // moment.
  standIn = await startStandIn({ now: testMoment() });
  client = new ApiClient(standIn);
});
afterAll(() => standIn.close());
// Without this, `journal[0]` and the exact counts below would depend on which tests ran before. It
// touches the server; the client object is not built anew.
beforeEach(() => standIn.reset());

/** A raw request whose headers go out exactly in the given order. */
function rawPost(path: string, headers: Record<string, string>, body: string): Promise<number> {
  // A path with a leading slash replaces the whole path of the base. The fetch calls in this file
  // add 'api/...' straight to `url` instead, which relies on `url` ending in a slash.
  const url = new URL(path, standIn.url);
  // Uses node:http because it writes headers in the order of the object's keys, whereas fetch puts
  // them through a Headers object that gives no hold on their order.
  return new Promise((done, failed) => {
    const req = request({ host: url.hostname, port: url.port, path: url.pathname + url.search, method: 'POST', headers }, (res) => {
      // The body is thrown away, but it must be read: a response nobody consumes never emits
      // 'end', and the promise would hang until the test timed out.
      res.resume();
      // `statusCode` is optional in Node's types. The 0 equals no real status, so a missing one
      // fails the caller's expectation.
      res.on('end', () => done(res.statusCode ?? 0));
    });
    // A failed connection rejects the promise; an 'error' event without a listener would be thrown
    // outside the test.
    req.on('error', failed);
    req.end(body);
  });
}

describe('journal', () => {
  it('records method, path without query, headers in wire order and the raw body, unknown paths included', async () => {
    const body = '{"mobile":"true","count":10,"offset":0}';
    // X-Zeta goes first so that sorted headers could not pass for wire order. The names are sent
    // in mixed case and expected back in lower case, and `?x=1` must be gone from the recorded
    // path.
    const status = await rawPost('/api/nowhere/at/all?x=1', { 'X-Zeta': 'z', Authorization: 'Bearer abc', Accept: 'application/json', 'Content-Type': 'application/json' }, body);
    expect(status).toBe(404);
    const [entry] = standIn.journal;
    expect(entry!.method).toBe('POST');
    expect(entry!.path).toBe('/api/nowhere/at/all');
    expect(entry!.body).toBe(body);
    const names = entry!.headers.map(([name]) => name);
    // Node adds headers of its own, such as Host, so the list is cut down to the four sent here
    // before the order is compared.
    expect(names.filter((n) => ['x-zeta', 'authorization', 'accept', 'content-type'].includes(n))).toEqual(['x-zeta', 'authorization', 'accept', 'content-type']);
    expect(entry!.headers).toContainEqual(['authorization', 'Bearer abc']);
  });

  it('keeps requests in arrival order and answers unknown paths with a JSON 404', async () => {
    await client.get('state');
    const unknown = await fetch(standIn.url + 'api/tiada');
    expect(unknown.status).toBe(404);
    expect(unknown.headers.get('content-type')).toContain('application/json');
    await client.signIn(DEMO.everyRole);
    expect(standIn.journal.map((e) => `${e.method} ${e.path}`)).toEqual(['GET /api/state', 'GET /api/tiada', 'POST /api/loginadmin']);
    // The sign-in travels as form text, not as JSON, and the journal keeps it undecoded: the "@"
    // of the password is still `%40`.
    expect(standIn.journal[2]!.body).toBe('username=850312145566&password=Aduan%402024');
  });
});

describe('faults and latency', () => {
  // Pairs a fault with what a caller then sees. The object faults set their own status and body;
  // the named ones here all answer 200, so a client that looks at the status alone would take them
  // for good replies.
  const cases: { fault: Fault; check: (res: Response) => Promise<void> }[] = [
    { fault: { status: 500, body: '{"message":"Ralat pelayan"}' }, check: async (r) => { expect(r.status).toBe(500); expect(await r.json()).toEqual({ message: 'Ralat pelayan' }); } },
    { fault: { status: 503, body: 'down', contentType: 'text/plain' }, check: async (r) => { expect(r.status).toBe(503); expect(r.headers.get('content-type')).toBe('text/plain'); expect(await r.text()).toBe('down'); } },
    { fault: 'non-json', check: async (r) => { expect(r.status).toBe(200); expect(r.headers.get('content-type')).toContain('text/html'); await expect(r.clone().json()).rejects.toThrow(); } },
    { fault: 'no-data', check: async (r) => { expect(r.status).toBe(200); expect(await r.json()).toEqual({}); } },
    { fault: 'null-data', check: async (r) => { expect(r.status).toBe(200); expect(await r.json()).toEqual({ data: null }); } },
    { fault: 'message-no-data', check: async (r) => { expect(r.status).toBe(200); expect(await r.json()).toEqual({ message: 'Tiada data.' }); } },
  ];

  it.each(cases)('$fault answers in place of the route, once when given a count', async ({ fault, check }) => {
    // The count of 1 is used up by the first request, so the second one, to the same address,
    // reaches the route and gets its 16 states.
    standIn.fail('/api/state', fault, 1);
    await check(await fetch(standIn.url + 'api/state'));
    const after = await client.get('state');
    expect(after.status).toBe(200);
    expect((after.json.data as unknown[]).length).toBe(16);
  });

  it('drop destroys the connection; a RegExp matches every path it covers until cleared', async () => {
    // With no count the fault stays in force, here for two different paths, until `clearFaults`.
    standIn.fail(/^\/api\/getdata\//, 'drop');
    // A destroyed connection leaves no response at all, so fetch itself rejects; there is no
    // status to check.
    await expect(fetch(standIn.url + 'api/getdata/292/1/ms')).rejects.toThrow();
    await expect(fetch(standIn.url + 'api/getdata/244/01/ms')).rejects.toThrow();
    expect((await client.get('state')).status).toBe(200);
    standIn.clearFaults();
    expect((await client.get('getdata/292/1/ms')).json).toEqual({ data: [{ code: '1', descr: 'Aduan Baru' }] });
    // Dropped requests are recorded too: two that were cut off and one answered after clearing
    // make three. The call to `state` is left out by the prefix.
    expect(standIn.journal.filter((e) => e.path.startsWith('/api/getdata/'))).toHaveLength(3);
  });

  it('a delay answers truly, only later, and only on its path', async () => {
    standIn.fail('/api/state', { delayMs: 150 }, 1);
    const t0 = Date.now();
    const slow = await fetch(standIn.url + 'api/state');
    // Ten milliseconds of slack below the 150 asked for, since timers and `Date.now()` work in
    // whole milliseconds and a wait can measure slightly short.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect(((await slow.json()) as { data: unknown[] }).data).toHaveLength(16);
    const t1 = Date.now();
    await client.get('state');
    // The delay had a count of 1, so this second request must come back without it, under the same
    // 140 limit.
    expect(Date.now() - t1).toBeLessThan(140);
  });

  it('every reply waits the latency set', async () => {
    standIn.setLatency(120);
    const started = Date.now();
    await client.get('state');
    expect(Date.now() - started).toBeGreaterThanOrEqual(115);
    // The server is shared, so the wait is taken off again before the next test uses it.
    standIn.setLatency(0);
  });

  it('under latency a fault answers its own path, though other requests came in while it waited', async () => {
    standIn.setLatency(120);
    try {
      standIn.fail('/api/faulted', { status: 503 });
      const faulted = fetch(standIn.url + 'api/faulted');
      // Puts the second request inside the first one's wait: the faulted request starts at 0 ms,
      // the other at about 30, and the first is not due until about 120. The fault must stay tied
      // to the request it was matched for.
      await new Promise((later) => setTimeout(later, 30));
      const other = await fetch(standIn.url + 'api/state');
      expect((await faulted).status).toBe(503);
      expect(other.status).toBe(200);
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests waiting 120 ms
      // per reply.
      standIn.setLatency(0);
    }
  });
});

describe('sign-in and authorisation', () => {
  it('gives a fresh token per sign-in, refuses a wrong password with the Malay reason, and ends the token at sign-out', async () => {
    const wrong = await client.signIn({ mykad: DEMO.everyRole.mykad, password: 'salah-kata-laluan' });
    expect(wrong.status).toBe(401);
    // The reason comes under `username`, not under `message` as in the refusal of a bad token
    // further down.
    expect(wrong.json).toEqual({ username: 'No. K/P atau kata laluan tidak sah.' });

    const first = await client.signIn(DEMO.everyRole);
    // Kept aside because the next sign-in replaces `client.token`.
    const firstToken = client.token;
    expect(first.json.data).toMatchObject({ id: 101, username: DEMO.everyRole.mykad, icnew: DEMO.everyRole.mykad, state_cd: '14', brn_cd: 'WPKL', user_photo: '101.png' });
    await client.signIn(DEMO.everyRole);
    expect(client.token).not.toBe(firstToken);

    const role = await client.get('role', true);
    expect(role.json.data).toHaveLength(6);
    expect(role.json.pertanyaan).toEqual([{ menu_loc: 'pertanyaan-admin' }]);

    // The token goes in both the header and the body. The client still holds it afterwards, so the
    // next request presents a token that has just been ended and must get a 401.
    const out = await fetch(client.api + 'logout', { method: 'POST', headers: { Authorization: `Bearer ${client.token}`, Accept: 'application/json' }, body: `apitoken=${client.token}` });
    expect(out.status).toBe(200);
    const after = await client.get('role', true);
    expect(after.status).toBe(401);
    expect(after.json).toEqual({ message: 'Unauthenticated.' });
  });

  it.each([
    [DEMO.twoRoles, ['tugas', 'tutup'], []],
    [DEMO.noRole, [], []],
  ])('role menu of %o', async (who, data, pertanyaan) => {
    await client.signIn(who);
    const role = await client.get('role', true);
    expect(role.json).toEqual({ data: data.map((menu_loc) => ({ menu_loc })), pertanyaan });
  });

  it('authorised reads check the token while plain reads do not', async () => {
    // A token that no sign-in gave out. The first two requests need a valid one and are refused;
    // the last is a plain read and answers 200 regardless.
    client.token = 'bukan-token';
    expect((await client.get('counttugasan', true)).status).toBe(401);
    expect((await client.post('penugasanaduansenarai', { mobile: 'true', count: 10, offset: 0 })).status).toBe(401);
    expect((await client.get('penugasanaduanstatus')).status).toBe(200);
  });

  it('changes the password only with the right old one, worded under data', async () => {
    await client.signIn(DEMO.noRole);
    const refused = await client.post(`updatepasswordadmin/${DEMO.noRole.id}`, { passwordOld: 'salah12345', passwordNew: 'BaruSekali9', passwordRepeat: 'BaruSekali9' });
    // A refused change still answers 200, so a caller can tell it from success only by the text
    // under `data`.
    expect(refused.status).toBe(200);
    expect(refused.json.data).toContain('Kata laluan lama tidak sah');
    const changed = await client.post(`updatepasswordadmin/${DEMO.noRole.id}`, { passwordOld: DEMO.noRole.password, passwordNew: 'BaruSekali9', passwordRepeat: 'BaruSekali9' });
    expect(changed.json.data).toBe('Kata laluan anda telah berjaya ditukar.');
    // Signing in both ways proves the change took effect: the old password must stop working and
    // the new one must start.
    expect((await client.signIn(DEMO.noRole)).status).toBe(401);
    expect((await client.signIn({ mykad: DEMO.noRole.mykad, password: 'BaruSekali9' })).status).toBe(200);
  });

  it('a profile update changes the record the next sign-in returns', async () => {
    await client.signIn(DEMO.twoRoles);
    const reply = await client.post(`updateprofileadmin/${DEMO.twoRoles.id}`, { name: 'Mohd Faizal Ismail', mobile_no: '0191112222', office_no: '', state_cd: '10', brn_cd: 'BSAL', email: 'faizal@contoh.my' });
    expect(reply.json.data).toBe('Profil anda telah berjaya dikemaskini.');
    const again = await client.signIn(DEMO.twoRoles);
    // `office_no` was sent as empty text and must come back as empty text, not as null or as a
    // missing member.
    expect(again.json.data).toMatchObject({ name: 'Mohd Faizal Ismail', state_cd: '10', brn_cd: 'BSAL', email: 'faizal@contoh.my', office_no: '' });
  });
});

describe('fixtures', () => {
  it('reset brings the seeded state back and empties the journal', async () => {
    await client.signIn(DEMO.everyRole);
    const [row] = await client.list<{ CA_CASEID: string }>('penugasanaduansenarai', 1);
    // Answering the complaint with status 5 takes it off the assignment list, which is why the
    // count falls from 25 to 24 and must be 25 again after the reset.
    await client.post(`penugasanaduanhantar/${row!.CA_CASEID}`, { CA_CASEID: row!.CA_CASEID, CA_INVSTS: '5', CA_ANSWER: 'Maklumat tidak lengkap.' });
    expect((await client.get('counttugasan', true)).json.data).toBe(24);
    standIn.reset();
    expect(standIn.journal).toHaveLength(0);
    // There is no new sign-in after the reset, so the token given before it must still be
    // accepted.
    expect((await client.get('counttugasan', true)).json.data).toBe(25);
  });

  it('ages of the assignment list fall in all four badge bands', async () => {
    await client.signIn(DEMO.everyRole);
    const rows = await client.list<{ CA_CASEID: string }>('penugasanaduansenarai');
    const ages = await Promise.all(rows.map(async (r) => (await client.get(`getcmplduration/${r.CA_CASEID}`)).json.data as number));
    // The upper bounds belong to the lower band: 7 days is band 1, 8 is band 2, 21 is band 3 and
    // 22 is band 4.
    const band = (d: number) => (d <= 7 ? 1 : d <= 14 ? 2 : d <= 21 ? 3 : 4);
    // Compared as sets, so order and repeats do not matter; a band without a single complaint
    // fails.
    expect(new Set(ages.map(band))).toEqual(new Set([1, 2, 3, 4]));
    expect(rows.length).toBeGreaterThan(10);
  });

  it('a code lookup gives its one row or an empty list', async () => {
    expect((await client.get('getdata/164/29/ms')).json).toEqual({ data: [{ code: '29', descr: 'Penolong Pengarah Kanan Penguatkuasa KP44' }] });
    // An unknown code is not an error: the reply has its usual shape with nothing in the list.
    expect((await client.get('getdata/292/99/ms')).json).toEqual({ data: [] });
  });
});

describe('hostile fixtures', () => {
  it('carry the payload, once, in every text a screen may show and leave what the app uses as it was', async () => {
    const hostile = await startStandIn({ hostile: true, now: testMoment() });
    try {
      const evil = new ApiClient(hostile);
      const plain = new ApiClient(standIn);
      // Both clients sign in as the same officer, one server after the other, so that the two
      // records differ by the payload alone.
      const [mine, theirs] = [await evil.signIn(DEMO.everyRole), await plain.signIn(DEMO.everyRole)].map((r) => r.json.data as Record<string, string>);
      const [row] = await evil.list<Record<string, string>>('penugasanaduansenarai', 1);
      const [plainRow] = await plain.list<Record<string, string>>('penugasanaduansenarai', 1);
      const all = (await evil.post('transaksiaduan', { count: 50, id: DEMO.everyRole.id })).json.data as Record<string, string>[];
      // Steps of the markup-numbered twins exist on the hostile server alone. Dropping them lets
      // the first step here line up with the first step of the plain server.
      const steps = all.filter((s) => !s.CD_CASEID!.startsWith(NUMBER_PAYLOAD));
      // A merged complaint's number is only shown.
      const into = testFixtures().complaints.find((x) => x.merged.length > 0)!;
      const merged = (await evil.get(`penyiasatangabung/${into.row.CA_CASEID}`)).json.data as Record<string, string>[];
      expect(merged.map((m) => m.CR_CASEID)).toEqual(into.merged.map((n) => n + PAYLOAD));
      const plainSteps = (await plain.post('transaksiaduan', { count: 50, id: DEMO.everyRole.id })).json.data as Record<string, string>[];
      const branch = ((await evil.get('getdatabrn/AIPH')).json.data as Record<string, string>[])[0]!;
      const agency = ((await evil.get('pindahaduanagency')).json.data as Record<string, string>[])[0]!;
      const state = ((await evil.get('state')).json.data as Record<string, string>[])[0]!;
      const pairs: [string, Record<string, string>, Record<string, string>][] = [
        ['sign-in', mine!, theirs!], ['complaint', row!, plainRow!], ['transaction', steps[0]!, plainSteps[0]!],
      ];
      // Members listed here must end in the payload, while those in `used` must equal the plain
      // server's. The same idea can fall on either side: a transaction's CD_INVSTS is shown, a
      // complaint's CA_INVSTS is used.
      const shown = { 'sign-in': ['name', 'username', 'icnew'], complaint: ['CA_SUMMARY', 'CA_AGAINSTNM', 'CA_NAME', 'CA_DOCNO', 'CA_MOBILENO', 'CA_EMAIL', 'CA_RACECD', 'CA_COUNTRYCD'], transaction: ['descr', 'CD_CASEID', 'CD_TYPE', 'CD_INVSTS', 'CD_DESC'] };
      const used = { 'sign-in': ['email', 'mobile_no', 'state_cd', 'brn_cd', 'job_dest'], complaint: ['CA_CASEID', 'CA_INVSTS', 'CA_BRNCD', 'CA_CMPLCD', 'CA_RCVDT'], transaction: ['CD_CREDT'] };
      for (const [name, hostileRecord, plainRecord] of pairs) {
        // Record and member names are part of the compared arrays, so a failure tells which one
        // was wrong.
        for (const key of shown[name as keyof typeof shown]) expect([name, key, hostileRecord[key]]).toEqual([name, key, plainRecord[key] + PAYLOAD]);
        for (const key of used[name as keyof typeof used]) expect([name, key, hostileRecord[key]]).toEqual([name, key, plainRecord[key]]);
      }
      expect(mine!.api_token).toMatch(/^[\w-]{60}$/);
      expect(steps.map((s) => s.CD_TYPE)).toContain('TUGAS' + PAYLOAD);
      expect([branch.BR_BRNCD, branch.BR_BRNNM, agency.MI_MINCD, agency.MI_DESC, state.code, state.descr]).toEqual(['AIPH', 'IPOH' + PAYLOAD, 'KKM', 'Kementerian Kesihatan Malaysia' + PAYLOAD, '01', 'JOHOR' + PAYLOAD]);
      const notice = (await evil.get('pengumuman/8', true)).json.data as { title_my: string }[];
      expect(notice.every((n) => n.title_my.endsWith(PAYLOAD))).toBe(true);
      // Each list's first page holds a twin of a row, just after it, whose number carries markup; its requests find it.
      let twin: Record<string, string> | undefined;
      for (const list of ['penugasanaduansenarai', 'pindahaduansenarai', 'penugasansemulasenarai', 'penyiasatansenarai', 'penutupansenarai', 'bukasemulasenarai', 'pertanyaansenarai']) {
        const rows = await evil.list<Record<string, string>>(list, 10);
        // Inquiries are numbered by AS_ASKID and complaints by CA_CASEID; the first row tells
        // which kind the list holds.
        const number = 'CA_CASEID' in rows[0]! ? 'CA_CASEID' : 'AS_ASKID';
        const at = rows.findIndex((r) => r[number]!.startsWith(NUMBER_PAYLOAD));
        // The twin must come after the first four rows yet within the ten asked for. `findIndex`
        // gives -1 when there is none, which fails the same check.
        expect([list, at > 3]).toEqual([list, true]);
        // The number payload stands before the number, unlike PAYLOAD, which is appended. Taking
        // the row just above as the twin's source, its number and its summary must both match.
        expect([rows[at]![number], rows[at]!.CA_SUMMARY ?? rows[at]!.AS_SUMMARY]).toEqual([NUMBER_PAYLOAD + rows[at - 1]![number], rows[at - 1]!.CA_SUMMARY ?? rows[at - 1]!.AS_SUMMARY]);
        // Keeps the twin from the first list, the assignments, because the request below answers
        // it as an assignment.
        twin ??= rows[at];
      }
      expect(all.some((s) => s.CD_CASEID!.startsWith(NUMBER_PAYLOAD))).toBe(true);
      const history = (await evil.get(`pindahaduantransaction/${twin!.CA_CASEID}`)).json.data as Record<string, string>[];
      expect(history.map((s) => s.CD_TYPE)).toContain('TERIMA' + PAYLOAD);
      const taken = await evil.post(`penugasanaduanhantar/${twin!.CA_CASEID}`, { CA_CASEID: twin!.CA_CASEID, CA_INVSTS: '6', CA_ANSWER: 'Luar bidang kuasa.' });
      expect(taken.status).toBe(200);
      // A refusal and a message the server words: the payload once, not once more for the reply.
      const refused = await evil.post('penugasanaduanhantar/ADU0', { CA_CASEID: 'ADU1' });
      // The path names ADU0 and the body ADU1; the two must agree, or the request is refused with
      // 422.
      expect([refused.status, refused.json.message]).toEqual([422, 'No. aduan dalam permintaan tidak sepadan.' + PAYLOAD]);
      const answer = await evil.post(`penugasanaduanhantar/${row!.CA_CASEID}`, { CA_CASEID: row!.CA_CASEID, CA_INVSTS: '6', CA_ANSWER: 'Luar bidang kuasa.' });
      // Splitting on the payload gives two parts exactly when it occurs once. The next line checks
      // that the one occurrence is at the end.
      expect(String(answer.json.data).split(PAYLOAD)).toHaveLength(2);
      expect(String(answer.json.data).endsWith(PAYLOAD)).toBe(true);
      // Files come as they are stored.
      const picture = await fetch(hostile.url + 'storage/profile/101.png');
      // The size is compared with the plain server's copy of the picture, so appended text would
      // show as extra bytes.
      expect([picture.status, picture.headers.get('content-type'), (await picture.arrayBuffer()).byteLength]).toEqual([200, 'image/png', (await (await fetch(standIn.url + 'storage/profile/101.png')).arrayBuffer()).byteLength]);
    } finally {
      await hostile.close();
    }
    // The ordinary fixtures carry no markup at all.
    await client.signIn(DEMO.everyRole);
    const rows = await client.list('penugasanaduansenarai');
    expect(JSON.stringify(rows)).not.toMatch(/[<>]/);
  });
});

describe('the kept members', () => {
  it('are each read by the app, and name a screen that uses them as more than text', async () => {
    // The paths are relative, so the tests must run from the project's root. Test files are left
    // out because a mention there does not show that the app reads the member.
    const files = (await readdir('src', { recursive: true })).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
    const source = (await Promise.all(files.map((f) => readFile(join('src', f), 'utf8')))).join('\n');
    const screens = new Set(await readdir('src/pages'));
    for (const [member, why] of Object.entries(KEPT)) {
      // Finds names of one capitalised word followed by Page. A name such as LoginPage is then cut
      // to "login" and looked up among the entries of src/pages; one with two words before Page is
      // not matched.
      const named = why.match(/\b[A-Z][a-z]+Page\b/g) ?? [];
      // The list of unmatched names is expected to be empty, so a failure prints the screens that
      // do not exist.
      expect([member, named.length > 0, named.filter((n) => !screens.has(n.slice(0, -'Page'.length).toLowerCase()))]).toEqual([member, true, []]);
      // The word boundaries keep a member from counting as found when it is merely part of a
      // longer name.
      expect([member, new RegExp(`\\b${member}\\b`).test(source)]).toEqual([member, true]);
    }
  });
});

describe('every member poisoned', () => {
  it('puts the payload on every text, kept ones too, and knows its keys when they come back with it; a reset ends it', async () => {
    const hostile = await startStandIn({ hostile: true, now: testMoment() });
    try {
      // The mode is switched on a running server. From here the payload also lands on members the
      // ordinary hostile mode leaves alone, such as the token, `state_cd` and `email`.
      hostile.setHostileMode('every');
      const evil = new ApiClient(hostile);
      const profile = (await evil.signIn(DEMO.everyRole)).json.data as Record<string, string>;
      expect([profile.api_token, profile.state_cd, profile.email].every((t) => t!.endsWith(PAYLOAD))).toBe(true);
      // The token as the app sends it back, payload and all, still signs the officer in.
      const menus = (await evil.get('role', true)).json;
      expect([...(menus.data as { menu_loc: string }[]), ...(menus.pertanyaan as { menu_loc: string }[])].map((m) => m.menu_loc.endsWith(PAYLOAD))).not.toContain(false);
      const [row] = await evil.list<Record<string, unknown>>('penugasanaduansenarai', 1);
      const number = row!.CA_CASEID as string;
      expect([number, row!.CA_INVSTS, row!.CA_RCVDT].map((t) => String(t).endsWith(PAYLOAD))).toEqual([true, true, true]);
      // The journal keeps the header as it was sent, payload included, although the server
      // recognised the token behind it.
      expect(hostile.journal.at(-1)!.headers).toContainEqual(['authorization', `Bearer ${profile.api_token}`]);
      // A number in a path (where its "/" splits the address) and in a body.
      const age = await evil.get(`getcmplduration/${number}`);
      expect(age.status).toBe(200);
      // Number and status both come back poisoned: "6" with the payload must be taken as status 6
      // for the reply to be 200.
      const taken = await evil.post(`penugasanaduanhantar/${number}`, { CA_CASEID: number, CA_INVSTS: '6' + PAYLOAD, CA_ANSWER: 'Luar bidang kuasa.' });
      expect(taken.status).toBe(200);
      // The list is still poisoned, so it is searched for the number in its poisoned form. Its
      // absence shows that the right complaint was answered.
      expect((await evil.list<Record<string, string>>('penugasanaduansenarai', 100)).map((r) => r.CA_CASEID)).not.toContain(number);
      // The reset ends the 'every' mode as well, so the new client's token and first number must
      // come without the payload.
      hostile.reset();
      const plain = new ApiClient(hostile);
      await plain.signIn(DEMO.everyRole);
      expect(plain.token).not.toContain(PAYLOAD);
      expect(((await plain.list<Record<string, string>>('penugasanaduansenarai', 1))[0]!.CA_CASEID)).not.toContain(PAYLOAD);
    } finally {
      await hostile.close();
    }
  });
});

describe('serving the app', () => {
  it('serves the built app with content types, falls back to it for page addresses, and answers CORS preflights', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'stand-in-app-'));
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>App</title>');
    await writeFile(join(dir, 'main.js'), 'console.log(1)');
    const withApp = await startStandIn({ appDir: dir, now: testMoment() });
    try {
      const index = await fetch(withApp.url);
      expect(index.headers.get('content-type')).toContain('text/html');
      expect(await index.text()).toContain('<title>App</title>');
      expect((await fetch(withApp.url + 'main.js')).headers.get('content-type')).toContain('text/javascript');
      // No such file was written to the folder; the address belongs to a page inside the app, and
      // the request asks for HTML as a browser's navigation does.
      expect((await fetch(withApp.url + 'penugasansenarai', { headers: { Accept: 'text/html' } })).status).toBe(200);
      // The slashes are written as %2f because the URL parser would resolve a plain `../` before
      // sending, and the server would never see it.
      expect((await fetch(withApp.url + '..%2f..%2fetc%2fpasswd')).status).toBe(404);
      // A browser sends a preflight without the token, so it must be answered with no sign-in. The
      // reply has to allow the authorization header, or the real request would not follow.
      const preflight = await fetch(withApp.url + 'api/role', {
        method: 'OPTIONS',
        headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
      expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    } finally {
      await withApp.close();
    }
  });
});

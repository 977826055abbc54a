/*
 * Checks the sweep's helpers on hand-written input, with no page opened and no server started. The
 * first groups cover how requests become keys and patterns, how secrets and cached replies are
 * found in collected text, and which faults either mode runs. The later ones hand a finished
 * report to formatTable and look for whole lines or split cells in the text, so wording and column
 * order are fixed here, while column widths are not. What the helpers return is what runSweep
 * stores, compares or prints, so a changed expectation here means a changed report.
 */
import { describe, expect, it } from 'vitest';
import { isNetworkNoise, leaks, tokensOf } from './cases';
import { FAULTS, faultsFor } from './faults';
import { keyPattern, keysOf, requestKey } from './requests';
import { formatTable } from './table';
import { serverRepliesCached } from './probe';
import { beyond } from './double-tap';
import type { SweepReport } from './types';
import type { Shape } from '../fake-server/shapes';

describe('request keys', () => {
  // The rows show how much of a path goes into a key. Usually it is the method and the first
  // segment after /api/, so record numbers fall away; for getdata, getref and getsubcategory the
  // next segment stays too, since it tells one list from another. Paths outside /api/ and OPTIONS
  // requests give undefined, which keeps them out of the sweep.
  it.each([
    ['POST', '/api/penugasanaduanhantar/AD2024000123', 'POST penugasanaduanhantar'],
    ['GET', '/api/getcmplduration/AD2024000123', 'GET getcmplduration'],
    ['GET', '/api/getdata/292/2/ms', 'GET getdata/292'],
    ['GET', '/api/getref/244/ms', 'GET getref/244'],
    ['GET', '/api/getsubcategory/634/A1/ms', 'GET getsubcategory/634'],
    ['GET', '/api/counttugasan', 'GET counttugasan'],
    ['GET', '/assets/index-abc.js', undefined],
    ['GET', '/storage/profile/101.png', undefined],
    ['OPTIONS', '/api/role', undefined],
  ])('%s %s is %s', (method, path, key) => {
    expect(requestKey(method, path)).toBe(key);
  });

  it('a fault on a key meets every row of that endpoint and nothing that merely starts alike', () => {
    const ages = keyPattern('GET getcmplduration');
    // One pattern is tested on several paths in a row, so it must not carry a g flag: test would
    // then resume from lastIndex and miss the second path. The bare endpoint with no further
    // segment has to match as well.
    expect(['/api/getcmplduration/A1', '/api/getcmplduration/B2', '/api/getcmplduration'].every((p) => ages.test(p))).toBe(true);
    expect(ages.test('/api/getcmpldurationx/A1')).toBe(false);
    const statuses = keyPattern('GET getdata/292');
    expect(statuses.test('/api/getdata/292/2/ms')).toBe(true);
    // The kept number must end at a segment boundary: 2921 begins with 292 but is another key, so
    // a fault on one must not reach the other.
    expect(statuses.test('/api/getdata/2921/2/ms')).toBe(false);
    expect(statuses.test('/api/getdata/244/2/ms')).toBe(false);
  });

  it('keys come once each, in order of first use, without the ignored paths', () => {
    // The two getuser paths differ in the record alone and fold into one key, placed where the
    // first stood. The page request has no key and is dropped, so five entries leave three keys.
    const journal = [
      { method: 'GET', path: '/api/getuser/101' },
      { method: 'GET', path: '/index.html' },
      { method: 'GET', path: '/api/getuser/102' },
      { method: 'POST', path: '/api/penugasanaduansenarai' },
      { method: 'GET', path: '/api/getdata/292/2/ms' },
    ];
    expect(keysOf(journal)).toEqual(['GET getuser', 'POST penugasanaduansenarai', 'GET getdata/292']);
    // The optional second argument is a pattern of paths to ignore; the remaining keys keep their
    // order.
    expect(keysOf(journal, /penugasanaduansenarai/)).toEqual(['GET getuser', 'GET getdata/292']);
  });
});

describe('secrets', () => {
  // Builds a journal entry with just the parts tokensOf needs. Headers are a list of pairs, not an
  // object, so the tests pass them in that form.
  const entry = (path: string, headers: [string, string][], body = '') => ({ method: 'POST', path, headers, body });

  it('takes the tokens from the authorised headers and the sign-out body, not an empty bearer', () => {
    // abc123 is sent twice and def456 stands in both a header and a body, yet either comes out
    // once. ghi789 appears in a body alone, which proves that the sign-out body is read even
    // without an authorization header.
    const tokens = tokensOf([
      entry('/api/role', [['authorization', 'Bearer abc123']]),
      entry('/api/countmonth', [['authorization', 'Bearer abc123'], ['accept', 'application/json']]),
      entry('/api/penugasanaduanuser', [['authorization', 'Bearer ']]),
      entry('/api/logout', [['authorization', 'Bearer def456']], 'apitoken=def456'),
      entry('/api/logout', [], 'apitoken=ghi789'),
    ]);
    // Sorted before comparing, because the order of the tokens is not part of what is promised.
    expect(tokens.sort()).toEqual(['abc123', 'def456', 'ghi789']);
  });

  it('names each place holding a secret once', () => {
    // The keys of the first argument are the place names that come back, and the audit prints them
    // in its findings. The console holds the token twice but is named once; storage holds neither
    // secret and is left out.
    expect(leaks({ console: 'x abc123 abc123', storage: 'userprofile={}', messages: 'Sandi#1' }, ['abc123', 'Sandi#1', ''])).toEqual([
      'console',
      'messages',
    ]);
  });

  it('finds the complaint server\'s replies among the cached files, whatever else the dump holds', () => {
    const base = 'http://127.0.0.1:8100/';
    // A cache line carries the cache name, the address and then the content. The page and the
    // script mention api/ and storage/ in their content alone, so they must not count: the address
    // decides. The last line has an api path on another host and is left out too, which leaves two
    // replies.
    const dump = [
      'userprofile={"data":{"icnew":"1"}}',
      `cache:app-files-1 ${base}index.html  <html>api/</html>`,
      `cache:app-files-1 ${base}assets/login-x.js  storage/`,
      `cache:app-files-1 ${base}api/counttugasan authorization=Bearer x {"data":3}`,
      `cache:other ${base}storage/profile/a.png  png`,
      `cache:other http://elsewhere/api/x  {}`,
    ].join('\n');
    expect(serverRepliesCached(dump, base)).toEqual([`${base}api/counttugasan`, `${base}storage/profile/a.png`]);
  });

  it('only the browser\'s own line about a failed resource is noise', () => {
    // The match has to sit at the start of the message. An error thrown by the app may quote the
    // same words further on, as the TypeError below does, and must still be reported.
    expect(isNetworkNoise('Failed to load resource: the server responded with a status of 500 (Internal Server Error)')).toBe(true);
    expect(isNetworkNoise('Failed to load resource: net::ERR_EMPTY_RESPONSE')).toBe(true);
    expect(isNetworkNoise('TypeError: Failed to load resource list')).toBe(false);
    expect(isNetworkNoise('After the upload Error')).toBe(false);
  });
});

describe('faults', () => {
  it('the short form keeps one failed request and one reply without data; the full sweep has them all', () => {
    expect(faultsFor('full')).toEqual(FAULTS);
    expect(faultsFor('short').map((f) => f.name)).toEqual(['500-html', 'null-data']);
    // In the short form one fault makes the request fail and the other lets it succeed with
    // nothing in it, so both paths of the app's reply handling are walked.
    expect(faultsFor('short').map((f) => f.rejects)).toEqual([true, false]);
  });

  it('the full sweep bends replies into every malformed shape, and asks for the good rows where only rows were added', () => {
    // Flattens the faults into pairs of shape and fault name. A fault that is not an object, or
    // has no shapes, adds nothing; one with several shapes adds a pair for each.
    const bent = FAULTS.flatMap((f) => (typeof f.fault === 'object' && 'shapes' in f.fault ? f.fault.shapes.map((shape) => [shape, f.name] as const) : []));
    // The annotation refuses a name that is not a Shape but does not demand them all, so a new
    // shape must be added here by hand. Both sides are sorted with duplicates kept, so a shape
    // used by two faults fails the test as well.
    const shapes: Shape[] = ['null-row', 'text-row', 'row-without-number', 'text-as-number', 'text-as-object', 'text-as-list', 'text-as-null', 'number-as-text', 'long-text', 'other-scripts'];
    expect(bent.map(([shape]) => shape).sort()).toEqual([...shapes].sort());
    // Only bad rows and odd texts keep every good row; a member of the wrong type may spoil its row.
    const rowFaults = new Set(bent.filter(([shape]) => shape.endsWith('-row') || shape === 'row-without-number').map(([, name]) => name));
    // No sorting is needed: a Set keeps insertion order, and bent was built by walking FAULTS, so
    // both lists follow the order of FAULTS.
    expect(FAULTS.filter((f) => f.keepsRows).map((f) => f.name)).toEqual([...rowFaults]);
    // A fault that promises to keep the good rows must not also replace a member by the wrong
    // type, as that could spoil a row the walk then looks for.
    expect(bent.filter(([shape, name]) => rowFaults.has(name) && shape.startsWith('text-as')).map(([shape]) => shape)).toEqual([]);
  });
});

describe('the table', () => {
  // Four findings of different kinds, so that every counter has something to count or to leave
  // out. One belongs to the scenario session, which is not in the scenarios list, and must land in
  // a row of its own.
  const report: SweepReport = {
    mode: 'short',
    faults: ['500-html', 'null-data'],
    scenarios: [
      { name: 'HomePage', requests: [{ key: 'GET counttugasan', phase: 'open' }, { key: 'POST logout', phase: 'act' }], faultsPerRequest: 2, cases: 4 },
      { name: 'PengenalanPage', requests: [], faultsPerRequest: 2, cases: 0 },
    ],
    findings: [
      { scenario: 'HomePage', request: 'POST logout [act]', fault: 'null-data', kind: 'stuck', detail: 'on HomePage, expected LoginPage' },
      { scenario: 'session', request: '-', fault: 'audit', kind: 'token', detail: 'a token or password is in the console' },
      { scenario: 'PengenalanPage', request: '-', fault: 'none', kind: 'policy', detail: 'style-src-attr refused inline' },
      { scenario: 'PengenalanPage', request: '-', fault: 'hostile-every', kind: 'markup', detail: '<img src="x">' },
    ],
    hostile: [
      { scenario: 'HomePage', mode: 'shown', serverText: false, payloadShown: false },
      { scenario: 'HomePage', mode: 'every', serverText: false, payloadShown: true },
      { scenario: 'PengenalanPage', mode: 'shown', serverText: true, payloadShown: true },
      { scenario: 'PengenalanPage', mode: 'every', serverText: true, payloadShown: false },
    ],
    audit: { tokens: 3, places: ['localStorage', 'console'] },
    slow: { cases: 0, left: 0 },
    durationMs: 12_400,
  };
  // Formatted once while the tests are being collected, then shared; the tests below read it and
  // must not change it.
  const lines = formatTable(report).split('\n');

  it('says which faults it ran, and gives a row per screen and the totals', () => {
    expect(lines[0]).toContain('short form');
    expect(lines[0]).toContain('500-html, null-data');
    // Cells in order: requests, open, act, faults, cases, findings. Finding lines also name the
    // screen but start with two spaces, so startsWith meets the table row.
    expect(lines.find((l) => l.startsWith('HomePage'))!.split(/\s+/)).toEqual(['HomePage', '2', '1', '1', '2', '4', '1']);
    expect(lines.find((l) => l.startsWith('(session)'))!.trim().split(/\s+/)).toEqual(['(session)', '1']);
    expect(lines.find((l) => l.startsWith('PengenalanPage'))!.split(/\s+/)).toEqual(['PengenalanPage', '0', '0', '0', '2', '0', '2']);
    // The four findings are one on HomePage, two on PengenalanPage and one of the session.
    expect(lines.find((l) => l.startsWith('total'))!.split(/\s+/)).toEqual(['total', '2', '4', '4']);
  });

  it('counts only screens with server text for the payload, each hostile mode on its own line, and lists every finding', () => {
    // HomePage has serverText false, so it is not among the screens where the payload is expected,
    // and the count is 1 of 1 rather than 1 of 2.
    expect(lines).toContain('hostile text: payload shown as text on 1 of 1 screens that show server text; 0 ran as script, 0 rendered as markup');
    expect(lines).toContain('every member poisoned: 2 screens walked, the payload shown as text on 1; 0 ran as script, 1 rendered as markup');
    expect(lines.some((l) => l.startsWith('token audit: 3 tokens') && l.endsWith(': 1 found'))).toBe(true);
    expect(lines).toContain('  HomePage | POST logout [act] | null-data | stuck: on HomePage, expected LoginPage');
    expect(lines).toContain('security policy: 1 refusal, in every page of every pass');
    expect(lines).toContain('  PengenalanPage | - | none | policy: style-src-attr refused inline');
    // 12,400 ms is 12.4 s, printed without decimals.
    expect(lines).toContain('4 findings in 12 s');
  });

  it('tells how many slow replies found the officer gone, when there were any', () => {
    expect(lines.some((l) => l.startsWith('slow replies'))).toBe(false);
    // A copy with other slow counts, because the shared report has no slow cases and so prints no
    // such line.
    const slow = formatTable({ ...report, slow: { cases: 8, left: 5 } }).split('\n');
    expect(slow.find((l) => l.startsWith('slow replies'))).toMatch(/ 5 of 8 cases /);
  });
});

describe('the double-tap pass', () => {
  it('counts a request as sent twice only beyond its number after a single tap', () => {
    const single = ['GET /api/a ', 'GET /api/ages/1 ', 'GET /api/ages/1 ', 'POST /api/b x'];
    // Order does not matter, just the count of each entry. Ages is sent twice by a single tap, so
    // a third one is the first extra; the same path with another body is a different entry.
    // Sending fewer is no finding.
    expect(beyond(single, [...single].reverse())).toEqual([]);
    expect(beyond(single, [...single, 'GET /api/ages/1 ', 'POST /api/b y'])).toEqual(['GET /api/ages/1 ', 'POST /api/b y']);
    expect(beyond(single, ['GET /api/a '])).toEqual([]);
  });

  it('gives its own table beside the sweep\'s: a row per screen a tap opens, the others named once', () => {
    // With no sweep scenarios the screen names can start a line in the double-tap table alone. The
    // third row has no opens, which is what marks a tap that opened no screen.
    const r: SweepReport = {
      mode: 'short', faults: [], scenarios: [], hostile: [], audit: { tokens: 0, places: [] }, slow: { cases: 0, left: 0 }, durationMs: 1000,
      doubleTap: [
        { scenario: 'PenugasanPage', opens: 'push', code: 6, second: 'before', copies: 2, sentTwice: 5, back: 'wrong', menu: '-', signout: '-' },
        { scenario: 'CarianpenerimaPage', opens: 'modal', code: 1, second: 'before', copies: 1, sentTwice: 0, back: 'ok', menu: 'ok', signout: 'ok' },
        { scenario: 'PenyiasatanPage (Simpan)', copies: 0, sentTwice: 0 },
      ],
      findings: [
        { scenario: 'PenugasanPage', request: '-', fault: 'double tap', kind: 'double-tap', detail: '2 copies of PenugasanPage are open' },
        { scenario: 'PenugasanPage', request: '-', fault: 'double tap', kind: 'double-tap', detail: 'the tap, then back while its code was coming: ends on HomePage' },
      ],
    };
    const lines = formatTable(r).split('\n');
    expect(lines.find((l) => l.startsWith('PenugasanPage'))!.split(/\s+/)).toEqual(['PenugasanPage', 'push', '6', 'before', '2', '5', 'wrong', '-', '-', '2']);
    expect(lines.find((l) => l.startsWith('CarianpenerimaPage'))!.split(/\s+/)).toEqual(['CarianpenerimaPage', 'modal', '1', 'before', '1', '0', 'ok', 'ok', 'ok', '0']);
    expect(lines).toContain('no screen opened by the tap of: PenyiasatanPage (Simpan)');
    expect(lines.some((l) => l.startsWith('double taps: 2 screens') && l.includes(', 2 findings'))).toBe(true);
    // A walk counts whether it ended ok or wrong, and a dash does not: back was walked on both
    // screens, menu and sign-out on one.
    expect(lines.some((l) => l.startsWith('changes of mind: tap then back on 2 screens, tap then a side-menu root on 1, tap then sign-out on 1;'))).toBe(true);
    expect(lines.find((l) => l.startsWith('total'))!.split(/\s+/)).toEqual(['total', '0', '0', '2']);
  });
});

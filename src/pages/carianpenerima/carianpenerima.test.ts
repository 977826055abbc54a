import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO, startTestApp, until, type TestApp } from '../../app/testing';
import type { RichText } from '../../kit/kit';
import type { PegawaiRecord } from '../../services';
import type { CarianpenerimaPage } from './carianpenerima.page';
import { capitalizeWords } from './names';
import { getCawangan, getNegeri, getPeranan } from './tables';

/**
 * The page keeps its loading text to itself, so the wording is written out here again, and
 * changing it there makes the overlay checks fail.
 */
const LOADING = { content: 'Sila Tunggu Sebentar...', spinner: 'crescent' };
const FAILURE = 'Permintaan tidak berjaya. Sila cuba lagi.';

let app: TestApp;
const search = () => app.kit.top<CarianpenerimaPage>();
/**
 * Reads the journal at the moment of the call, so a service call made by the test itself shows up
 * too. Tests therefore check paths before they fetch expected values from the same endpoint.
 */
const paths = () => app.standIn.journal.map((e) => e.path);
const names = (rows: readonly PegawaiRecord[] | null) => (rows ?? []).map((r) => r.name);

/** Opens the search as a form does; resolves with what it returns. */
async function openSearch(type: string, lain: string): Promise<{ page: CarianpenerimaPage; result: Promise<unknown> }> {
  app.standIn.journal.length = 0;
  // The promise settles only when the screen is dismissed, so it is not awaited here. It is handed
  // back inside an object because an async function that returned it bare would itself wait for
  // the dismissal.
  const result = app.kit.nav.open('CarianpenerimaPage', { type, lain });
  await app.kit.settled();
  const page = search();
  // Type "2" loads no officers on opening and keeps items null, so waiting for a list there would
  // never end.
  if (type !== '2') await until(() => page.items !== null);
  // The own state and branch are looked up apart from the list and may still be on their way once
  // items is set. Letting them finish keeps late entries out of a journal the test empties next.
  await app.requestsDone();
  return { page, result };
}

/** The confirmation's message written out as marked-up text, to compare with its wording. */
const markup = (m: RichText) => m.rich.map((p) => ('br' in p ? '<br/>' : p.bold ? `<b>${p.text}</b>` : p.text)).join('');

beforeAll(async () => {
  app = await startTestApp();
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
});
afterAll(async () => app.close());
beforeEach(async () => {
  // Toasts outlive the test that caused them. One left open would break the later check that an
  // incomplete choice raises no toast.
  while (app.kit.toasts().length > 0) app.kit.closeToast();
  // Several tests end with the search still open, so the next one must start from the home page
  // for the modal and stack names to match.
  await app.kit.nav.setRoot('HomePage');
  await app.kit.settled();
  await app.requestsDone();
});
afterEach(() => {
  // The mocked officer request sits on the shared services object and would otherwise answer the
  // type "2" searches of later tests.
  vi.restoreAllMocks();
  app.standIn.clearFaults();
});

describe('loading by type', () => {
  // The third column holds functions because the table is built while tests are being collected,
  // before beforeAll has assigned app.
  it.each([
    ['1', '/api/penugasanaduanuser', () => app.services.penugasan.getPenugasanAduanUser()],
    ['6', '/api/penutupanuser', () => app.services.penutupan.getPenutupanUser()],
  ] as const)('type %s lists the officers of %s under the overlay, with the own state and branch', async (type, path, list) => {
    app.standIn.journal.length = 0;
    // Opened directly, since openSearch waits for the list and the overlay would be gone by the
    // time it returned.
    void app.kit.nav.open('CarianpenerimaPage', { type, lain: '0' });
    await app.kit.settled();
    expect(app.kit.loadings()).toEqual([LOADING]);
    await until(() => search().items !== null);
    // The page dismisses the overlay before it assigns items, so once items is set no overlay may
    // remain.
    expect(app.kit.loadings()).toEqual([]);
    const p = search();
    await app.requestsDone();
    // Must come before list() below, which sends a request to the same path and would make the
    // count two.
    expect(paths().filter((s) => s === path)).toHaveLength(1);
    const expected = (await list()).data!;
    expect(p.items).toEqual(expected);
    expect(p.penerimalist).toEqual(expected);

    const profile = (await app.platform.store.get<{ data: { state_cd: string; brn_cd: string } }>('userprofile'))!.data;
    const { parameter } = app.services;
    // Both names come from separate requests that start only after the stored profile has been
    // read, so a loaded list does not mean they are filled.
    await until(() => p.state_name !== '' && p.brn_name !== '');
    expect(p.state_name).toBe((await parameter.getDataNegeri(profile.state_cd)).data![0]!.descr);
    expect(p.brn_name).toBe((await parameter.getDataCawangan(profile.brn_cd)).data![0]!.BR_BRNNM);
    expect(paths().some((s) => s.includes('pindahaduanuser') || s === '/api/state')).toBe(false);
  });

  it('type 2 loads no officers: the overlay closes at once and the states are offered', async () => {
    const { page: p } = await openSearch('2', '0');
    expect(app.kit.loadings()).toEqual([]);
    await until(() => p.states.length > 0);
    // A journal with this single entry also shows that type "2" skips the lookup of the own state
    // and branch. It is read before getNegeri is called below for the expected states.
    expect(paths()).toEqual(['/api/state']);
    expect(p.states).toEqual((await app.services.parameter.getNegeri()).data);
    expect(p.items).toBeNull();
  });

  it('a list that fails closes the overlay, keeps no list, says so; "Semula" tries again', async () => {
    // The fault has to be used up by the first request, because the "Semula" at the end expects
    // the same endpoint to answer normally.
    app.standIn.fail('/api/penugasanaduanuser', { status: 500 }, 1);
    app.standIn.journal.length = 0;
    void app.kit.nav.open('CarianpenerimaPage', { type: '1', lain: '0' });
    await app.kit.settled();
    const p = search();
    await until(() => app.kit.toasts().length > 0);
    expect(app.kit.toasts().at(-1)!.message).toBe(FAILURE);
    expect(app.kit.loadings()).toEqual([]);
    // A failed request leaves items null rather than empty, and null is what makes "Carian" fetch
    // instead of search.
    expect(p.items).toBeNull();
    expect(app.kit.modalNames()).toEqual(['CarianpenerimaPage']);
    p.semulaPenerima();
    await until(() => p.items !== null);
    expect(p.items!.length).toBeGreaterThan(0);
  });
});

describe('type 2: state, branch and "Carian"', () => {
  it('fetches only with both chosen, again for another branch, and searches the loaded list otherwise', async () => {
    const { page: p } = await openSearch('2', '0');
    await until(() => p.states.length > 0);
    p.pilihNegeri('10');
    await until(() => p.branches.length > 0);
    expect(p.branches.every((b) => b.BR_STATECD === '10')).toBe(true);

    app.standIn.journal.length = 0;
    // With no list loaded the getter says fetch even though no branch is chosen. The fetch method
    // has its own guard and returns before opening an overlay or sending anything.
    expect(p.carianFetches).toBe(true);
    p.carianPenerimaPindahAduan();
    await app.requestsDone();
    expect(paths()).toEqual([]);
    expect(app.kit.toasts()).toEqual([]);

    const fetched = async (branch: string) => {
      p.pilihCawangan(branch);
      // True for two different reasons: on the first call items is still null, on the second the
      // loaded list belongs to BPJY while BSAL is now chosen.
      expect(p.carianFetches).toBe(true);
      app.standIn.journal.length = 0;
      p.carianPenerimaPindahAduan();
      expect(app.kit.loadings()).toEqual([LOADING]);
      // Waits on the overlay, not on items, because in the second call items still holds the first
      // branch's officers. The page sets the new rows in the same callback that dismisses the
      // overlay.
      await until(() => app.kit.loadings().length === 0);
      const sent = app.standIn.journal.filter((e) => e.path === '/api/pindahaduanuser');
      expect(sent.map((e) => JSON.parse(e.body))).toEqual([{ state_cd: '10', brn_cd: branch }]);
      return (await app.services.pindahaduan.getPindahAduanUser({ state_cd: '10', brn_cd: branch })).data!;
    };

    const bpjy = names(await fetched('BPJY'));
    expect(names(p.items)).toEqual(bpjy);
    expect(bpjy.length).toBeGreaterThan(1);
    const bsal = names(await fetched('BSAL'));
    expect(names(p.items)).toEqual(bsal);
    expect(bsal).not.toEqual(bpjy);

    // The same branch again: the loaded list is searched, nothing is sent.
    expect(p.carianFetches).toBe(false);
    app.standIn.journal.length = 0;
    // Four lower-case letters test both partial matching and ignored letter case. The single
    // expected row relies on no other officer of this branch having those letters in the name.
    p.name = p.penerimalist[0]!.name.slice(0, 4).toLowerCase();
    p.carianPenerima();
    expect(names(p.items)).toEqual([p.penerimalist[0]!.name]);
    expect(paths()).toEqual([]);

    // Another state clears the branch; with a state alone the list is searched by state.
    p.name = '';
    // The name was emptied first because it would decide alone. With state "08" and no branch, the
    // loaded rows of state "10" are searched by state, and none matches.
    p.pilihNegeri('08');
    expect(p.brn_cd).toBe('');
    expect(p.carianFetches).toBe(false);
    p.carianPenerima();
    expect(p.items).toEqual([]);
  });

  it('the branch criterion takes the whole code: a branch whose code merely starts with it is not kept', async () => {
    // Both codes contain "WHQR", so a partial match would keep both rows. Comparing whole codes
    // keeps Aina and drops Badrul with "WHQR1".
    const officers: PegawaiRecord[] = [
      { id: 1, name: 'Aina', username: '1', state_cd: '14', brn_cd: 'WHQR' },
      { id: 2, name: 'Badrul', username: '2', state_cd: '14', brn_cd: 'WHQR1' },
    ];
    vi.spyOn(app.services.pindahaduan, 'getPindahAduanUser').mockResolvedValue({ data: officers });
    const { page: p } = await openSearch('2', '0');
    p.pilihNegeri('14');
    p.pilihCawangan('WHQR');
    p.carianPenerimaPindahAduan();
    await until(() => p.items !== null);
    expect(names(p.items)).toEqual(['Aina', 'Badrul']);
    p.carianPenerima();
    expect(names(p.items)).toEqual(['Aina']);
  });

  it('"Semula" clears the choices and fetches only the states again; a loaded list stays and is searched', async () => {
    const { page: p } = await openSearch('2', '0');
    p.pilihNegeri('10');
    p.pilihCawangan('BPJY');
    p.carianPenerimaPindahAduan();
    await until(() => p.items !== null);
    const loaded = names(p.items);
    app.standIn.journal.length = 0;
    p.semulaPenerima();
    await app.requestsDone();
    expect([p.state_cd, p.brn_cd, p.name, p.icnew]).toEqual(['', '', '', '']);
    // In type "2" the reset goes through the same loading path as opening, which asks for states
    // only and leaves the officer rows alone.
    expect(paths()).toEqual(['/api/state']);
    expect(names(p.items)).toEqual(loaded);
    expect(p.carianFetches).toBe(false);
  });
});

describe('local search', () => {
  it('the name goes first, then the card number; letter case is ignored; nothing filled changes nothing', async () => {
    const { page: p } = await openSearch('1', '0');
    const all = [...p.penerimalist];
    expect(all.length).toBeGreaterThan(2);
    // Two different officers are used so that name and card number point to different rows, which
    // shows which criterion decided.
    const [a, b] = [all[1]!, all[2]!];

    p.name = a.name.split(' ')[1]!.toLowerCase();
    p.icnew = b.username!;
    p.carianPenerima();
    expect(names(p.items)).toEqual(names(all.filter((r) => r.name.toLowerCase().includes(p.name))));
    expect(names(p.items)).toContain(a.name);

    p.name = '';
    // The search runs over the full loaded list, not the rows left by the name search, so b is
    // found even if that search had dropped him.
    p.carianPenerima();
    expect(names(p.items)).toEqual([b.name]);

    p.icnew = '';
    // With both texts empty, type "1" has no criterion and the method returns before resetting
    // items, so the single row stays.
    p.carianPenerima();
    expect(names(p.items)).toEqual([b.name]);
    expect(paths().filter((s) => s === '/api/penugasanaduanuser')).toHaveLength(1);
  });

  it('"Semula" in type 1 clears both texts and fetches the whole list again under the overlay', async () => {
    const { page: p } = await openSearch('1', '1');
    p.name = 'zzz';
    p.icnew = '9';
    p.carianPenerima();
    expect(p.items).toEqual([]);
    app.standIn.journal.length = 0;
    p.semulaPenerima();
    expect([p.name, p.icnew]).toEqual(['', '']);
    expect(app.kit.loadings()).toEqual([LOADING]);
    // items is an empty array here, not null, so the wait has to look for rows.
    await until(() => p.items!.length > 0 && app.kit.loadings().length === 0);
    expect(paths().filter((s) => s === '/api/penugasanaduanuser')).toHaveLength(1);
    expect(p.items).toEqual(p.penerimalist);
  });
});

describe('single pick', () => {
  it('"Pilih Penerima?" words the officer; "Batal" keeps the search as it was; "Simpan" returns the record whole', async () => {
    const { page: p, result } = await openSearch('1', '0');
    const officer = p.items![1]!;
    p.name = officer.name.slice(0, 3);
    p.carianPenerima();
    const shown = names(p.items);

    p.pilihPenerima(p.items![0]!);
    const alert = app.kit.alerts().at(-1)!;
    expect(alert.title).toBe('Pilih Penerima?');
    expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([['Batal', 'cancel'], ['Simpan', undefined]]);
    app.kit.tap('Batal');
    expect(app.kit.alerts()).toEqual([]);
    expect(app.kit.modalNames()).toEqual(['CarianpenerimaPage']);
    expect(names(p.items)).toEqual(shown);
    expect(p.name).toBe(officer.name.slice(0, 3));

    const picked = p.items![0]!;
    p.pilihPenerima(picked);
    app.kit.tap('Simpan');
    const returned = await result;
    expect(returned).toEqual((await app.services.penugasan.getPenugasanAduanUser()).data!.find((o) => o.id === picked.id));
    expect(app.kit.modalNames()).toEqual([]);
  });

  it.each([
    ['its close button', (p: CarianpenerimaPage) => p.tutupCarianPenerima()],
    ['the back button', () => app.kit.pressBack()],
  ])('closed by %s it returns "xde"', async (_, close) => {
    const { page: p, result } = await openSearch('6', '0');
    close(p);
    await expect(result).resolves.toBe('xde');
    expect(app.kit.stackNames()).toEqual(['HomePage']);
  });

  // Has neither descr nor count_case, so the role comes from the table and the case line is left
  // out. The cases below override single fields.
  const base: PegawaiRecord = { id: 7, name: 'Ali bin Abu', username: '800101145678', state_cd: '10', brn_cd: 'BPJY', role: { role_code: 'PP_D' } };
  it.each([
    [
      'five lines without a case count; the role from the table',
      base,
      '<b>No. Kad Pengenalan</b>:<br/> 800101145678<br/><b>Nama</b>:<br/> Ali bin Abu<br/><b>Negeri</b>:<br/> SELANGOR<br/><b>Cawangan</b>:<br/> PETALING JAYA<br/><b>Peranan</b>:<br/> PEGAWAI PENYIASAT (DAERAH)',
    ],
    [
      'a sixth line for a case count of 0; descr names the role even when the table knows the code',
      { ...base, descr: 'Pegawai Penyiasat Cawangan', count_case: 0 },
      '<b>No. Kad Pengenalan</b>:<br/> 800101145678<br/><b>Nama</b>:<br/> Ali bin Abu<br/><b>Negeri</b>:<br/> SELANGOR<br/><b>Cawangan</b>:<br/> PETALING JAYA<br/><b>Peranan</b>:<br/> Pegawai Penyiasat Cawangan<br/><b>Jumlah Kes</b>:<br/>0',
    ],
    [
      'codes the tables do not hold show as the codes; no role code shows nothing',
      { ...base, state_cd: '1', brn_cd: 'ZZZZ', role: null },
      '<b>No. Kad Pengenalan</b>:<br/> 800101145678<br/><b>Nama</b>:<br/> Ali bin Abu<br/><b>Negeri</b>:<br/> 1<br/><b>Cawangan</b>:<br/> ZZZZ<br/><b>Peranan</b>:<br/> ',
    ],
    [
      'a tribunal of a federal territory is named after it',
      { ...base, state_cd: '14', brn_cd: 'WKLTT' },
      '<b>No. Kad Pengenalan</b>:<br/> 800101145678<br/><b>Nama</b>:<br/> Ali bin Abu<br/><b>Negeri</b>:<br/> WILAYAH PERSEKUTUAN KUALA LUMPUR<br/><b>Cawangan</b>:<br/> TRIBUNAL TUNTUTAN PENGGUNA WILAYAH PERSEKUTUAN KUALA LUMPUR<br/><b>Peranan</b>:<br/> PEGAWAI PENYIASAT (DAERAH)',
    ],
    [
      'a role code in another letter case is not the table\'s',
      { ...base, role: { role_code: 'pp_d' }, descr: null, count_case: 12 },
      '<b>No. Kad Pengenalan</b>:<br/> 800101145678<br/><b>Nama</b>:<br/> Ali bin Abu<br/><b>Negeri</b>:<br/> SELANGOR<br/><b>Cawangan</b>:<br/> PETALING JAYA<br/><b>Peranan</b>:<br/> pp_d<br/><b>Jumlah Kes</b>:<br/>12',
    ],
  ])('the summary: %s', async (_, record, worded) => {
    const { page: p } = await openSearch('1', '0');
    expect(markup(p.message(record))).toBe(worded);
  });

  it('markup in a server value stays text: only the labels are bold', async () => {
    const { page: p } = await openSearch('1', '0');
    // State, branch and role are absent, yet their labels still appear with blank values, which is
    // why five bold parts are expected.
    const parts = p.message({ id: 9, name: '<b>Ali</b><img src=x onerror=alert(1)>', username: '<i>1</i>' }).rich;
    expect(parts.filter((x) => 'text' in x && x.bold).map((x) => ('text' in x ? x.text : ''))).toEqual([
      'No. Kad Pengenalan', 'Nama', 'Negeri', 'Cawangan', 'Peranan',
    ]);
    expect(parts).toContainEqual({ text: ' <b>Ali</b><img src=x onerror=alert(1)>' });
    expect(parts).toContainEqual({ text: ' <i>1</i>' });
  });
});

describe('multi pick', () => {
  it('returns the ticked names in the order of ticking, each officer once', async () => {
    const { page: p, result } = await openSearch('1', '1');
    const [a, b, c] = p.items!;
    p.onChange(a!.id, a!.name, true);
    p.onChange(b!.id, b!.name, true);
    // A second tick of a picked officer changes nothing; it neither duplicates the entry nor moves
    // it to the end.
    p.onChange(a!.id, a!.name, true);
    p.onChange(c!.id, c!.name, true);
    p.onChange(a!.id, a!.name, false);
    expect(p.pegawailainarray).toEqual([b!.name, c!.name]);
    p.tutupCarianPenerima();
    await expect(result).resolves.toEqual([b!.name, c!.name]);
  });

  it('closed with nothing ticked, by the back button, it returns an empty list', async () => {
    // A multi pick returns an array even when empty, whereas a single pick closed this way returns
    // "xde".
    const { result } = await openSearch('1', '1');
    app.kit.pressBack();
    await expect(result).resolves.toEqual([]);
  });

  it('a search or "Semula" keeps the picks, and the boxes show them on every row shown again', async () => {
    const { page: p } = await openSearch('1', '1');
    const [a, b] = p.items!;
    p.onChange(a!.id, a!.name, true);
    p.name = b!.name;
    p.carianPenerima();
    expect(p.items!.map((r) => p.isPicked(r))).toEqual([false]);
    p.name = '';
    p.semulaPenerima();
    await until(() => app.kit.loadings().length === 0);
    // The reload brought new record objects, so the tick can be found again only by comparing
    // officer ids.
    expect(p.items!.filter((r) => p.isPicked(r)).map((r) => r.name)).toEqual([a!.name]);
    p.onChange(p.items![0]!.id, p.items![0]!.name, true);
    expect(p.pegawailainarray).toEqual([a!.name]);
  });
});

describe('code tables and names', () => {
  // A code listed under its own text, such as "WPKL", returns that text, while an unknown one
  // returns undefined. The confirmation shows both as the code, so only a direct lookup tells them
  // apart.
  it.each([
    [getNegeri, '10', 'SELANGOR'],
    [getNegeri, '1', undefined],
    [getNegeri, '14', 'WILAYAH PERSEKUTUAN KUALA LUMPUR'],
    [getPeranan, 'PP_D', 'PEGAWAI PENYIASAT (DAERAH)'],
    [getPeranan, 'pp_d', undefined],
    [getPeranan, 'KPP(HQ)', 'KETUA PEGAWAI PENYIASAT(HQ)'],
    [getPeranan, '350', 'Pegawai Penyiasat Cawangan'],
    [getPeranan, 'UTK_LAPORAN', 'UTK_LAPORAN'],
    [getPeranan, '190', '190'],
    [getPeranan, 'PP_D ', undefined],
    [getCawangan, 'AIPH', 'IPOH'],
    [getCawangan, 'JJBTT', 'TRIBUNAL TUNTUTAN PENGGUNA JOHOR'],
    [getCawangan, 'AIPTT', 'TRIBUNAL TUNTUTAN PENGGUNA IPOH'],
    [getCawangan, 'NSBTT', 'TRIBUNAL TUNTUTAN PENGGUNA NEGERI SEMBILAN'],
    [getCawangan, 'WPKL', 'WPKL'],
    [getCawangan, 'WPLB', 'WP LABUAN'],
    [getCawangan, 'BIWP', 'Bahagian Integriti'],
    [getCawangan, 'WHQR5', 'WHQR5'],
    [getCawangan, 'aiph', undefined],
    [getCawangan, 'XXXX', undefined],
    [getCawangan, 'XXTT', undefined],
  ] as const)('%o: %s is %s', (lookup, code, name) => {
    expect(lookup(code)).toBe(name);
  });

  it.each([
    ['BSATT', 'SELANGOR'],
    ['CKTTT', 'PAHANG'],
    ['DKBTT', 'KELANTAN'],
    ['JJBTT', 'JOHOR'],
    ['KASTT', 'KEDAH'],
    ['MMLTT', 'MELAKA'],
    ['NSBTT', 'NEGERI SEMBILAN'],
    ['PPPTT', 'PULAU PINANG'],
    ['QKCTT', 'SARAWAK'],
    ['RKGTT', 'PERLIS'],
    ['SKKTT', 'SABAH'],
    ['TKTTT', 'TERENGGANU'],
    ['WKLTT', 'WILAYAH PERSEKUTUAN KUALA LUMPUR'],
    ['WPLTT', 'WILAYAH PERSEKUTUAN LABUAN'],
  ])('the tribunal %s is named after its state, %s', (code, state) => {
    expect(getCawangan(code)).toBe(`TRIBUNAL TUNTUTAN PENGGUNA ${state}`);
  });

  // Only the first letter after a space is raised and the rest stays: "LIM" is not lowered, "a/l"
  // becomes "A/l", and a double space survives.
  it.each([
    ['nurul aina binti kamarudin', 'Nurul Aina Binti Kamarudin'],
    ['LIM mei LING', 'LIM Mei LING'],
    ['rajesh a/l  subramaniam', 'Rajesh A/l  Subramaniam'],
    ['', ''],
  ])('"%s" shows as "%s"', (name, shown) => {
    expect(capitalizeWords(name)).toBe(shown);
  });
});

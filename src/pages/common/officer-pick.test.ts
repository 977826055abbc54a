import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO, startTestApp, until, homeCountsSent, type TestApp } from '../../app/testing';
import { caseIdOf } from '../../../fake-server/testing';
import type { Screen } from '../../kit/kit';
import type { AduanRecord } from '../../services';
import { SearchStub } from './assignment-testing';
import { FAILURE_MESSAGE } from './failure';

// The officer search, whose code the phone cannot fetch (offline, not stored yet) while `unreachable`.
const reach = vi.hoisted(() => ({ unreachable: false }));
vi.mock('../../app/registry', async (importOriginal) => {
  const { officerSearch } = await import('./assignment-testing');
  const real = officerSearch(await importOriginal<typeof import('../../app/registry')>());
  return {
    ...real,
    loadScreen: (name: string) =>
      name === 'CarianpenerimaPage' && reach.unreachable ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : real.loadScreen(name),
  };
});

let app: TestApp;

beforeEach(async () => {
  reach.unreachable = false;
  app = await startTestApp();
  await app.signIn(DEMO.all.mykad, DEMO.all.password);
  await homeCountsSent(app);
});
afterEach(async () => app.close());

type Form = Screen & Record<string, unknown>;

interface FormCase {
  screen: string;
  rows: () => Promise<AduanRecord[]>;
  search: (p: Form) => Promise<void>;
  /** The officer the form holds: id and name. */
  officer: (p: Form) => unknown[];
  /** The form holds an officer by itself once open (the prefilled or default one). */
  prefilled: boolean;
}

const cases: [string, FormCase][] = [
  ['the assignment form', {
    screen: 'PenugasanPage',
    rows: async () => (await app.services.penugasan.getPenugasanAduanSenarai(0, 10)).data ?? [],
    search: (p) => (p.carianPegawaiPenyiasat as () => Promise<void>).call(p),
    officer: (p) => [p.tasktoid, p.taskto],
    prefilled: false,
  }],
  ['the reassignment form', {
    screen: 'PenugasansemulaPage',
    rows: async () => (await app.services.penugasansemula.getPenugasanSemulaSenarai(0, 50)).data?.filter((r) => r.CA_CASEID === caseIdOf(50)) ?? [],
    search: (p) => (p.carianPegawaiPenyiasat as () => Promise<void>).call(p),
    officer: (p) => [p.tasktoid, p.taskto],
    prefilled: true,
  }],
  ['the closure form (its default closing officer)', {
    screen: 'PenutupanPage',
    rows: async () => (await app.services.penutupan.getPenutupanSenaraiStatus(0, { count: 10, CA_INVSTS: '' })).data ?? [],
    search: (p) => (p.carianPegawaiPenyiasat as () => Promise<void>).call(p),
    officer: (p) => [p.closebyid, p.closeby],
    prefilled: true,
  }],
  ['the transfer form', {
    screen: 'PindahaduanPage',
    rows: async () => (await app.services.pindahaduan.getPindahAduanSenarai(0, 10)).data ?? [],
    search: (p) => (p.carianPenerima as () => Promise<void>).call(p),
    officer: (p) => [p.movedtoid, p.movedto],
    prefilled: false,
  }],
];

const failures = () => app.kit.toasts().filter((t) => t.message === FAILURE_MESSAGE);

describe('an officer search that could not be shown', () => {
  it.each(cases)('%s keeps the officer it had, and the failure is told once', async (_name, c) => {
    await app.kit.nav.push(c.screen, { data: (await c.rows())[0] });
    const p = app.kit.top<Form>();
    if (c.prefilled) {
      await until(() => c.officer(p).every((v) => v !== undefined && v !== ''));
    } else {
      const picking = c.search(p);
      await app.kit.settled();
      app.kit.top<SearchStub>().reply({ id: 105, name: 'Lim Mei Ling' });
      await picking;
    }
    const had = c.officer(p);
    expect(had.every((v) => v !== undefined && v !== '')).toBe(true);

    reach.unreachable = true;
    await c.search(p);
    expect(c.officer(p)).toEqual(had);
    expect(app.kit.modalNames()).toEqual([]);
    expect(failures()).toHaveLength(1);

    // Reachable again: the search opens and "xde" (closed without a pick) still empties the officer.
    reach.unreachable = false;
    const again = c.search(p);
    await app.kit.settled();
    app.kit.top<SearchStub>().reply('xde');
    await again;
    expect(c.officer(p).every((v) => v === '')).toBe(true);
    expect(failures()).toHaveLength(1);
  });

  it.each(cases)('%s: a double tap on the search opens one, and only its close counts', async (_name, c) => {
    await app.kit.nav.push(c.screen, { data: (await c.rows())[0] });
    const p = app.kit.top<Form>();
    const first = c.search(p);
    // The second tap is dropped at once: it empties nothing.
    await c.search(p);
    await app.kit.settled();
    expect(app.kit.modalNames()).toEqual(['CarianpenerimaPage']);
    app.kit.top<SearchStub>().reply({ id: 105, name: 'Lim Mei Ling' });
    await first;
    expect(c.officer(p)).toEqual([105, 'Lim Mei Ling']);
    expect(app.kit.modalNames()).toEqual([]);
  });
});

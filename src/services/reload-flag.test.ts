/*
 * Runs the same checks on the reload flag of seven workflow clients, and confirms that the
 * transaction log has none. Each table row adapts one client's own method names to four common
 * operations, so the tests stay independent of the workflow. Services are built anew inside each
 * test over a recording fetch, which also shows that the flag never touches the network.
 */
import { describe, expect, it } from 'vitest';
import type { Services } from './index';
import type { LoadValue } from './reload-flag';
import { servicesAt } from './testing';

/**
 * `client` only names the row in the test title; the four functions reach the client through the
 * services they are given.
 */
interface FlagOps {
  client: keyof Services;
  load: (s: Services) => 1;
  unload: (s: Services) => 0;
  retrieve: (s: Services) => LoadValue;
  empty: (s: Services) => void;
}

/**
 * A new client that extends `ReloadFlag` needs a row here, or neither its own operations nor its
 * separation from the others is checked.
 */
const flags: FlagOps[] = [
  { client: 'penugasan', load: (s) => s.penugasan.penugasanLoad(), unload: (s) => s.penugasan.penugasanUnload(), retrieve: (s) => s.penugasan.penugasanRetrieve(), empty: (s) => s.penugasan.penugasanEmpty() },
  { client: 'pindahaduan', load: (s) => s.pindahaduan.pindahAduanLoad(), unload: (s) => s.pindahaduan.pindahAduanUnload(), retrieve: (s) => s.pindahaduan.pindahAduanRetrieve(), empty: (s) => s.pindahaduan.pindahAduanEmpty() },
  { client: 'penugasansemula', load: (s) => s.penugasansemula.penugasanSemulaLoad(), unload: (s) => s.penugasansemula.penugasanSemulaUnload(), retrieve: (s) => s.penugasansemula.penugasanSemulaRetrieve(), empty: (s) => s.penugasansemula.penugasanSemulaEmpty() },
  { client: 'penyiasatan', load: (s) => s.penyiasatan.penyiasatanLoad(), unload: (s) => s.penyiasatan.penyiasatanUnload(), retrieve: (s) => s.penyiasatan.penyiasatanRetrieve(), empty: (s) => s.penyiasatan.penyiasatanEmpty() },
  { client: 'penutupan', load: (s) => s.penutupan.penutupanLoad(), unload: (s) => s.penutupan.penutupanUnload(), retrieve: (s) => s.penutupan.penutupanRetrieve(), empty: (s) => s.penutupan.penutupanEmpty() },
  { client: 'bukasemula', load: (s) => s.bukasemula.bukaSemulaLoad(), unload: (s) => s.bukasemula.bukaSemulaUnload(), retrieve: (s) => s.bukasemula.bukaSemulaRetrieve(), empty: (s) => s.bukasemula.bukaSemulaEmpty() },
  { client: 'pertanyaan', load: (s) => s.pertanyaan.pertanyaanLoad(), unload: (s) => s.pertanyaan.pertanyaanUnload(), retrieve: (s) => s.pertanyaan.pertanyaanRetrieve(), empty: (s) => s.pertanyaan.pertanyaanEmpty() },
];

/** A fetch that records: the flag operations must send nothing. */
function quietServices() {
  const sent: string[] = [];
  const fake: typeof fetch = async (input) => {
    // Recording happens before the reply, and `Requester` calls fetch before its first wait, so a
    // stray request shows in `sent` even if nobody awaits it.
    sent.push(String(input));
    return new Response('{}');
  };
  return { services: servicesAt('https://aduan.example.my/', fake).services, sent };
}

describe.each(flags)('the reload flag of $client', (ops) => {
  it('starts not set, which is not 1', () => {
    const { services } = quietServices();
    expect(ops.retrieve(services)).toBeUndefined();
    expect(ops.retrieve(services)).not.toBe(1);
  });

  it('stores and returns what each operation gives, without a request', () => {
    const { services, sent } = quietServices();
    expect(ops.load(services)).toBe(1);
    expect(ops.retrieve(services)).toBe(1);
    expect(ops.retrieve(services)).toBe(1); // reading 1 does not reset it
    expect(ops.unload(services)).toBe(0);
    expect(ops.retrieve(services)).toBe(0);
    expect(ops.empty(services)).toBeUndefined();
    expect(ops.retrieve(services)).toBe('');
    // Setting again after the empty text shows that no state is final.
    expect(ops.load(services)).toBe(1);
    expect(sent).toEqual([]);
  });

  it('is its own: setting it leaves every other client untouched', () => {
    const { services } = quietServices();
    ops.load(services);
    // Rows are compared by object identity, which leaves the six others; a flag shared between
    // clients would read 1 here.
    for (const other of flags.filter((f) => f !== ops)) expect(other.retrieve(services)).toBeUndefined();
  });
});

it('the transaction log has no reload flag', () => {
  const { services } = quietServices();
  const proto = Object.getPrototypeOf(services.transaksi) as object;
  // Looks at methods declared on the class itself, not inherited ones. "Unload" needs its own
  // alternative because the match is case-sensitive: "Load" does not match its small "l".
  expect(Object.getOwnPropertyNames(proto).filter((m) => /(Load|Unload|Retrieve|Empty)$/.test(m))).toEqual([]);
  // `in` also sees a field that holds undefined. `ReloadFlag` initialises `load` on every
  // instance, so extending it would make this true even before the flag is set.
  expect('load' in services.transaksi).toBe(false);
});

// One clock: whatever moment the stand-in is given, its fixtures are the same complaints and
// inquiries of the same ages, dated and numbered from that moment, and what it records later
// runs on from it.
import { afterEach, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from './server.ts';
import { ApiClient, DEMO } from './testing.ts';
import { parseStamp } from './model.ts';

interface Dated {
  id: number;
  number: string;
  received: string;
}

const started: StandIn[] = [];
afterEach(async () => {
  await Promise.all(started.splice(0).map((s) => s.close()));
});

async function signedIn(moment: string): Promise<{ standIn: StandIn; client: ApiClient }> {
  const standIn = await startStandIn({ now: new Date(moment) });
  started.push(standIn);
  const client = new ApiClient(standIn);
  await client.signIn(DEMO.everyRole);
  return { standIn, client };
}

/** The complaints awaiting assignment and every inquiry, with their ages in days. */
async function dated(client: ApiClient): Promise<{ complaints: (Dated & { age: unknown })[]; inquiries: Dated[] }> {
  const rows = await client.list<{ id: number; CA_CASEID: string; CA_RCVDT: string }>('penugasanaduansenarai');
  const complaints = await Promise.all(
    rows.map(async (r) => ({ id: r.id, number: r.CA_CASEID, received: r.CA_RCVDT, age: (await client.get(`getcmplduration/${r.CA_CASEID}`)).json.data })),
  );
  const asked = await client.list<{ id: number; AS_ASKID: string; AS_RCVDT: string }>('pertanyaansenarai');
  return { complaints, inquiries: asked.map((r) => ({ id: r.id, number: r.AS_ASKID, received: r.AS_RCVDT })) };
}

const yearOf = (stamp: string) => parseStamp(stamp).getFullYear();

describe('the stand-in\'s clock', () => {
  it('two moments years apart: the same complaints and inquiries of the same ages, received as far apart, numbered by their year of receipt', async () => {
    const [early, late] = ['2026-05-12T03:30:00Z', '2031-07-15T10:00:00Z'];
    const first = await dated((await signedIn(early)).client);
    const second = await dated((await signedIn(late)).client);
    const apart = Date.parse(late) - Date.parse(early);
    expect([first.complaints.length, first.inquiries.length].every((n) => n > 0)).toBe(true);

    expect(second.complaints.map((c) => [c.id, c.age])).toEqual(first.complaints.map((c) => [c.id, c.age]));
    expect(second.inquiries.map((c) => c.id)).toEqual(first.inquiries.map((c) => c.id));
    for (const [a, b] of [...first.complaints.map((c, i) => [c, second.complaints[i]!]), ...first.inquiries.map((c, i) => [c, second.inquiries[i]!])] as [Dated, Dated][]) {
      expect(parseStamp(b.received).getTime() - parseStamp(a.received).getTime(), `${a.number} → ${b.number}`).toBe(apart);
    }
    for (const c of [...first.complaints, ...second.complaints]) expect(c.number).toBe(`ADU${yearOf(c.received)}${String(c.id).padStart(6, '0')}`);
    for (const q of [...first.inquiries, ...second.inquiries]) expect(q.number).toBe(`PC${yearOf(q.received)}${String(q.id).padStart(5, '0')}`);
  });

  it('at midnight on New Year\'s Day in the officers\' zone (still the old year in UTC): this year\'s choices, one month counted, a reopening numbered in the new year', async () => {
    const moment = '2026-12-31T16:00:00Z';
    const { standIn, client } = await signedIn(moment);
    expect(standIn.now().getTime()).toBeGreaterThanOrEqual(Date.parse(moment));

    expect((await client.get('getyear', true)).json.data).toEqual([{ year: '2027' }, { year: '2026' }, { year: '2025' }]);
    const months = (await client.post('countmonth', { Tahun: '' })).json as unknown as { y: number }[];
    expect(months.map((m) => m.y > 0)).toEqual([true, ...Array<boolean>(11).fill(false)]);

    const [closed] = await client.list<{ CA_CASEID: string }>('bukasemulasenarai', 1);
    const before = standIn.now().getTime();
    const reopened = await client.post(`bukasemulahantar/${closed!.CA_CASEID}`, {});
    const newId = /sebagai aduan (ADU\d+)/.exec(String(reopened.json.data))![1]!;
    expect(newId).toMatch(/^ADU2027\d{6}$/);
    const row = (await client.list<{ CA_CASEID: string; CA_RCVDT: string }>('penugasanaduansenarai')).find((r) => r.CA_CASEID === newId)!;
    // Stamped to the second: at or after the moment the request was made, not after the server's now.
    expect(parseStamp(row.CA_RCVDT).getTime()).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(parseStamp(row.CA_RCVDT).getTime()).toBeLessThanOrEqual(standIn.now().getTime());
  });
});

// Helpers for the stand-in's own tests: sign in as a demo officer and call the API as the app does.
import type { StandIn } from './server.ts';
import { type State, seed } from './state.ts';
import { testMoment } from '../scripts/test-moment.ts';

let seededForTests: State | undefined;

/** The fixtures as a stand-in started at the tests' moment serves them before any change. */
export function testFixtures(): State {
  return (seededForTests ??= seed(false, testMoment()));
}

/** The number of the fixtures' complaint with this id: its year is the year it was received. */
export function caseIdOf(id: number): string {
  const found = testFixtures().complaints.find((c) => c.row.id === id);
  if (found === undefined) throw new Error(`the fixtures have no complaint ${id}`);
  return found.row.CA_CASEID;
}

/**
 * The workflow tests sign in with everyRole and write its id as the literal 101, so a change here
 * has to be made there too.
 */
export const DEMO = {
  everyRole: { mykad: '850312145566', password: 'Aduan@2024', id: 101 },
  twoRoles: { mykad: '030914081234', password: 'Tugas&Tutup8', id: 102 },
  noRole: { mykad: '920101106789', password: 'Tiada#Peranan1', id: 103 },
} as const;

export interface Reply {
  status: number;
  // Replies are JSON of many shapes; tests read the members they check.
  json: Record<string, unknown> & { data?: unknown; message?: string };
}

export class ApiClient {
  /**
   * Empty until signIn gets a reply with an api_token; auth() then sends it with every post and
   * upload, and with a get that asks for it.
   */
  token = '';
  constructor(private readonly standIn: StandIn) {}

  get api(): string {
    return this.standIn.url + 'api/';
  }

  /**
   * Encoding both values matters: the twoRoles password goes out as Tugas%26Tutup8, while a bare &
   * would end the field after Tugas.
   */
  async signIn(who: { mykad: string; password: string }): Promise<Reply> {
    const res = await fetch(this.api + 'loginadmin', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
      body: `username=${encodeURIComponent(who.mykad)}&password=${encodeURIComponent(who.password)}`,
    });
    const reply = { status: res.status, json: (await res.json()) as Reply['json'] };
    const data = reply.json.data as { api_token?: string } | undefined;
    // A reply without a token is returned, not thrown, and the token from an earlier sign-in stays
    // in use.
    if (data?.api_token) this.token = data.api_token;
    return reply;
  }

  private auth(): Record<string, string> {
    return { Authorization: `Bearer ${this.token}`, Accept: 'application/json' };
  }

  async get(path: string, authorised = false): Promise<Reply> {
    const res = await fetch(this.api + path, { headers: authorised ? this.auth() : {} });
    return { status: res.status, json: (await res.json()) as Reply['json'] };
  }

  async post(path: string, body: unknown): Promise<Reply> {
    const res = await fetch(this.api + path, {
      method: 'POST',
      headers: { ...this.auth(), 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Reply['json'] };
  }

  /** A worklist page, as the worklists ask for it. */
  async list<T = Record<string, unknown>>(path: string, count = 100, offset = 0): Promise<T[]> {
    // Goes through post, so it carries the token. Unlike get and post it throws on a status other
    // than 200, so a test does not read rows from a refusal.
    const reply = await this.post(path, { mobile: 'true', count, offset });
    if (reply.status !== 200) throw new Error(`${path}: ${reply.status} ${JSON.stringify(reply.json)}`);
    return reply.json.data as T[];
  }

  async upload(path: string, file: { name: string; bytes: Uint8Array<ArrayBuffer> }, fields: [string, string][]): Promise<Reply> {
    const form = new FormData();
    form.append('file', new Blob([file.bytes], { type: 'multipart/form-data' }), file.name);
    for (const [key, value] of fields) form.append(key, value);
    // No Content-Type is set here, because fetch must write its own with the boundary it chose for
    // the form.
    const res = await fetch(this.api + path, { method: 'POST', headers: this.auth(), body: form });
    return { status: res.status, json: (await res.json()) as Reply['json'] };
  }
}

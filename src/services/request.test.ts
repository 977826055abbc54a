import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type Fault, type StandIn } from '../../fake-server/server';
import { testMoment } from '../../scripts/test-moment';
import { RequestFailure } from './request';
import { servicesAt } from './testing';
import { DEMO } from '../../fake-server/fixtures/officers';

const TOKEN = 'SECRET-token-3f9a';

let server: StandIn;
beforeAll(async () => {
  server = await startStandIn({ port: 0, now: testMoment() });
});
afterAll(() => server.close());
// The journal is emptied in place: the tests read it through the same `server.journal` array.
beforeEach(() => {
  server.clearFaults();
  server.journal.length = 0;
});

/**
 * Turns an expected rejection into a value. A promise that resolves yields `undefined`, which
 * fails the `instanceof` check, so a call that wrongly succeeds cannot pass unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<RequestFailure> {
  const outcome = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(outcome).toBeInstanceOf(RequestFailure);
  return outcome as RequestFailure;
}

describe('a failed request', () => {
  // `json` tells a parsed body from raw text. An empty body with status 200 still fails, because
  // `JSON.parse('')` throws: the body is then `''` and `json` is false. A dropped connection has
  // no reply to take a status or body from.
  const cases: { name: string; fault: Fault; status: number | undefined; body: unknown; json: boolean }[] = [
    { name: 'error status with a JSON body', fault: { status: 500, body: '{"message":"Ralat pelayan"}' }, status: 500, body: { message: 'Ralat pelayan' }, json: true },
    { name: 'error status with a text body', fault: { status: 503, body: 'Service down', contentType: 'text/plain' }, status: 503, body: 'Service down', json: false },
    { name: 'success status with an HTML body', fault: 'non-json', status: 200, body: expect.stringContaining('<h1>') as unknown, json: false },
    { name: 'success status with an empty body', fault: { status: 200, body: '' }, status: 200, body: '', json: false },
    { name: 'connection dropped', fault: 'drop', status: undefined, body: undefined, json: false },
  ];

  it.each(cases)('$name fails with its status and body, never the token', async ({ fault, status, body, json }) => {
    const { services } = servicesAt(server.url);
    services.apitoken.setApiToken(TOKEN);
    server.fail('/api/counttugasan', fault);
    const failure = await failureOf(services.parameter.getCountTugasan());
    expect(failure.status).toBe(status);
    expect(failure.body).toEqual(body);
    expect(failure.json).toBe(json);
    expect(failure.message).toContain('counttugasan');
    expect(failure.message).not.toContain(TOKEN);
    expect(String(failure.stack)).not.toContain(TOKEN);
    expect(server.journal).toHaveLength(1); // no retry
  });

  it('an unreachable server fails without a status', async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    // Read while the server still listens, since `address()` gives null after closing. Closing it
    // then leaves a port that was free a moment ago, where the connection is refused.
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const { services } = servicesAt(`http://127.0.0.1:${port}/`);
    services.apitoken.setApiToken(TOKEN);
    const failure = await failureOf(services.penugasan.getPenugasanAduanSenarai(0, 10));
    expect(failure.status).toBeUndefined();
    expect(failure.body).toBeUndefined();
    expect(failure.message).not.toContain(TOKEN);
  });

  // The two faults are used up in the order they were armed, one per call. `readReply` adds no
  // `data` member to `{}` and lets a null one through.
  it('a reply without data, or with null data, is no failure', async () => {
    const { services } = servicesAt(server.url);
    server.fail('/api/state', 'no-data', 1);
    server.fail('/api/state', 'null-data', 1);
    await expect(services.parameter.getNegeri()).resolves.toEqual({});
    await expect(services.parameter.getNegeri()).resolves.toEqual({ data: null });
  });
});

describe('the token', () => {
  const authOf = () => server.journal.map((e) => e.headers.find(([n]) => n === 'authorization')?.[1]);

  // Without a token the header is built as `'Bearer '`; fetch strips the trailing space, hence the
  // bare `'Bearer'`. Replies are ignored here, because only the headers sent matter.
  it('is read when the request is made, not when the services were built', async () => {
    const { services } = servicesAt(server.url);
    await services.parameter.getCountSiasatan().catch(() => undefined);
    services.apitoken.setApiToken('first');
    await services.parameter.getCountSiasatan().catch(() => undefined);
    services.apitoken.setApiToken('second');
    await services.penyiasatan.getPenyiasatanSenarai(0, 10).catch(() => undefined);
    expect(authOf()).toEqual(['Bearer', 'Bearer first', 'Bearer second']);
  });

  it('stays held when the server refuses the sign-out', async () => {
    const { services } = servicesAt(server.url);
    services.apitoken.setApiToken('kept');
    await services.auth.logout().catch(() => undefined);
    expect(services.apitoken.getApiToken()).toBe('kept');
  });

  it('goes once the server confirms the sign-out: nothing authorised is sent until the next sign-in', async () => {
    const { services } = servicesAt(server.url);
    await services.auth.login({ mykad: DEMO.all.mykad, password: DEMO.all.password });
    await services.auth.logout();
    expect(services.apitoken.getApiToken()).toBeUndefined();
    // Drops the sign-in and sign-out entries, so the empty journal below proves that the refused
    // call never left the client.
    server.journal.length = 0;
    await failureOf(services.parameter.getCountSiasatan());
    expect(server.journal).toEqual([]);
    // The next sign-in sends again.
    await services.auth.login({ mykad: DEMO.all.mykad, password: DEMO.all.password });
    await services.parameter.getCountSiasatan();
    expect(server.journal.map((e) => e.path)).toEqual(['/api/loginadmin', '/api/countsiasatan']);
    expect(services.apitoken.getApiToken()).toEqual(expect.any(String));
  });
});

describe('a typed identity number', () => {
  // `typedSegment` throws for both values. The provider must deliver that as a rejection: a
  // synchronous throw would escape before `failureOf` could catch it.
  it.each(['.', '..'])('%j cannot become a path segment, so nothing is sent', async (typed) => {
    const { services } = servicesAt(server.url);
    await failureOf(services.pertanyaan.getSemakMykad(typed));
    expect(server.journal).toHaveLength(0);
  });
});

describe('addresses', () => {
  it('derive from the base address', () => {
    const { services } = servicesAt('https://aduan.example.my/');
    expect([
      services.apiurl.getApiURL(),
      services.apiurl.getURLStorage(),
      services.apiurl.getURLLetter(),
      services.apiurl.getURLPortal(),
    ]).toEqual([
      'https://aduan.example.my/api/',
      'https://aduan.example.my/storage/',
      'https://aduan.example.my/storage/letter/',
      'https://aduan.example.my/storage/portal/',
    ]);
  });

  it('requests go through the injected fetch', async () => {
    const seen: string[] = [];
    // Builds a new `Response` for each call, as a body can be read only once.
    const fake: typeof fetch = async (input) => {
      seen.push(String(input));
      return new Response('{"data":[]}', { status: 200 });
    };
    const { services } = servicesAt('https://aduan.example.my/', fake);
    await expect(services.parameter.getNegeri()).resolves.toEqual({ data: [] });
    expect(seen).toEqual(['https://aduan.example.my/api/state']);
  });
});

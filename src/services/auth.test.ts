import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { officers } from '../../fake-server/fixtures/officers';
import { startStandIn, type Fault, type StandIn } from '../../fake-server/server';
import { testMoment } from '../../scripts/test-moment';
import { PROFILE_KEY, SIGN_IN_FAILED } from './auth';
import { RequestFailure } from './request';
import { servicesAt } from './testing';

// Any seeded officer will do: only the sign-in itself matters here.
const officer = officers[0]!;
const credentials = { mykad: officer.username, password: officer.password };

let server: StandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read the address from `server.url`.
  server = await startStandIn({ port: 0, now: testMoment() });
});
afterAll(() => server.close());
beforeEach(() => server.clearFaults());

describe('login', () => {
  it('stores the profile without the token, holds the token, closes the overlay, and hands back the reply', async () => {
    const { services, store, overlays } = servicesAt(server.url);
    const reply = await services.auth.login(credentials);

    const token = reply.data.api_token;
    expect(token).toEqual(expect.any(String));
    expect(services.apitoken.getApiToken()).toBe(token);

    // A copy, because deleting from `reply.data` itself would spoil the later check that the reply
    // still holds its token.
    const withoutToken: Record<string, unknown> = { ...reply.data };
    delete withoutToken.api_token;
    expect(await store.get(PROFILE_KEY)).toEqual({ ...reply, data: withoutToken });
    // The raw JSON text is searched as well, which would also find the token under another member
    // name.
    expect(store.entries.get(PROFILE_KEY)).not.toContain(token);
    expect(reply.data.api_token).toBe(token); // the reply itself is left whole

    expect(overlays.loadings).toEqual([{ options: { content: 'Sila tunggu sebentar...', spinner: 'crescent' }, dismissed: 1 }]);
    expect(overlays.alerts).toEqual([]);
  });

  it('refused: alert with the server\'s username text, overlay closed, nothing stored, no token', async () => {
    const { services, store, overlays } = servicesAt(server.url);
    // The prefix guarantees a password that differs from the seeded one.
    const wrong = { mykad: officer.username, password: 'salah-' + officer.password };
    // Turns the rejection into a value so that several checks can look at one error; if the
    // sign-in succeeded, the reply would fail the `instanceof` check.
    const outcome = await services.auth.login(wrong).catch((e: unknown) => e);

    expect(outcome).toBeInstanceOf(RequestFailure);
    expect((outcome as RequestFailure).status).toBe(401);
    expect((outcome as RequestFailure).message).not.toContain(wrong.password);
    expect(overlays.alerts).toEqual([{ title: 'Ralat', subTitle: 'No. K/P atau kata laluan tidak sah.', buttons: [{ text: 'OK' }] }]);
    expect(overlays.loadings[0]!.dismissed).toBe(1);
    expect(store.entries.size).toBe(0);
    expect(services.apitoken.getApiToken()).toBeUndefined();
  });

  // An undefined `subTitle` means the alert must have none: the reply was JSON but held no
  // `username`. The list `["No. K/P diperlukan."]` goes through `String` and comes out as its
  // single text without brackets.
  const failures: { name: string; fault: Fault; subTitle: string | undefined }[] = [
    { name: 'a page that is not JSON', fault: 'non-json', subTitle: SIGN_IN_FAILED },
    { name: 'a dropped connection', fault: 'drop', subTitle: SIGN_IN_FAILED },
    { name: 'an error status with a text body', fault: { status: 502, body: 'Bad gateway', contentType: 'text/plain' }, subTitle: SIGN_IN_FAILED },
    { name: 'a success without a token', fault: 'no-data', subTitle: SIGN_IN_FAILED },
    { name: 'a message without data', fault: 'message-no-data', subTitle: SIGN_IN_FAILED },
    { name: 'a JSON error without username', fault: { status: 500, body: '{"message":"Server Error"}' }, subTitle: undefined },
    { name: 'a username given as a list', fault: { status: 422, body: '{"username":["No. K/P diperlukan."]}' }, subTitle: 'No. K/P diperlukan.' },
  ];

  it.each(failures)('after $name shows the right sub-title and rejects', async ({ fault, subTitle }) => {
    const { services, store, overlays } = servicesAt(server.url);
    server.fail('/api/loginadmin', fault);
    await expect(services.auth.login(credentials)).rejects.toBeInstanceOf(RequestFailure);
    const expected = subTitle === undefined ? { title: 'Ralat', buttons: [{ text: 'OK' }] } : { title: 'Ralat', subTitle, buttons: [{ text: 'OK' }] };
    expect(overlays.alerts).toEqual([expected]);
    // `toEqual` treats a member set to undefined like a missing one, so only this check tells that
    // `subTitle` was left out.
    expect('subTitle' in overlays.alerts[0]!).toBe(subTitle !== undefined);
    expect(overlays.loadings[0]!.dismissed).toBe(1);
    expect(store.entries.size).toBe(0);
    expect(services.apitoken.getApiToken()).toBeUndefined();
  });
});

describe('logout', () => {
  it('removes the stored profile once the server confirms', async () => {
    const { services, store } = servicesAt(server.url);
    await services.auth.login(credentials);
    await services.auth.logout();
    expect(await store.get(PROFILE_KEY)).toBeNull();
  });

  // `logout` clears the token and the profile only after the request resolves, so a rejection must
  // leave both in place.
  it('keeps the profile and the token when the server does not confirm', async () => {
    const { services, store } = servicesAt(server.url);
    const { data } = await services.auth.login(credentials);
    server.fail('/api/logout', { status: 500 });
    await expect(services.auth.logout()).rejects.toBeInstanceOf(RequestFailure);
    expect(await store.get(PROFILE_KEY)).not.toBeNull();
    expect(services.apitoken.getApiToken()).toBe(data.api_token);
  });
});

describe('language texts', () => {
  it('give the sign-in texts', () => {
    const { services } = servicesAt(server.url);
    expect(services.auth.languageTitle('error')).toBe('Ralat');
    expect(services.auth.languageMessage('loginsuccess')).toBe('Sila tunggu sebentar...');
  });
});

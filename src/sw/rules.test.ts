/*
 * Tests storedFileFor as a pure function, with plain request facts and no running worker. The
 * first table lists requests that get a stored address, the second those that must yield
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { storedFileFor, type RequestFacts } from './rules';

const SCOPE = 'https://app.example/penguatkuasa/';
const FILES = new Set([`${SCOPE}index.html`, `${SCOPE}assets/login-a1.js`, `${SCOPE}assets/bg1.jpg`, `${SCOPE}manifest.webmanifest`]);
/**
 * Defaults to a plain GET without a token, so each row spells out only what differs.
 */
const get = (url: string, over: Partial<RequestFacts> = {}): RequestFacts => ({ url, method: 'GET', mode: 'no-cors', authorised: false, ...over });

describe('which requests the service worker answers from the stored app files', () => {
  it.each([
    ['a chunk of the build', get(`${SCOPE}assets/login-a1.js`), `${SCOPE}assets/login-a1.js`],
    ['a picture, its fragment aside', get(`${SCOPE}assets/bg1.jpg#top`), `${SCOPE}assets/bg1.jpg`],
    ['opening the app', get(SCOPE, { mode: 'navigate' }), `${SCOPE}index.html`],
    ['opening the app by its page, with a query', get(`${SCOPE}index.html?source=pwa`, { mode: 'navigate' }), `${SCOPE}index.html`],
  ])('%s', (_case, request, stored) => {
    expect(storedFileFor(request, SCOPE, FILES)).toBe(stored);
  });

  it.each([
    ['the API on the same origin', get(`${SCOPE}api/counttugasan`, { mode: 'cors' })],
    ['the API on another origin', get('https://server.example/api/counttugasan', { mode: 'cors' })],
    ['a stored file', get(`${SCOPE}storage/profile/a.png`)],
    ['a stored PDF opened in the browser', get(`${SCOPE}storage/surat.pdf`, { mode: 'navigate' })],
    ['a file of the build with a query', get(`${SCOPE}assets/bg1.jpg?v=2`)],
    ['a file of the build, asked with a token', get(`${SCOPE}assets/login-a1.js`, { authorised: true })],
    ['a post', get(`${SCOPE}index.html`, { method: 'POST' })],
    ['the same path on another origin', get('https://other.example/penguatkuasa/assets/login-a1.js')],
    ['a page outside the app', get('https://app.example/lain/', { mode: 'navigate' })],
  ])('leaves %s to the network', (_case, request) => {
    // Being in FILES is not enough: bg1.jpg?v=2 is refused for its query, and login-a1.js for its
    // token.
    expect(storedFileFor(request, SCOPE, FILES)).toBeUndefined();
  });
});

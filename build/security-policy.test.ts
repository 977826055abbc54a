/*
 * Checks the complaint server's address on its way into the page's policy, first as text and then
 * in a real build. A configured address must come out as one normalised source or be refused, and
 * that source must widen just two directives. The last test runs Vite itself, so it needs the
 * environment variable set beforehand and put back afterwards.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { policyText, serverSource } from './security-policy';

describe('the complaint server as a source of the policy', () => {
  // Blank counts as unset because the value is trimmed first; a missing last "/" is added before
  // parsing, so "/api-base" becomes "/api-base/".
  it.each([
    ['unset', undefined, undefined],
    ['empty', '  ', undefined],
    ['an origin', 'https://aduan.example.gov.my/', 'https://aduan.example.gov.my/'],
    ['a base without its last "/"', 'https://aduan.example.gov.my/api-base', 'https://aduan.example.gov.my/api-base/'],
    ['a port and a path, spaces around', ' http://10.1.2.3:8080/penguatkuasa/ ', 'http://10.1.2.3:8080/penguatkuasa/'],
  ])('%s', (_, configured, source) => {
    expect(serverSource(configured)).toBe(source);
  });

  // Each would change what the policy says, or name something other than one server.
  it.each([
    ['not an address', 'aduan.example.gov.my'],
    ['a script address', 'javascript:alert(1)'],
    ['another scheme', 'ftp://aduan.example.gov.my/'],
    ['a directive of its own', "https://aduan.example.gov.my/;script-src 'unsafe-inline'"],
    ['a second source', 'https://aduan.example.gov.my/,https://other.example/'],
    ['a keyword after a space', "https://aduan.example.gov.my/ 'unsafe-eval'"],
    ['a query', 'https://aduan.example.gov.my/?a=1'],
    ['a user name', 'https://officer@aduan.example.gov.my/'],
  ])('refuses %s', (_, configured) => {
    // Both refusals name the variable: "aduan.example.gov.my" fails to parse as a URL, while
    // "javascript:alert(1)" parses and fails on its scheme.
    expect(() => serverSource(configured)).toThrow(/VITE_API_BASE/);
  });

  it('adds the server to where images and requests may go, and nowhere else', () => {
    const own = policyText(undefined);
    const withServer = policyText('https://aduan.example.gov.my/');
    expect(withServer).toBe(
      own
        .replace("img-src 'self'", "img-src 'self' https://aduan.example.gov.my/")
        .replace("connect-src 'self'", "connect-src 'self' https://aduan.example.gov.my/"),
    );
    // A replace that finds nothing changes nothing, so the count proves both additions were made.
    expect(withServer.match(/aduan\.example/g)).toHaveLength(2);
  });
});

describe('the build', () => {
  it('writes the configured server into the page it builds', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'app-build-'));
    const before = process.env.VITE_API_BASE;
    process.env.VITE_API_BASE = 'https://aduan.example.gov.my/penguatkuasa/';
    try {
      await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
      const page = readFileSync(join(outDir, 'index.html'), 'utf8');
      const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(page);
      expect(meta?.[1]).toBe(policyText('https://aduan.example.gov.my/penguatkuasa/'));
      // Spelled out, since the plugin builds its text with policyText too and the comparison above
      // would share its mistakes.
      expect(meta?.[1]).toContain("img-src 'self' https://aduan.example.gov.my/penguatkuasa/ blob: data:;");
      expect(meta?.[1]).toContain("connect-src 'self' https://aduan.example.gov.my/penguatkuasa/ blob:;");
      // A policy in a meta element does not govern what comes before it.
      expect(page.indexOf(meta![0])).toBeLessThan(page.indexOf('<script'));
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined".
      if (before === undefined) delete process.env.VITE_API_BASE;
      else process.env.VITE_API_BASE = before;
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});

// The page states what the browser may load and run for it, in a meta element so that the
// policy travels with the built app to whatever server hosts it. Even a slip that draws a
// server text as markup can then run nothing: the browser refuses it.
import type { Plugin } from 'vite';
import { WORKER_SCRIPT_POLICY } from '../src/app/worker-script.ts';

/** The name under which lit-html creates the one trusted-types policy the page allows. */
export const LIT_POLICY = 'lit-html';

/**
 * The complaint server as a source of the policy: its base address, checked to be one
 * plain http(s) address, since anything else written into the policy would change its meaning.
 */
export function serverSource(configured: string | undefined): string | undefined {
  const base = configured?.trim();
  if (!base) return undefined;
  let url: URL;
  try {
    url = new URL(base.endsWith('/') ? base : `${base}/`);
  } catch {
    throw new Error(`VITE_API_BASE is not an address: ${base}`);
  }
  if (!/^https?:$/.test(url.protocol) || url.username || url.password || url.search || url.hash || /[\s;,'"]/.test(url.href)) {
    throw new Error(`VITE_API_BASE must be a plain http(s) address ending in "/": ${base}`);
  }
  return url.href;
}

/** The policy's directives, each with its sources, for a server at `server` (the page's own origin when undefined). */
export function policyDirectives(server: string | undefined): [string, ...string[]][] {
  const own = server ? ["'self'", server] : ["'self'"];
  return [
    ['default-src', "'self'"],
    // The app's own module files alone: no inline script, no event handler attribute, no eval.
    ['script-src', "'self'"],
    // The screens' styles are files of the build. What a template sets from its values is bound
    // to the element's style property (`.style=${…}`), which a policy does not govern, and
    // Chart.js sizes its canvas through the same object; so a style attribute or element
    // written as a text, which could restyle or hide a screen, is refused.
    ['style-src', "'self'"],
    // Stored photos and documents come from the server; a picture just taken is a blob: address
    // (shown, and read back to be stored), the icons drawn as CSS images are data: addresses.
    ['img-src', ...own, 'blob:', 'data:'],
    ['connect-src', ...own, 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['require-trusted-types-for', "'script'"],
    // lit-html's makes every piece of markup; the worker's names one script address alone.
    ['trusted-types', LIT_POLICY, WORKER_SCRIPT_POLICY],
  ];
}

export function policyText(server: string | undefined): string {
  return policyDirectives(server)
    .map((d) => d.join(' '))
    .join('; ');
}

export function securityPolicy(): Plugin {
  let server: string | undefined;
  return {
    name: 'app-security-policy',
    // The development server puts its own inline styles and scripts into the page.
    apply: 'build',
    configResolved(config) {
      server = serverSource(config.env.VITE_API_BASE as string | undefined);
    },
    transformIndexHtml: {
      order: 'post',
      // Right after the character set, ahead of every element that loads anything.
      handler(html) {
        const charset = /<meta charset="utf-8" \/>/i;
        if (!charset.test(html)) throw new Error('index.html declares no character set to put the policy after');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policyText(server).replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
        return html.replace(charset, (m) => `${m}\n    ${meta}`);
      },
    },
  };
}

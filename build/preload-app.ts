// The entry waits for the first paint before it loads the app (src/main.ts). What it will load then
// is fetched with the page meanwhile, so that the wait costs no round trip and the page's own
// paint is not held up by it: a module preload is fetched, not run.
import type { Plugin } from 'vite';

export function preloadApp(): Plugin {
  let base = '/';
  return {
    name: 'app-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return undefined;
        const files = new Set<string>();
        const add = (file: string) => {
          const found = bundle[file];
          if (files.has(file) || found?.type !== 'chunk') return;
          files.add(file);
          found.imports.forEach(add);
        };
        files.add(chunk.fileName);
        chunk.dynamicImports.forEach(add);
        files.delete(chunk.fileName);
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

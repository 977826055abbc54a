// The build's part of the service worker: the worker becomes dist/sw.js, and once every file
// is written, the list of the app's own files and a version drawn from their contents are
// put in front of it. A build that changes no file keeps its version, so phones fetch nothing anew.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import type { AppFiles } from '../src/sw/rules.ts';

export const WORKER_FILE = 'sw.js';
const STAMP = 'var APP_FILES=';

/** Every file of the built app the worker stores: the page, the chunks, styles, fonts, pictures, the manifest. */
export function appFilesOf(dir: string): AppFiles {
  const files: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else files.push(relative(dir, path).split(sep).join('/'));
    }
  };
  walk(dir);
  const stored = files.filter((f) => f !== WORKER_FILE && !f.endsWith('.map')).sort();
  const hash = createHash('sha256');
  for (const f of stored) hash.update(f).update('\0').update(readFileSync(join(dir, f))).update('\0');
  return { version: hash.digest('hex').slice(0, 16), files: stored };
}

/** Puts the list and version of the files in `dir` in front of its worker, in place of any earlier ones. */
export function stampWorker(dir: string): AppFiles {
  const file = join(dir, WORKER_FILE);
  const body = readFileSync(file, 'utf8').replace(/^var APP_FILES=.*\n/, '');
  const list = appFilesOf(dir);
  writeFileSync(file, `${STAMP}${JSON.stringify(list)};\n${body}`);
  return list;
}

export function serviceWorker(): Plugin {
  let outDir = 'dist';
  return {
    name: 'app-service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: 'src/sw/worker.ts', fileName: WORKER_FILE });
    },
    closeBundle() {
      stampWorker(outDir);
    },
  };
}

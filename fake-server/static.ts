/*
 * Maps a URL path to a file in the app's folder and wraps it in a response with a content type
 * chosen by extension. Failures of any kind give undefined, so the caller can go on to its next
 * handler.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
};

/** A file of the built app, or undefined when there is none at that path (or it lies outside the folder). */
export async function appFile(appDir: string, urlPath: string): Promise<Response | undefined> {
  const root = resolve(appDir);
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath === '/' ? '/index.html' : urlPath);
  } catch {
    return undefined;
  }
  const file = normalize(join(root, relative));
  // Checked after decoding and normalising, when any ".." has been resolved. The separator
  // matters: without it a neighbour such as "dist-old" would pass as part of "dist".
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  try {
    // A folder is no match, so it yields undefined too.
    if (!(await stat(file)).isFile()) return undefined;
    const data = await readFile(file);
    return new Response(new Uint8Array(data), {
      headers: { 'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream' },
    });
  } catch {
    return undefined;
  }
}

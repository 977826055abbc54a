import type { Hono } from 'hono';
import type { AppEnv, Server } from '../context.ts';

/** Stored files by plain address: no token, as the phone's image loader and browser fetch them. */
export function storageRoutes(app: Hono<AppEnv>, server: Server): void {
  app.get('/storage/*', (c) => {
    let key: string;
    try {
      key = decodeURIComponent(c.req.path.slice('/storage/'.length));
    } catch {
      return c.json({ message: 'Not Found' }, 404);
    }
    const file = server.state.files.get(key);
    if (!file) return c.json({ message: 'Not Found' }, 404);
    return c.body(new Uint8Array(file.data), 200, { 'Content-Type': file.type, 'Content-Length': String(file.data.length) });
  });
}

// The officer's transaction log: the first `count` steps the officer took, latest first.
import type { Hono } from 'hono';
import { type AppEnv, type Server, authorised, bodyJson, isIndex, refuse } from '../context.ts';
import { findOfficer, sameId } from '../domain.ts';

/**
 * Returns the steps whose CD_ACTFROM matches the id in the body, after checking count and officer.
 */
export function transactionRoutes(app: Hono<AppEnv>, server: Server): void {
  app.post('/api/transaksiaduan', authorised(server, (c) => {
    const { count, id } = bodyJson(c);
    if (!isIndex(count)) return refuse(c, 'Parameter count mestilah nombor.');
    if (!findOfficer(server.state, id)) return refuse(c, 'Pegawai tidak dijumpai.', 404);
    // The filter makes a new array, so sorting leaves the stored log in order. Equal times fall
    // back to the higher id.
    const steps = server.state.transactions.filter((t) => sameId(t.CD_ACTFROM, id)).sort((a, b) => b.CD_CREDT.localeCompare(a.CD_CREDT) || b.id - a.id);
    return c.json({ data: steps.slice(0, count) });
  }));
}

// Home counts, the dashboard's years and monthly series, and the announcements. All authorised.
import type { Hono } from 'hono';
import { type AppEnv, type Server, authorised, bodyJson, say, text } from '../context.ts';
import { assignmentList, closureList, investigationList } from '../domain.ts';
import { seededRandom } from '../fixtures/rng.ts';

const hash = (s: string) => [...s].reduce((h, ch) => (Math.imul(h, 31) + ch.charCodeAt(0)) >>> 0, 7);

/** Complaints received per month: steady for a given year, state and branch; none in months still to come. */
export function monthlyCounts(year: number, state: string, branch: string, now: Date): number[] {
  const random = seededRandom(hash(`${year}|${state}|${branch}`));
  const scale = branch ? 12 : state ? 45 : 160;
  return Array.from({ length: 12 }, (_, month) => {
    const n = Math.round(scale * (0.5 + random()));
    const future = year > now.getFullYear() || (year === now.getFullYear() && month > now.getMonth());
    return future ? 0 : n;
  });
}

export function dashboardRoutes(app: Hono<AppEnv>, server: Server): void {
  app.get('/api/counttugasan', authorised(server, (c) => c.json({ data: assignmentList(server.state).length })));
  app.get('/api/countsiasatan', authorised(server, (c, me) => c.json({ data: investigationList(server.state, me).length })));
  app.get('/api/countpenutupan', authorised(server, (c) => c.json({ data: closureList(server.state, '').length })));

  app.get('/api/getyear', authorised(server, (c) => {
    const year = server.now().getFullYear();
    return c.json({ data: [year, year - 1, year - 2].map((y) => ({ year: String(y) })) });
  }));

  // An empty year counts the current one; an empty state or branch counts them all.
  app.post('/api/countmonth', authorised(server, (c) => {
    const body = bodyJson(c);
    const now = server.now();
    const year = /^\d{4}$/.test(text(body.Tahun)) ? Number(body.Tahun) : now.getFullYear();
    const counts = monthlyCounts(year, text(body.Negeri), text(body.BahagianCawangan), now);
    return c.json(server.state.ref.months.map((name, i) => ({ name: say(server, name), y: counts[i]! })));
  }));

  app.get('/api/pengumuman/:selector', authorised(server, (c) =>
    c.json({
      data: server.state.announcements
        .filter((a) => String(a.selector) === c.req.param('selector'))
        .map(({ title_my, content_my }) => ({ title_my, content_my })),
    }),
  ));
}

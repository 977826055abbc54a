import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { type AppEnv, type Server, authorised, bodyText } from '../context.ts';

export function authRoutes(app: Hono<AppEnv>, server: Server): void {
  app.post('/api/loginadmin', (c) => {
    const form = new URLSearchParams(bodyText(c));
    const username = form.get('username') ?? '';
    const password = form.get('password') ?? '';
    const officer = server.state.officers.find((o) => o.username === username);
    if (!officer || officer.password !== password) {
      return c.json({ username: 'No. K/P atau kata laluan tidak sah.' }, 401);
    }
    const api_token = randomBytes(45).toString('base64url');
    server.tokens.set(api_token, officer.id);
    const { id, name, icnew, mobile_no, office_no, email, state_cd, brn_cd, job_dest, user_photo } = officer;
    return c.json({
      data: { id, name, username: officer.username, icnew, mobile_no, office_no, email, state_cd, brn_cd, job_dest, user_photo, api_token },
    });
  });

  app.post('/api/logout', (c) => {
    const token = /^apitoken=(.*)$/s.exec(bodyText(c))?.[1];
    if (token === undefined || !server.tokens.has(token)) return c.json({ message: 'Unauthenticated.' }, 401);
    server.tokens.delete(token);
    return c.json({ data: 'Log keluar berjaya.' });
  });

  app.get(
    '/api/role',
    authorised(server, (c, officer) =>
      c.json({
        data: officer.menus.map((menu_loc) => ({ menu_loc })),
        pertanyaan: officer.inquiryMenus.map((menu_loc) => ({ menu_loc })),
      }),
    ),
  );
}

// Sign-in, role menu, sign-out, and the officer's own profile and password.
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { type AppEnv, type Server, authorised, bodyJson, bodyText, filled, param, refuse, say, text } from '../context.ts';
import { sameId } from '../domain.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 8;

/**
 * Sign-in adds a token to server.tokens and sign-out deletes it. Signing in again adds another
 * token and leaves the officer's earlier ones in place.
 */
export function authRoutes(app: Hono<AppEnv>, server: Server): void {
  app.post('/api/loginadmin', (c) => {
    const form = new URLSearchParams(bodyText(c));
    const username = form.get('username') ?? '';
    const password = form.get('password') ?? '';
    const officer = server.state.officers.find((o) => o.username === username);
    // A missing field was read as empty text, so it ends here as well. Both sign-in refusals put
    // their wording under username, not under data.
    if (!username || !password) return c.json({ username: say(server, 'Sila masukkan No. K/P dan kata laluan.') }, 401);
    if (!officer || officer.password !== password) return c.json({ username: say(server, 'No. K/P atau kata laluan tidak sah.') }, 401);
    // 45 bytes encode to exactly 60 characters. The URL-safe alphabet needs no escaping, so the
    // token reads the same in a header and in the sign-out body.
    const api_token = randomBytes(45).toString('base64url');
    server.tokens.set(api_token, officer.id);
    // Members are picked by name so that the password stays out of the answer; the menus are
    // served by the role route.
    const { id, name, icnew, mobile_no, office_no, email, state_cd, brn_cd, job_dest, user_photo } = officer;
    return c.json({
      data: { id, name, username: officer.username, icnew, mobile_no, office_no, email, state_cd, brn_cd, job_dest, user_photo, api_token },
    });
  });

  // The body names the token to end, unencoded; it must be the one the request is signed with.
  app.post('/api/logout', authorised(server, (c) => {
    // The s flag lets the token part span line breaks, so everything after the first "apitoken="
    // is compared with the header as it stands.
    const token = /^apitoken=(.*)$/s.exec(bodyText(c))?.[1];
    if (token === undefined || c.req.header('authorization') !== `Bearer ${token}`) return refuse(c, 'Token log keluar tidak sepadan.');
    server.tokens.delete(token);
    return c.json({ data: say(server, 'Anda telah log keluar.') });
  }));

  app.get('/api/role', authorised(server, (c, me) =>
    c.json({
      data: me.menus.map((menu_loc) => ({ menu_loc })),
      pertanyaan: me.inquiryMenus.map((menu_loc) => ({ menu_loc })),
    }),
  ));

  // A refused change is worded under data, as an accepted one is.
  app.post('/api/updateprofileadmin/:id', authorised(server, (c, me) => {
    if (!sameId(param(c, 'id'), me.id)) return refuse(c, 'Anda hanya boleh mengemaskini profil sendiri.', 403);
    const body = bodyJson(c);
    const ref = server.state.ref;
    const reason =
      !filled(body.name) ? 'Nama diperlukan.'
      : !EMAIL.test(text(body.email)) ? 'Alamat emel tidak sah.'
      : !ref.states.some((s) => s.code === text(body.state_cd)) ? 'Negeri tidak sah.'
      : !ref.branches.some((b) => b.BR_BRNCD === text(body.brn_cd)) ? 'Cawangan tidak sah.'
      : undefined;
    // Goes out with the default status 200, so a client can tell this refusal from a success only
    // by its wording. No member has been changed at this point.
    if (reason) return c.json({ data: say(server, `Profil tidak dikemaskini: ${reason}`) });
    me.name = text(body.name);
    me.mobile_no = text(body.mobile_no);
    me.office_no = text(body.office_no);
    me.state_cd = text(body.state_cd);
    me.brn_cd = text(body.brn_cd);
    me.email = text(body.email);
    return c.json({ data: say(server, 'Profil anda telah berjaya dikemaskini.') });
  }));

  app.post('/api/updatepasswordadmin/:id', authorised(server, (c, me) => {
    if (!sameId(param(c, 'id'), me.id)) return refuse(c, 'Anda hanya boleh menukar kata laluan sendiri.', 403);
    const { passwordOld, passwordNew, passwordRepeat } = bodyJson(c);
    // The first failing test gives the reason, so a wrong old password hides any problem with the
    // new one. A new password of 7 characters is refused and one of 8 passes.
    const reason =
      text(passwordOld) !== me.password ? 'Kata laluan lama tidak sah.'
      : text(passwordNew).length < MIN_PASSWORD ? `Kata laluan baru mestilah sekurang-kurangnya ${MIN_PASSWORD} aksara.`
      : passwordNew !== passwordRepeat ? 'Kata laluan baru dan ulangan tidak sepadan.'
      : undefined;
    if (reason) return c.json({ data: say(server, `Kata laluan tidak ditukar: ${reason}`) });
    me.password = text(passwordNew);
    return c.json({ data: say(server, 'Kata laluan anda telah berjaya ditukar.') });
  }));
}

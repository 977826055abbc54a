import type { Context } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { State } from './state.ts';
import type { Officer } from './fixtures/officers.ts';

export interface AppEnv {
  Bindings: HttpBindings;
  Variables: { body: Buffer };
}

export type Ctx = Context<AppEnv>;

/** What every route module shares: the live state (replaced on reset) and the sign-in tokens. */
export interface Server {
  state: State;
  tokens: Map<string, number>;
  hostile: boolean;
}

export function bodyText(c: Ctx): string {
  return c.get('body').toString('utf8');
}

/** JSON body of a request; a missing or broken body reads as an empty object. */
export function bodyJson(c: Ctx): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(bodyText(c));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function bearer(c: Ctx): string | undefined {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer (.+)$/.exec(header);
  return match?.[1];
}

/** The signed-in officer behind the request's bearer token, or undefined. */
export function officerOf(server: Server, c: Ctx): Officer | undefined {
  const token = bearer(c);
  if (token === undefined) return undefined;
  const id = server.tokens.get(token);
  return id === undefined ? undefined : server.state.officers.find((o) => o.id === id);
}

export const unauthenticated = (c: Ctx) => c.json({ message: 'Unauthenticated.' }, 401);

/** Wraps an authorised handler: a request without a live token is answered 401 before it runs. */
export function authorised(server: Server, handler: (c: Ctx, officer: Officer) => Response | Promise<Response>) {
  return (c: Ctx) => {
    const officer = officerOf(server, c);
    return officer ? handler(c, officer) : unauthenticated(c);
  };
}

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

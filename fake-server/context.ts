import type { Context } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { State } from './state.ts';
import type { Officer } from './fixtures/officers.ts';
import { PAYLOAD } from './fixtures/hostile.ts';

export interface AppEnv {
  Bindings: HttpBindings;
  /** The request's body and path as it came (the journal's entry for it). */
  Variables: { body: Buffer; path: string };
}

export type Ctx = Context<AppEnv>;

/** What every route module shares: the live state (replaced on reset) and the sign-in tokens. */
export interface Server {
  state: State;
  tokens: Map<string, number>;
  /** The clock the server runs on; tests may replace it. */
  now: () => Date;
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
  return /^Bearer (.+)$/.exec(header)?.[1];
}

/** The signed-in officer behind the request's bearer token, or undefined. */
export function officerOf(server: Server, c: Ctx): Officer | undefined {
  const token = bearer(c);
  if (token === undefined) return undefined;
  const id = server.tokens.get(token);
  return id === undefined ? undefined : server.state.officers.find((o) => o.id === id);
}

/** Wraps an authorised handler: a request without a live token is answered 401 before it runs. */
export function authorised(server: Server, handler: (c: Ctx, officer: Officer) => Response | Promise<Response>) {
  return (c: Ctx) => {
    const officer = officerOf(server, c);
    return officer ? handler(c, officer) : c.json({ message: 'Unauthenticated.' }, 401);
  };
}

/** A request the server turns down: the app sees a failure status with the reason. */
export function refuse(c: Ctx, message: string, status: 403 | 404 | 422 = 422): Response {
  return c.json({ message }, status);
}

/** A text the server words itself; the hostile variant poisons these too. */
export function say(server: Server, message: string): string {
  return server.state.hostile ? message + PAYLOAD : message;
}

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Codes arrive as texts or numbers; compare them by value. */
export const sameCode = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** A page of a list the way the worklists ask for it: count and offset as whole numbers. */
export function page<T>(c: Ctx, list: T[], body: Record<string, unknown>): Response {
  const { count, offset } = body;
  if (!isIndex(count) || !isIndex(offset)) return refuse(c, 'Parameter count dan offset mestilah nombor.');
  return c.json({ data: list.slice(offset, offset + count) });
}

export const isIndex = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** The worklists' marker of the phone app: the text "true". */
export function mobileRefusal(c: Ctx, body: Record<string, unknown>, expected: string | boolean = 'true'): Response | undefined {
  return body.mobile === expected ? undefined : refuse(c, `Permintaan tidak sah: mobile mestilah ${JSON.stringify(expected)}.`);
}

/** Requests whose body is an empty JSON object: anything else (an empty body) is refused. */
export function objectBodyRefusal(c: Ctx): Response | undefined {
  try {
    const value: unknown = JSON.parse(bodyText(c));
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return undefined;
  } catch {
    // refused below
  }
  return refuse(c, 'Permintaan tidak sah: badan permintaan mestilah objek JSON.');
}

/** A constant the body must carry exactly, such as the button flags. */
export function constantRefusal(c: Ctx, body: Record<string, unknown>, key: string, expected: unknown): Response | undefined {
  return body[key] === expected ? undefined : refuse(c, `Permintaan tidak sah: ${key} mestilah ${JSON.stringify(expected)}.`);
}

export const filled = (v: unknown): boolean => v !== undefined && v !== null && String(v) !== '';

/** A path parameter of the route that matched, decoded. */
export const param = (c: Ctx, name: string): string => c.req.param(name) ?? '';

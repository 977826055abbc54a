import type { ApitokenProvider } from './apitoken';
import { tracked } from '../platform/work';
import { readReply } from './reply';

/** The header sets a request can carry; each endpoint has exactly one. */
export type HeaderKind = 'authorised' | 'signin' | 'plain';

export type Body =
  | { kind: 'json'; value: object }
  | { kind: 'form'; fields: ReadonlyArray<readonly [string, string]> }
  | { kind: 'text'; value: string };

export interface RequestSpec {
  method: 'GET' | 'POST';
  /** After the API base, parameters already in place. */
  path: string;
  headers: HeaderKind;
  body?: Body;
}

export type FetchFn = typeof fetch;

/**
 * A request that did not bring back a usable reply: unreachable server, a status
 * outside 2xx, or a body that is not JSON. The message names only the endpoint,
 * never a token, a password or a typed identity number.
 */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';
  /** The reply's status, when there was a reply. */
  readonly status?: number;
  /** Parsed JSON when the body was JSON, else its text; absent without a reply. */
  readonly body?: unknown;
  /** Whether `body` came from a JSON text. */
  readonly json: boolean;

  constructor(message: string, details: { status?: number; body?: unknown; json?: boolean; cause?: unknown } = {}) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.status = details.status;
    this.body = details.body;
    this.json = details.json ?? false;
  }
}

/** Only the first path segment: later ones may hold officer-typed values. */
const endpointName = (path: string): string => path.split('/')[0] ?? path;

/**
 * One path segment from a value the officer typed: only ASCII letters and digits
 * go as they are, everything else is percent-encoded, so "/", "?", "#" or a space
 * cannot change which endpoint is reached. "." and ".." cannot travel as a segment
 * at all (address parsing removes them, encoded or not), so they fail here unsent.
 */
export function typedSegment(value: string): string {
  if (value === '.' || value === '..') {
    throw new RequestFailure('Value cannot be sent as a path segment');
  }
  return Array.from(new TextEncoder().encode(value), (byte) => {
    const c = String.fromCharCode(byte);
    return /[A-Za-z0-9]/.test(c) ? c : '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }).join('');
}

type ParsedBody = { ok: true; value: unknown } | { ok: false; text: string };

function parse(text: string): ParsedBody {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, text };
  }
}

/**
 * The request foundation every provider method stands on. The token is read at the
 * moment of each call, so a sign-in after the services were built takes effect at once.
 * No retries, timeouts or caching: each call is exactly one request.
 */
export class Requester {
  constructor(
    private readonly apiBase: string,
    private readonly tokens: ApitokenProvider,
    private readonly fetchFn: FetchFn = (input, init) => fetch(input, init),
  ) {}

  get<T>(path: string): Promise<T> {
    return this.send<T>({ method: 'GET', path, headers: 'plain' });
  }

  getAuthorised<T>(path: string): Promise<T> {
    return this.send<T>({ method: 'GET', path, headers: 'authorised' });
  }

  /** Authorised POST with a JSON body; members go in the order the object was built. */
  post<T>(path: string, value: object): Promise<T> {
    return this.send<T>({ method: 'POST', path, headers: 'authorised', body: { kind: 'json', value } });
  }

  /** Authorised POST with a plain-text body, sent as given. */
  postText<T>(path: string, value: string): Promise<T> {
    return this.send<T>({ method: 'POST', path, headers: 'authorised', body: { kind: 'text', value } });
  }

  /** The sign-in POST: form body, sign-in headers. */
  signIn<T>(path: string, fields: ReadonlyArray<readonly [string, string]>): Promise<T> {
    return this.send<T>({ method: 'POST', path, headers: 'signin', body: { kind: 'form', fields } });
  }

  send<T>(spec: RequestSpec): Promise<T> {
    return tracked(this.exchange<T>(spec));
  }

  private async exchange<T>(spec: RequestSpec): Promise<T> {
    const name = endpointName(spec.path);
    // What a screen of the signed-out officer still asks (a late reply's next step) stays unsent.
    if (spec.headers === 'authorised' && this.tokens.signedOut) throw new RequestFailure(`Signed out: not sent on ${name}`);
    const headers = this.headersOf(spec.headers);
    let payload: string | undefined;
    if (spec.body?.kind === 'json') {
      headers.push(['Content-Type', 'application/json']);
      payload = JSON.stringify(spec.body.value);
    } else if (spec.body?.kind === 'form') {
      payload = new URLSearchParams(spec.body.fields.map(([k, v]) => [k, v])).toString();
    } else if (spec.body?.kind === 'text') {
      payload = spec.body.value;
    }

    let response: Response;
    let text: string;
    try {
      response = await this.fetchFn(this.apiBase + spec.path, { method: spec.method, headers, body: payload });
    } catch (cause) {
      throw new RequestFailure(`No reply on ${name}`, { cause });
    }
    try {
      text = await response.text();
    } catch (cause) {
      throw new RequestFailure(`Reply cut off (HTTP ${response.status}) on ${name}`, { status: response.status, cause });
    }

    const parsed = parse(text);
    const body = parsed.ok ? parsed.value : parsed.text;
    if (!response.ok) {
      throw new RequestFailure(`HTTP ${response.status} on ${name}`, { status: response.status, body, json: parsed.ok });
    }
    if (!parsed.ok) {
      throw new RequestFailure(`Reply is not JSON (HTTP ${response.status}) on ${name}`, {
        status: response.status,
        body,
      });
    }
    // Only a reply the screens apply is read into their shapes; a refusal's body stays as it
    // came, since the sign-in's refusal words its reason as a list of texts.
    return readReply(parsed.value) as T;
  }

  private headersOf(kind: HeaderKind): [string, string][] {
    switch (kind) {
      case 'authorised':
        // Before the first sign-in there is no token: the server refuses the bare "Bearer".
        return [
          ['Authorization', 'Bearer ' + (this.tokens.getApiToken() ?? '')],
          ['Accept', 'application/json'],
        ];
      case 'signin':
        return [
          ['Content-Type', 'application/x-www-form-urlencoded'],
          ['Accept', 'application/json'],
        ];
      case 'plain':
        return [];
    }
  }
}

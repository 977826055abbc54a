import type { AddressInfo } from 'node:net';
import type { Server as HttpServer } from 'node:http';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { serve } from '@hono/node-server';
import type { AppEnv, Server } from './context.ts';
import { type JournalEntry, bodyForJournal, headerPairs } from './journal.ts';
import { type Fault, Faults, faultResponse } from './faults.ts';
import { seed } from './state.ts';
import { type HostileMode, poisonedReply, unpoisoned, unpoisonedPath } from './fixtures/hostile.ts';
import { mappedJsonReply } from './json-reply.ts';
import { reshape } from './shapes.ts';
import { appFile } from './static.ts';
import { authRoutes } from './routes/auth.ts';
import { referenceRoutes } from './routes/reference.ts';
import { dashboardRoutes } from './routes/dashboard.ts';
import { assignmentRoutes } from './routes/assignment.ts';
import { transferRoutes } from './routes/transfer.ts';
import { reassignmentRoutes } from './routes/reassignment.ts';
import { transactionRoutes } from './routes/transactions.ts';
import { investigationRoutes } from './routes/investigation.ts';
import { closureRoutes } from './routes/closure.ts';
import { reopeningRoutes } from './routes/reopening.ts';
import { inquiryRoutes } from './routes/inquiries.ts';
import { uploadRoutes } from './routes/uploads.ts';
import { storageRoutes } from './routes/storage.ts';

export type { JournalEntry } from './journal.ts';
export type { Fault } from './faults.ts';

export interface StandIn {
  /** Base address, ends in "/": the API under url + "api/", files under url + "storage/". */
  url: string;
  /** Every request that reached the server, in arrival order, unknown paths included. */
  journal: JournalEntry[];
  /** The server's time: its moment, moved on by the time since it started. */
  now(): Date;
  setLatency(ms: number): void;
  fail(path: string | RegExp, fault: Fault, times?: number): void;
  /**
   * On a hostile stand-in, how much of each reply carries the payload from now on (`shown` at
   * the start and after each reset). Under `every` the server takes the payload out of what
   * comes back (the path, the token, the body), as a server knows the keys it handed out.
   */
  setHostileMode(mode: HostileMode): void;
  clearFaults(): void;
  /** Fixtures back to their seeded state, journal and faults cleared; live sign-ins stay valid. */
  reset(): void;
  close(): Promise<void>;
}

export interface StandInOptions {
  port?: number;
  host?: string;
  latencyMs?: number;
  /** The built app ("dist"), served at "/". */
  appDir?: string;
  /** Every text a screen may show carries markup payloads. */
  hostile?: boolean;
  /**
   * The moment the stand-in's clock starts at (the machine's time if left out). The fixtures
   * count back from it, on every reset too, and the server's own time (new complaints,
   * submissions, reopenings) runs on from it as real time passes.
   */
  now?: Date;
}

/** The request as the server reads it under `every`: path and token without the payload (the journal keeps what came). */
async function unpoisonedRequest(req: Request): Promise<Request> {
  const url = new URL(req.url);
  const path = unpoisonedPath(url.pathname);
  const auth = req.headers.get('authorization');
  if (path === undefined && (auth === null || unpoisoned(auth) === auth)) return req;
  if (path !== undefined) url.pathname = path;
  const headers = new Headers(req.headers);
  if (auth !== null) headers.set('authorization', unpoisoned(auth));
  const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await req.arrayBuffer();
  return new Request(url, { method: req.method, headers, body });
}

const isAppFile = (path: string) => !path.startsWith('/api/') && !path.startsWith('/storage/');
const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** One clock for fixtures and replies: started at `start`, moving on with the process's monotonic time. */
function standInClock(given: Date | undefined): { start: Date; now: () => Date } {
  const start = new Date(given ?? Date.now());
  const startedAt = performance.now();
  return { start, now: () => new Date(start.getTime() + (performance.now() - startedAt)) };
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const hostile = options.hostile ?? false;
  let hostileMode: HostileMode = 'shown';
  const taking = () => hostile && hostileMode === 'every';
  const clock = standInClock(options.now);
  const server: Server = { state: seed(hostile, clock.start), tokens: new Map(), now: clock.now };
  const journal: JournalEntry[] = [];
  const faults = new Faults();
  let latency = options.latencyMs ?? 0;

  const app = new Hono<AppEnv>();

  // Journal first, so that failed, refused and unknown requests are recorded too.
  app.use(async (c, next) => {
    const incoming = c.env.incoming;
    const body = Buffer.from(await c.req.arrayBuffer());
    const path = (incoming.url ?? '/').split('?')[0]!;
    const multipart = (c.req.header('content-type') ?? '').startsWith('multipart/');
    c.set('body', taking() && !multipart ? Buffer.from(unpoisoned(body.toString('utf8'))) : body);
    c.set('path', path);
    journal.push({
      method: incoming.method ?? c.req.method,
      path,
      headers: headerPairs(incoming.rawHeaders),
      body: bodyForJournal(body, c.req.header('content-type')),
    });
    // The latency is the complaint server's; the app's own files come as from the phone.
    if (latency > 0 && !isAppFile(path)) await sleep(latency);
    await next();
  });

  app.use(
    cors({
      origin: '*',
      allowHeaders: ['Authorization', 'Content-Type', 'Accept'],
      allowMethods: ['GET', 'POST', 'OPTIONS'],
    }),
  );

  // Its own path, not the journal's last: under latency other requests come in meanwhile.
  app.use(async (c, next) => {
    const fault = c.req.method === 'OPTIONS' ? undefined : faults.take(c.get('path'));
    if (fault === undefined) return next();
    if (typeof fault === 'object' && 'delayMs' in fault) {
      await sleep(fault.delayMs);
      return next();
    }
    if (typeof fault === 'object' && 'until' in fault) {
      await fault.until;
      return next();
    }
    if (typeof fault === 'object' && 'shapes' in fault) {
      await next();
      c.res = await mappedJsonReply(c.res, (body) => reshape(body, fault.shapes));
      return;
    }
    if (fault === 'drop') {
      c.env.incoming.socket.destroy();
      return new Response(null, { status: 500 });
    }
    c.res = faultResponse(fault);
  });

  // After the faults: an armed fault answers as it was armed.
  if (hostile) {
    app.use(async (c, next) => {
      await next();
      c.res = await poisonedReply(c.res, hostileMode);
    });
  }

  for (const routes of [
    authRoutes, referenceRoutes, dashboardRoutes, assignmentRoutes, transferRoutes, reassignmentRoutes, transactionRoutes,
    investigationRoutes, closureRoutes, reopeningRoutes, inquiryRoutes, uploadRoutes, storageRoutes,
  ]) {
    routes(app, server);
  }

  if (options.appDir !== undefined) {
    const appDir = options.appDir;
    app.get('*', async (c, next) => (await appFile(appDir, c.req.path)) ?? next());
    // A page address of the app itself (no file extension) gets the app, so a reload lands in it.
    app.get('*', async (c, next) => {
      const page = !/^\/(api|storage)\//.test(c.req.path) && !/\.[^/]*$/.test(c.req.path) && (c.req.header('accept') ?? '').includes('text/html');
      return (page && (await appFile(appDir, '/'))) || next();
    });
  }

  app.notFound((c) => c.json({ message: 'Not Found' }, 404));
  app.onError((err, c) => {
    console.error(err);
    return c.json({ message: 'Server Error' }, 500);
  });

  // An address that is taken or not this machine's fails the start instead of crashing the process.
  const http = await new Promise<HttpServer>((ready, failed) => {
    const s = serve({ fetch: (req, env) => (taking() ? unpoisonedRequest(req) : Promise.resolve(req)).then((r) => app.fetch(r, env)), port: options.port ?? 0, hostname: options.host ?? '127.0.0.1' }, () =>
      ready(s as HttpServer),
    ) as HttpServer;
    s.once('error', failed);
  });
  const address = http.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  return {
    url: `http://${host}:${address.port}/`,
    journal,
    now: clock.now,
    setLatency(ms) {
      latency = ms;
    },
    fail(path, fault, times) {
      faults.add(path, fault, times);
    },
    clearFaults() {
      faults.clear();
    },
    setHostileMode(mode) {
      hostileMode = mode;
    },
    reset() {
      hostileMode = 'shown';
      server.state = seed(hostile, clock.start);
      journal.length = 0;
      faults.clear();
    },
    close() {
      return new Promise<void>((done, failed) => {
        http.close((err) => (err ? failed(err) : done()));
        http.closeAllConnections();
      });
    },
  };
}

// `npm start` as a newcomer meets it: the script run in its own process, with traffic sent only to
// loopback addresses.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer, type AddressInfo } from 'node:net';
import { networkInterfaces, tmpdir, type NetworkInterfaceInfo } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLines, startOptions, type Interfaces } from './launch.ts';

/**
 * Resolved from this module, because the child runs in a temporary directory where a relative path
 * would lead nowhere.
 */
const script = fileURLToPath(new URL('./start.ts', import.meta.url));
/**
 * A full file URL for the same reason: Node looks up a bare name given to --import from the
 * child's working directory, which has no node_modules.
 */
const tsxLoader = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
/**
 * Doubles as the signal that startup is over: start() waits for it, so a change to the wording in
 * the printed lines must be made here too.
 */
const lastLine = 'Press Ctrl+C to stop it.';
const page = '<!doctype html><title>the built app</title>';

/**
 * A snapshot: lines and stderr hold what had arrived when start() resolved, and output printed
 * later is not added.
 */
interface Run {
  lines: string[];
  stderr: string;
  /** Resolves with the exit code once the process has ended. */
  exit: Promise<number | null>;
  interrupt(): void;
}

/** Runs start.ts in `cwd`; resolves once it has printed its last line, or once it has ended. */
function start(cwd: string, args: string[]): Promise<Run> {
  const child = spawn(process.execPath, ['--import', tsxLoader, script, ...args], { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
  let stdout = '';
  let stderr = '';
  // The code is null when a signal ended the process, which is how a handled Ctrl+C is told from
  // an unhandled one.
  const exit = once(child, 'exit').then(([code]) => code as number | null);
  const run = (): Run => ({ lines: stdout.split('\n').filter((l) => l !== ''), stderr, exit, interrupt: () => child.kill('SIGINT') });
  // Two events can call ready; a promise settles once, so the first one decides and the other has
  // no effect.
  return new Promise((ready) => {
    // Setting the encoding keeps a character whole when its bytes are split over two chunks.
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      stdout += chunk;
      // Looks at all the text so far, since the line may arrive in pieces, and asks for the
      // newline so that the line is complete.
      if (stdout.includes(`${lastLine}\n`)) ready(run());
    });
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    // A run that refuses its options or its address never prints the last line; without this, the
    // test would wait until its timeout.
    void exit.then(() => ready(run()));
  });
}

/**
 * Gives "answered" for a reply of any status. When the connection fails, fetch rejects with a
 * general error and the system's code sits on its cause.
 */
const refused = (url: string) => fetch(url).then(() => 'answered', (err: Error) => (err.cause as NodeJS.ErrnoException | undefined)?.code);

let cwd: string;
beforeAll(() => {
  // start.ts serves dist/ of the directory it runs in; a page of its own shows that the app is served.
  cwd = mkdtempSync(join(tmpdir(), 'start-'));
  mkdirSync(join(cwd, 'dist'));
  writeFileSync(join(cwd, 'dist', 'index.html'), page);
});
afterAll(() => rmSync(cwd, { recursive: true, force: true }));

describe('npm start', () => {
  it('serves the app on the address given, only there, says so and stops on Ctrl+C', { timeout: 60_000 }, async () => {
    // A loopback address other than the default shows that --host is obeyed. Port 0 lets the
    // system pick a free one, which is then read from the first printed line.
    const run = await start(cwd, ['--host', '127.0.0.2', '--port', '0']);
    try {
      expect(run.stderr).toBe('');
      const [first, ...rest] = run.lines;
      // The \1 makes the API address repeat the captured page address exactly; the second group is
      // the port.
      const match = /^The app, with its stand-in complaint server: (http:\/\/127\.0\.0\.2:(\d+)\/) \(API \1api\/\)$/.exec(first ?? '');
      // The line itself is passed as the message, so a mismatch shows what was printed.
      expect(match, first).not.toBeNull();
      const [, url, port] = match!;
      expect(rest).toEqual([
        'Demo sign-ins (No. K/P / kata laluan):',
        '  850312145566 / Aduan@2024  Nurul Aina binti Kamarudin (tugas, pindah, tugas-semula, siasat, bukasemula, tutup, pertanyaan-admin)',
        '  030914081234 / Tugas&Tutup8  Mohd Faizal bin Ismail (tugas, tutup)',
        '  920101106789 / Tiada#Peranan1  Siti Hajar binti Abdullah (tiada peranan)',
        lastLine,
      ]);

      const app = await fetch(url!, { headers: { accept: 'text/html' } });
      expect(app.status).toBe(200);
      expect(await app.text()).toBe(page);
      const signIn = await fetch(`${url}api/loginadmin`, {
        method: 'POST',
        body: new URLSearchParams({ username: '850312145566', password: 'Aduan@2024' }),
      });
      expect(signIn.status).toBe(200);
      // The same port on the other loopback address must refuse, which shows that the server
      // listens on the given address alone.
      expect(await refused(`http://127.0.0.1:${port}/`)).toBe('ECONNREFUSED');

      run.interrupt();
      // Zero shows that the script's own handler ran to its end; a process killed by the signal
      // would give null.
      expect(await run.exit).toBe(0);
      expect(await refused(url!)).toBe('ECONNREFUSED');
    } finally {
      // Repeated for the case where an expectation above failed before the first interrupt; once
      // the process has ended it does nothing.
      run.interrupt();
    }
  });

  it('on 0.0.0.0 answers on every address and lists the ones a phone on the network can open', { timeout: 60_000 }, async () => {
    const run = await start(cwd, ['--host', '0.0.0.0', '--port', '0']);
    try {
      expect(run.stderr).toBe('');
      const port = /\(port (\d+)\):$/.exec(run.lines[0] ?? '')?.[1];
      expect(run.lines[0]).toBe(`The app, with its stand-in complaint server, on every address of this machine (port ${port}):`);
      // Worked out from the machine the test runs on, so the expected list fits a machine with
      // several network addresses or none.
      const network = Object.values(networkInterfaces())
        .flatMap((list) => list ?? [])
        .filter((i) => i.family === 'IPv4' && !i.internal)
        .map((i) => `  http://${i.address}:${port}/  on a phone on the same network`);
      // The lines between the heading and the API line, however many there are.
      const listed = run.lines.slice(1, run.lines.indexOf('The API is under <address>api/.'));
      expect(listed).toEqual([
        `  http://127.0.0.1:${port}/  on this machine`,
        ...(network.length > 0 ? [...new Set(network)] : ['  (this machine has no network address a phone could reach)']),
      ]);
      // Listening on every address shows on two loopback ones; no traffic leaves the machine.
      for (const host of ['127.0.0.1', '127.0.0.2']) {
        const app = await fetch(`http://${host}:${port}/`, { headers: { accept: 'text/html' } });
        expect(await app.text()).toBe(page);
      }
    } finally {
      run.interrupt();
      // Waits for the process to end, so that the temporary directory is not removed while it
      // still runs there.
      await run.exit;
    }
  });

  // These call startOptions directly, without a process; the next test shows how the script
  // reports such an error.
  it.each([
    [['--host'], /--host/],
    [['--host', '--hostile'], /'--host' argument is ambiguous/],
    [['--host='], /^--host needs an address, such as 0\.0\.0\.0$/m],
    [['--port', 'abc'], /^--port needs a whole number, got "abc"$/],
    [['--port', ''], /^--port needs a whole number, got ""$/],
    [['--latency=-5'], /^--latency needs a whole number, got "-5"$/],
    [['--prot', '9000'], /--prot/],
  ])('refuses %j with a message', (args, message) => {
    const options = startOptions(args);
    expect(options).toEqual({ error: expect.stringMatching(message) });
  });

  it('tells a refused address instead of crashing, and a wrong option before listening', { timeout: 60_000 }, async () => {
    // Holds a port open for the whole test, so the child's attempt to listen on it must fail.
    const taken = createServer();
    await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
    const { port } = taken.address() as AddressInfo;
    try {
      const busy = await start(cwd, ['--port', String(port)]);
      expect(await busy.exit).toBe(1);
      // Without the m flag, ^ means the very start of stderr, so no stack trace may come before
      // the message.
      expect(busy.stderr).toMatch(new RegExp(`^Cannot listen on 127\\.0\\.0\\.1 port ${port}: .*EADDRINUSE`));
      const wrong = await start(cwd, ['--port', 'abc']);
      // Exit code 2 stands for a wrong option, 1 for an address that could not be used.
      expect(await wrong.exit).toBe(2);
      expect(wrong.stderr).toBe('--port needs a whole number, got "abc"\n');
    } finally {
      taken.close();
    }
  });
});

describe('the lines npm start prints', () => {
  // Fills in just the fields these cases need; the cast stands in for the rest.
  const nic = (address: string, family: 'IPv4' | 'IPv6', internal = false) => ({ address, family, internal }) as NetworkInterfaceInfo;
  const machine: Interfaces = {
    lo: [nic('127.0.0.1', 'IPv4', true), nic('::1', 'IPv6', true)],
    eth0: [nic('192.168.1.20', 'IPv4'), nic('fe80::1', 'IPv6')],
    wlan0: [nic('10.0.0.5', 'IPv4')],
    // One address on two interfaces (a bridge) is listed once.
    br0: [nic('10.0.0.5', 'IPv4')],
    down: undefined,
  };
  const demo = [{ username: '1', password: 'p', name: 'A', roles: [] }];

  it.each(['0.0.0.0', '::'])('on %s lists this machine, then each network IPv4 address once', (host) => {
    // The port comes from the URL, while its host is replaced by addresses that can be opened. The
    // IPv6 entries and the undefined interface add no line.
    expect(startLines(host, 'http://0.0.0.0:8100/', machine, demo)).toEqual([
      'The app, with its stand-in complaint server, on every address of this machine (port 8100):',
      '  http://127.0.0.1:8100/  on this machine',
      '  http://192.168.1.20:8100/  on a phone on the same network',
      '  http://10.0.0.5:8100/  on a phone on the same network',
      'The API is under <address>api/.',
      'Demo sign-ins (No. K/P / kata laluan):',
      '  1 / p  A (tiada peranan)',
      lastLine,
    ]);
  });

  it('says so when no network address is there to open', () => {
    // Cuts out the two lines under the heading: only the loopback interface is passed in, so the
    // note takes the place of the phone addresses.
    expect(startLines('0.0.0.0', 'http://0.0.0.0:9000/', { lo: machine.lo }, demo).slice(1, 3)).toEqual([
      '  http://127.0.0.1:9000/  on this machine',
      '  (this machine has no network address a phone could reach)',
    ]);
  });
});

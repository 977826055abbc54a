// What `npm start` reads from its command line and what it prints: kept apart from the script
// itself so that both can be checked without a terminal.
import { parseArgs } from 'node:util';
import type { NetworkInterfaceInfo } from 'node:os';

export interface StartOptions {
  port: number;
  host: string;
  latencyMs: number;
  hostile: boolean;
}

export interface DemoLine {
  username: string;
  password: string;
  name: string;
  roles: string[];
}

export type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

export const usage = 'Options: --port <number> --host <address> --latency <ms> --hostile';

/** The options, or the message that tells what is wrong with them. */
export function startOptions(argv: readonly string[]): StartOptions | { error: string } {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...argv],
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        latency: { type: 'string' },
        hostile: { type: 'boolean' },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (err) {
    return { error: `${(err as Error).message}\n${usage}` };
  }
  const port = wholeNumber('--port', values.port, 8100);
  if (typeof port === 'string') return { error: port };
  const latencyMs = wholeNumber('--latency', values.latency, 0);
  if (typeof latencyMs === 'string') return { error: latencyMs };
  const host = values.host ?? '127.0.0.1';
  if (host.trim() === '') return { error: `--host needs an address, such as 0.0.0.0\n${usage}` };
  return { port, host, latencyMs, hostile: values.hostile ?? false };
}

function wholeNumber(name: string, raw: string | undefined, fallback: number): number | string {
  if (raw === undefined) return fallback;
  const value = Number(raw);
  return raw.trim() !== '' && Number.isInteger(value) && value >= 0 ? value : `${name} needs a whole number, got "${raw}"`;
}

const everyAddress = new Set(['0.0.0.0', '::']);

/** The machine's own IPv4 addresses that another device on its network can reach, once each. */
export function networkAddresses(interfaces: Interfaces): string[] {
  const found = Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((info) => info.family === 'IPv4' && !info.internal)
    .map((info) => info.address);
  return [...new Set(found)];
}

/**
 * The lines printed once the server listens. `url` is the server's own address; on 0.0.0.0 (or
 * `::`) that is no address a browser can open, so this machine's loopback and every network
 * address are listed instead.
 */
export function startLines(host: string, url: string, interfaces: Interfaces, demo: readonly DemoLine[]): string[] {
  const port = new URL(url).port;
  const lines: string[] = [];
  if (everyAddress.has(host)) {
    const network = networkAddresses(interfaces);
    lines.push(`The app, with its stand-in complaint server, on every address of this machine (port ${port}):`);
    lines.push(`  http://127.0.0.1:${port}/  on this machine`);
    for (const address of network) lines.push(`  http://${address}:${port}/  on a phone on the same network`);
    if (network.length === 0) lines.push('  (this machine has no network address a phone could reach)');
    lines.push('The API is under <address>api/.');
  } else {
    lines.push(`The app, with its stand-in complaint server: ${url} (API ${url}api/)`);
  }
  lines.push('Demo sign-ins (No. K/P / kata laluan):');
  for (const o of demo) lines.push(`  ${o.username} / ${o.password}  ${o.name} (${o.roles.join(', ') || 'tiada peranan'})`);
  lines.push('Press Ctrl+C to stop it.');
  return lines;
}

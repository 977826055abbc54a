import { networkInterfaces } from 'node:os';
import { startStandIn, type StandIn } from './server.ts';
import { DEMO_OFFICER_IDS, officers } from './fixtures/officers.ts';
import { startLines, startOptions } from './launch.ts';

const options = startOptions(process.argv.slice(2));
if ('error' in options) {
  console.error(options.error);
  process.exit(2);
}

let standIn: StandIn;
try {
  standIn = await startStandIn({
    port: options.port,
    latencyMs: options.latencyMs,
    hostile: options.hostile,
    host: options.host,
    appDir: 'dist',
    // The demo's ages and dates are today's.
    now: new Date(),
  });
} catch (err) {
  console.error(`Cannot listen on ${options.host} port ${options.port}: ${(err as Error).message}`);
  process.exit(1);
}

/**
 * The ! relies on each demo id being among the officers; an unknown id would throw here, after the
 * server has started.
 */
const demo = DEMO_OFFICER_IDS.map((id) => {
  const o = officers.find((x) => x.id === id)!;
  return { username: o.username, password: o.password, name: o.name, roles: [...o.menus, ...o.inquiryMenus] };
});
for (const line of startLines(options.host, standIn.url, networkInterfaces(), demo)) console.log(line);

const stop = () => {
  // Exits only after the server has closed.
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

import { startStandIn } from './server.ts';
import { DEMO_OFFICER_IDS, officers } from './fixtures/officers.ts';


function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  // An option given last without a value yields undefined, the same as one left out.
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function numberOption(name: string, fallback: number): number {
  const raw = option(name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  // Zero is allowed; "1.5", "-1" and "abc" end the process with code 2 before the server starts.
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} needs a whole number, got "${raw}"`);
    process.exit(2);
  }
  return value;
}

const standIn = await startStandIn({
  port: numberOption('--port', 8100),
  latencyMs: numberOption('--latency', 0),
  hostile: process.argv.includes('--hostile'),
  host: '127.0.0.1',
  appDir: 'dist',
});

console.log(`Stand-in complaint server at ${standIn.url} (API ${standIn.url}api/)`);
console.log('Demo sign-ins (No. K/P / kata laluan):');
for (const id of DEMO_OFFICER_IDS) {
  const o = officers.find((x) => x.id === id)!;
  const roles = [...o.menus, ...o.inquiryMenus].join(', ') || 'tiada peranan';
  console.log(`  ${o.username} / ${o.password}  ${o.name} (${roles})`);
}

const stop = () => {
  // The exit waits for the server to close.
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

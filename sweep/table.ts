/*
 * Turns a finished SweepReport into one printable text and changes nothing in the report.
 * formatTable builds the lines in order: heading, a row per screen, totals, the summaries of the
 * separate passes, then the findings. doubleTapTable supplies the lines of the double-tap pass,
 * either inside the full text or as its main part when that pass ran alone. Counts come from
 * filtering the one findings list by kind, fault or scenario, so those strings must match what the
 * passes write.
 */
import type { DoubleTapRow, SweepReport } from './types';
import { SECOND_TAP_MS } from './double-tap';

/**
 * Both helpers fill up to n and never cut, so an overlong value pushes the rest of its row to the
 * right.
 */
const pad = (s: string | number, n: number) => String(s).padEnd(n);
const padStart = (s: string | number, n: number) => String(s).padStart(n);

/** The double-tap pass: a row per scenario whose tap opens a screen. */
function doubleTapTable(rows: DoubleTapRow[], findings: SweepReport['findings']): string[] {
  const lines = [
    `Double-tap pass: each screen's opening tap made twice, ${SECOND_TAP_MS} ms apart, at 4× CPU slowdown, its code not loaded ahead; ` +
      "then the tap followed by back, by a side-menu root, and by the side menu's sign-out, while its code is held back",
  ];
  // Room for the longest name, at least 24, plus a gap of two: a longest name of 30 gives 32.
  // Skipped rows are measured too.
  const width = Math.max(24, ...rows.map((s) => s.scenario.length)) + 2;
  lines.push(
    `${pad('screen', width)}${padStart('opens', 6)}${padStart('code', 6)}${padStart('2nd tap', 8)}${padStart('copies', 8)}${padStart('sent twice', 12)}` +
      `${padStart('back', 7)}${padStart('menu', 7)}${padStart('sign-out', 10)}${padStart('findings', 10)}`,
  );
  const opening = rows.filter((x) => x.opens);
  for (const x of opening) {
    // The list also holds the sweep's findings for the same screen, so the kind is checked as well
    // as the name.
    const found = findings.filter((f) => f.kind === 'double-tap' && f.scenario === x.scenario).length;
    lines.push(
      `${pad(x.scenario, width)}${padStart(x.opens!, 6)}${padStart(x.code ?? '-', 6)}${padStart(x.second ?? '-', 8)}${padStart(x.copies, 8)}${padStart(x.sentTwice, 12)}` +
        `${padStart(x.back ?? '-', 7)}${padStart(x.menu ?? '-', 7)}${padStart(x.signout ?? '-', 10)}${padStart(found, 10)}`,
    );
  }
  // Rows without opens have no cells to show, so they are named together in one line.
  const skipped = rows.filter((x) => !x.opens).map((x) => x.scenario);
  if (skipped.length > 0) lines.push(`no screen opened by the tap of: ${skipped.join(', ')}`);
  // A dash or a missing value means not walked; a wrong ending was walked and counts. Back values
  // of wrong and ok give 2.
  const walked = (then: 'back' | 'menu' | 'signout') => opening.filter((x) => x[then] === 'ok' || x[then] === 'wrong').length;
  lines.push(
    `double taps: ${opening.length} screens (${opening.filter((x) => x.code === 0).length} whose code came with an earlier screen's), ` +
      `${findings.filter((f) => f.kind === 'double-tap').length} findings; code: script files the tap fetched; 2nd tap: before or after the screen was on show`,
  );
  lines.push(
    `changes of mind: tap then back on ${walked('back')} screens, tap then a side-menu root on ${walked('menu')}, tap then sign-out on ${walked('signout')}; ` +
      "-: not walked (the screen's code came with an earlier screen's, or the screen before it has no menu)",
  );
  return lines;
}

/** The printed table: a row per screen, then one line per finding. */
export function formatTable(r: SweepReport): string {
  // When the double-tap pass ran alone, runSweep leaves faults and scenarios empty, so the sweep's
  // own table is skipped and just the closing count and findings follow.
  if (r.doubleTapOnly) {
    const lines = doubleTapTable(r.doubleTap ?? [], r.findings);
    lines.push(`${r.findings.length} finding${r.findings.length === 1 ? '' : 's'} in ${(r.durationMs / 1000).toFixed(0)} s`);
    for (const f of r.findings) lines.push(`  ${f.scenario} | ${f.request} | ${f.fault} | ${f.kind}: ${f.detail}`);
    return lines.join('\n');
  }
  const lines: string[] = [];
  const form = r.mode === 'full' ? 'full sweep' : 'short form';
  lines.push(`Hostile-server sweep (${form}): faults ${r.faults.join(', ')} on every request; hostile-text pass; token audit`);
  const width = Math.max(24, ...r.scenarios.map((s) => s.name.length)) + 2;
  // These widths are repeated in the rows below; a column changed here must change there, and in
  // the blank fillers of the session and total rows.
  lines.push(`${pad('screen', width)}${padStart('requests', 9)}${padStart('open', 6)}${padStart('act', 5)}${padStart('faults', 8)}${padStart('cases', 7)}${padStart('findings', 10)}`);
  let requests = 0;
  let cases = 0;
  for (const s of r.scenarios) {
    const open = s.requests.filter((q) => q.phase === 'open').length;
    // Double-tap findings are left to their own table, so a screen's number here speaks of the
    // sweep alone.
    const found = r.findings.filter((f) => f.scenario === s.name && f.kind !== 'double-tap').length;
    requests += s.requests.length;
    cases += s.cases;
    lines.push(
      `${pad(s.name, width)}${padStart(s.requests.length, 9)}${padStart(open, 6)}${padStart(s.requests.length - open, 5)}${padStart(s.faultsPerRequest, 8)}${padStart(s.cases, 7)}${padStart(found, 10)}`,
    );
  }
  // Findings whose scenario has no row above, such as the audit's session, would otherwise show up
  // in the total alone. The filler of 35 spans the five columns between name and findings: 9 + 6 +
  // 5 + 8 + 7.
  const elsewhere = r.findings.filter((f) => !r.scenarios.some((s) => s.name === f.scenario)).length;
  if (elsewhere > 0) lines.push(`${pad('(session)', width)}${padStart('', 35)}${padStart(elsewhere, 10)}`);
  // The findings cell is the length of the whole list, double taps included, so it can exceed the
  // sum of the rows above. The filler of 19 covers open, act and faults.
  lines.push(`${pad('total', width)}${padStart(requests, 9)}${padStart('', 19)}${padStart(cases, 7)}${padStart(r.findings.length, 10)}`);
  if (r.slow.cases > 0) {
    lines.push(`slow replies: the officer left the screen before the reply in ${r.slow.left} of ${r.slow.cases} cases (in the rest a loading overlay or a question kept him there)`);
  }
  // Screens without server text have nowhere to show the payload, so they stay out of both
  // numbers.
  const showing = r.hostile.filter((h) => h.mode === 'shown' && h.serverText);
  // The two hostile modes are told apart by the fault name on the finding, hostile or
  // hostile-every.
  const hostileFound = (fault: string, kind: 'script-ran' | 'markup') => r.findings.filter((f) => f.fault === fault && f.kind === kind).length;
  lines.push(
    `hostile text: payload shown as text on ${showing.filter((h) => h.payloadShown).length} of ${showing.length} screens that show server text; ` +
      `${hostileFound('hostile', 'script-ran')} ran as script, ${hostileFound('hostile', 'markup')} rendered as markup`,
  );
  const every = r.hostile.filter((h) => h.mode === 'every');
  lines.push(
    `every member poisoned: ${every.length} screens walked, the payload shown as text on ${every.filter((h) => h.payloadShown).length}; ` +
      `${hostileFound('hostile-every', 'script-ran')} ran as script, ${hostileFound('hostile-every', 'markup')} rendered as markup`,
  );
  // Counts findings, not tokens: a place holding several secrets is one finding, and every cached
  // server reply adds another.
  lines.push(`token audit: ${r.audit.tokens} tokens and the passwords looked for in ${r.audit.places.join(', ')}: ${r.findings.filter((f) => f.kind === 'token').length} found`);
  const refusals = r.findings.filter((f) => f.kind === 'policy').length;
  lines.push(`security policy: ${refusals} refusal${refusals === 1 ? '' : 's'}, in every page of every pass`);
  // An empty list still prints the headings; just a report without the member leaves this table
  // out.
  if (r.doubleTap) lines.push(...doubleTapTable(r.doubleTap, r.findings));
  lines.push(`${r.findings.length} finding${r.findings.length === 1 ? '' : 's'} in ${(r.durationMs / 1000).toFixed(0)} s`);
  for (const f of r.findings) lines.push(`  ${f.scenario} | ${f.request} | ${f.fault} | ${f.kind}: ${f.detail}`);
  return lines.join('\n');
}

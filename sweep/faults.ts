import type { SweepFault } from './types';

export const FAULTS: readonly SweepFault[] = [
  { name: '500-html', fault: { status: 500, body: '<html><body>Ralat</body></html>', contentType: 'text/html' }, rejects: true },
  { name: 'non-json', fault: 'non-json', rejects: true },
  { name: 'no-data', fault: 'no-data', rejects: false },
  { name: 'null-data', fault: 'null-data', rejects: false },
  { name: 'message-no-data', fault: 'message-no-data', rejects: false },
  { name: 'drop', fault: 'drop', rejects: true },
  { name: 'slow', fault: { delayMs: 4000 }, slow: true, rejects: false },
  // The malformed shapes in two replies: every list of the first gets all the bad rows among
  // good ones whose texts are long or in other scripts, and every record of the second all the
  // members of the wrong type in turn, so two walks per request reach them all.
  { name: 'bad-rows', fault: { shapes: ['null-row', 'text-row', 'row-without-number', 'long-text', 'other-scripts'] }, rejects: false, answered: true, keepsRows: true },
  { name: 'bad-types', fault: { shapes: ['text-as-number', 'text-as-object', 'text-as-list', 'text-as-null', 'number-as-text'] }, rejects: false, answered: true },
];

/**
 * The short form in `npm test`: one fault of each kind the app tells apart: a failed
 * request, a reply without `data`, and a late reply to a screen the officer has left.
 */
export const SHORT_FAULTS: readonly string[] = ['500-html', 'null-data'];

export function faultsFor(mode: 'full' | 'short'): SweepFault[] {
  return FAULTS.filter((f) => mode === 'full' || SHORT_FAULTS.includes(f.name));
}

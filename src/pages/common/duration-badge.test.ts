/*
 * Checks the age bands at their edges, then how rows get their badge from answers that arrive
 * late, out of order or unusable. The second half drives a fake provider that holds each request
 * open until the test settles it, so a test can look at the rows between two answers.
 */
import { describe, expect, it } from 'vitest';
import type { AduanRecord, ParameterProvider, Reply } from '../../services';
import { decorateWithDuration, durationBand } from './duration-badge';

describe('durationBand', () => {
  // Upper limits belong to their band, and fractions are not rounded: 7.5 fails `days <= 7` and
  // passes `days <= 14`, so it is "second", while 21.01 is already "fourth".
  it.each([
    [0, 'first'],
    [7, 'first'],
    [7.5, 'second'],
    [8, 'second'],
    [14, 'second'],
    [15, 'third'],
    [21, 'third'],
    [21.01, 'fourth'],
    [22, 'fourth'],
  ] as const)('%s days is "%s"', (days, band) => {
    expect(durationBand(days)).toBe(band);
  });
});

describe('decorateWithDuration', () => {
  /** A parameter provider whose age answers the test gives, one by one. */
  function ages() {
    const asked: string[] = [];
    // Settlers are stored in asking order, so `answers[2]` answers the third row asked about. A
    // promise's executor runs at once, so the array is filled by the time decorateWithDuration
    // returns.
    const answers: ((outcome: Reply<number> | Error) => void)[] = [];
    const parameter = {
      getDuration: (caseId: string) => {
        asked.push(caseId);
        return new Promise<Reply<number>>((resolve, reject) =>
          answers.push((o) => (o instanceof Error ? reject(o) : resolve(o))),
        );
      },
    } as unknown as ParameterProvider;
    return { parameter, asked, answers };
  }
  // A timer fires after the pending promise callbacks, so the rows are up to date once this
  // resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('asks every row at once and puts each answer, in whatever order, on its own row', async () => {
    const { parameter, asked, answers } = ages();
    const rows: AduanRecord[] = [{ CA_CASEID: 'A' }, { CA_CASEID: 'B' }, { CA_CASEID: 'C' }];
    decorateWithDuration(parameter, rows);
    expect(asked).toEqual(['A', 'B', 'C']);
    answers[2]!({ data: 15 });
    answers[0]!({ data: 7 });
    await flush();
    expect(rows.map((r) => [r.duration, r.color])).toEqual([[7, 'first'], [undefined, undefined], [15, 'third']]);
    answers[1]!({ data: 8 });
    await flush();
    expect(rows[1]).toMatchObject({ duration: 8, color: 'second' });
  });

  it.each([
    ['fails', new Error('down')],
    ['has no data', {}],
    ['is null', { data: null }],
    ['is not a number', { data: 'lama' }],
  ] as const)('an answer that %s leaves the badge empty', async (_, outcome) => {
    const { parameter, answers } = ages();
    const rows: AduanRecord[] = [{ CA_CASEID: 'A' }];
    decorateWithDuration(parameter, rows);
    answers[0]!(outcome as Reply<number> | Error);
    await flush();
    expect(rows[0]).toEqual({ CA_CASEID: 'A' });
  });

  it('a number sent as text still finds its band', async () => {
    const { parameter, answers } = ages();
    const rows: AduanRecord[] = [{ CA_CASEID: 'A' }];
    decorateWithDuration(parameter, rows);
    answers[0]!({ data: '22' as unknown as number });
    await flush();
    // "22" is converted to the number 22, which is past 21.
    expect(rows[0]!.color).toBe('fourth');
  });

  it('a row without a complaint number is not asked about', () => {
    const { parameter, asked } = ages();
    decorateWithDuration(parameter, [{ CA_CASEID: '' }, { CA_CASEID: undefined as unknown as string }, { CA_CASEID: 'B' }]);
    expect(asked).toEqual(['B']);
  });
});

import type { AduanRecord, DurationColor, ParameterProvider } from '../../services';
import { hasData } from './failure';

/** The age band of a complaint `days` old; the bands are tested in this order. */
export function durationBand(days: number): DurationColor {
  if (days <= 7) return 'first';
  if (days <= 14) return 'second';
  if (days <= 21) return 'third';
  return 'fourth';
}

/** The server's age as a number of days, or undefined when it is not one. */
function daysOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * Asks the age of every row at once. Each answer lands on the row it was asked for,
 * whatever has happened to the list since; an answer that fails or is not a number
 * leaves that row's badge empty. `rows` must be the screen's own (reactive) rows.
 */
export function decorateWithDuration(parameter: ParameterProvider, rows: readonly AduanRecord[]): void {
  for (const row of rows) {
    // A row without a number has no age to ask for.
    if (row.CA_CASEID === undefined || row.CA_CASEID === null || row.CA_CASEID === '') continue;
    parameter.getDuration(row.CA_CASEID).then(
      (reply) => {
        if (!hasData(reply)) return;
        const days = daysOf(reply.data);
        if (days === undefined) return;
        row.duration = reply.data;
        row.color = durationBand(days);
      },
      () => undefined,
    );
  }
}

import { NOT_SHOWN, type Nav } from '../../kit/kit';
import type { PegawaiRecord } from '../../services';

/** Whom the officer search lists: "1" the own branch's investigators, "2" by state and branch, "6" who may close. */
export type OfficerSearchType = '1' | '2' | '6';

const isOfficer = (value: unknown): value is PegawaiRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && 'id' in value;

/**
 * Opens the officer search for one pick and hands `take` what it closed with: an officer
 * record, or undefined for anything else ("xde", closed without a pick), after which the
 * form empties the officer it held, the default or an earlier pick. A search that was never
 * shown (its code could not be loaded, told by the kit's failure message; or a second tap
 * while it was coming) calls nothing: the form keeps its officer.
 */
export async function pickOfficer(
  nav: Pick<Nav, 'open'>,
  type: OfficerSearchType,
  take: (officer: PegawaiRecord | undefined) => void,
): Promise<void> {
  const picked = await nav.open<unknown>('CarianpenerimaPage', { type, lain: '0' });
  if (picked === NOT_SHOWN) return;
  take(isOfficer(picked) ? picked : undefined);
}

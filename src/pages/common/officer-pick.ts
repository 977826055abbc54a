import type { Nav } from '../../kit/kit';
import type { PegawaiRecord } from '../../services';

/** Whom the officer search lists: "1" the own branch's investigators, "2" by state and branch, "6" who may close. */
export type OfficerSearchType = '1' | '2' | '6';

const isOfficer = (value: unknown): value is PegawaiRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && 'id' in value;

/**
 * Opens the officer search for one pick. Anything but an officer record ("xde", the
 * search closed without a pick) comes back as no officer: the form then empties the
 * officer it held, the default or an earlier pick.
 */
export async function pickOfficer(nav: Pick<Nav, 'open'>, type: OfficerSearchType): Promise<PegawaiRecord | undefined> {
  const picked = await nav.open<unknown>('CarianpenerimaPage', { type, lain: '0' });
  return isOfficer(picked) ? picked : undefined;
}

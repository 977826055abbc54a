// What an identity-card lookup's reply changes of the inquirer, worked out apart from the screen.
import type { Code, SemakMykadReply } from '../../services';

/** The inquirer's fields a lookup may fill. */
export interface Inquirer {
  email?: string | null;
  phoneno?: string | null;
  name?: string | null;
  age?: Code | null;
  gender?: string | null;
  address?: string | null;
  postcode?: string | null;
  state?: Code | null;
  district?: Code | null;
  nationality?: 0 | 1;
}

/** A member the reply carries: present and not null. */
const carried = (value: unknown): boolean => value !== undefined && value !== null;

/** Codes and numbers travel as the server sent them; phone numbers and postcodes stay text (leading zeros). */
const asText = (value: unknown): string => String(value);

/** The reply's own message, when it has one to tell. */
export function lookupMessage(reply: SemakMykadReply): string | undefined {
  const m = reply.Message;
  return m === undefined || m === null || String(m) === '' ? undefined : String(m);
}

/**
 * The fields the reply overwrites: only those whose members it carries. The address is
 * the lines it carries that hold text, joined by a line break (no lines: the empty text).
 * "Warganegara" 1 (number or text) makes a citizen, any other value not, and the empty
 * text leaves the choice as it was.
 */
export function inquirerFrom(reply: SemakMykadReply): Inquirer {
  const out: Inquirer = {};
  const text = (member: keyof SemakMykadReply, field: 'email' | 'phoneno' | 'name' | 'gender' | 'postcode') => {
    if (carried(reply[member])) out[field] = asText(reply[member]);
  };
  text('EmailAddress', 'email');
  text('MobilePhoneNumber', 'phoneno');
  text('Name', 'name');
  if (carried(reply.Age)) out.age = reply.Age;
  text('Gender', 'gender');
  const lines = [reply.CorrespondenceAddress1, reply.CorrespondenceAddress2];
  if (lines.some(carried)) out.address = lines.filter((l) => carried(l) && asText(l) !== '').map(asText).join('\n');
  text('CorrespondenceAddressPostcode', 'postcode');
  if (carried(reply.CorrespondenceAddressStateCode)) out.state = reply.CorrespondenceAddressStateCode;
  if (carried(reply.KodDaerah)) out.district = reply.KodDaerah;
  const w = reply.Warganegara;
  if (carried(w) && String(w) !== '') out.nationality = String(w) === '1' ? 1 : 0;
  return out;
}

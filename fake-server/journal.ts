export interface JournalEntry {
  method: string;
  /** Path as it came over the wire, without the query. */
  path: string;
  /** Headers in wire order, names lower-cased. */
  headers: [string, string][];
  /** Raw body; binary parts of a multipart body survive as latin1 characters. */
  body: string;
}

export function headerPairs(raw: string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i]!.toLowerCase(), raw[i + 1]!]);
  return pairs;
}

/** Multipart bodies carry binary file bytes; latin1 keeps every byte one character so the text parts stay readable. */
export function bodyForJournal(body: Buffer, contentType: string | undefined): string {
  return /^multipart\//i.test(contentType ?? '') ? body.toString('latin1') : body.toString('utf8');
}

// Requests are grouped by endpoint: the rows of one lookup (ten ages, four officer
// names) are one request of the screen, and a fault armed on it meets every row.

/** Endpoints whose second segment is a fixed table number, part of what is asked. */
const TABLED = new Set(['getdata', 'getref', 'getsubcategory', 'pertanyaancmplcat']);

/** "POST penugasanaduanhantar" for "/api/penugasanaduanhantar/AD2024…"; undefined for what is not the REST interface. */
export function requestKey(method: string, path: string): string | undefined {
  if (method === 'OPTIONS' || !path.startsWith('/api/')) return undefined;
  const [first, second] = path.slice('/api/'.length).split('/');
  if (!first) return undefined;
  const endpoint = TABLED.has(first) && second ? `${first}/${second}` : first;
  return `${method} ${endpoint}`;
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The paths a fault on this key applies to. */
export function keyPattern(key: string): RegExp {
  const endpoint = key.slice(key.indexOf(' ') + 1);
  return new RegExp(`^/api/${escape(endpoint)}(/|$)`);
}

/** The distinct keys of these journal entries, in order of first appearance. */
export function keysOf(entries: readonly { method: string; path: string }[], ignore?: RegExp): string[] {
  const keys: string[] = [];
  for (const e of entries) {
    const key = requestKey(e.method, e.path);
    if (key && !keys.includes(key) && !(ignore && ignore.test(e.path))) keys.push(key);
  }
  return keys;
}

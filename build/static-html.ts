// A lit-html template written out as the markup the browser would show once it is drawn, for a
// page to carry before any script has run. What markup cannot carry (properties, listeners,
// element bindings) is left out; a directive cannot be written out, and stops the build rather
// than draw something else.

interface TemplateLike {
  readonly _$litType$: number;
  readonly strings: readonly string[];
  readonly values: readonly unknown[];
}

const NOTHING = Symbol.for('lit-nothing');
const mark = (i: number) => `\uE000${i}\uE001`;
const MARKS = /\uE000(\d+)\uE001/g;
// A tag with its attributes (a quoted value may hold ">"), or a comment.
const TAG = /<!--[\s\S]*?-->|<\/?[a-zA-Z][^\s/>]*(?:\s+[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*\s*\/?>/g;
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

const isTemplate = (v: unknown): v is TemplateLike => typeof v === 'object' && v !== null && '_$litType$' in v;
const isDirective = (v: unknown) => typeof v === 'object' && v !== null && '_$litDirective$' in v;
const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/** The markup of a value in a child's place: a template, a list of values, or text. */
export function staticHtml(value: unknown): string {
  if (value === null || value === undefined || value === NOTHING || value === '') return '';
  if (isTemplate(value)) return template(value);
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return escapeText(String(value));
  }
  if (typeof value === 'object' && Symbol.iterator in value) return [...(value as Iterable<unknown>)].map(staticHtml).join('');
  throw new Error(`cannot write out a value of type ${typeof value} as markup`);
}

function template(t: TemplateLike): string {
  const source = t.strings.reduce((all, s, i) => all + s + (i < t.values.length ? mark(i) : ''), '');
  const children = (text: string) => text.replace(MARKS, (_, i: string) => staticHtml(t.values[Number(i)]));
  let out = '';
  let at = 0;
  for (const m of source.matchAll(TAG)) {
    out += children(source.slice(at, m.index)) + (m[0].startsWith('<!--') ? m[0] : tag(m[0], t.values));
    at = m.index + m[0].length;
  }
  return out + children(source.slice(at));
}

function tag(source: string, values: readonly unknown[]): string {
  if (!source.includes('\uE000')) return source;
  const name = /^<[^\s/>]+/.exec(source)![0];
  const selfClosing = source.endsWith('/>');
  const body = source.slice(name.length, source.length - (selfClosing ? 2 : 1));
  const attributes: string[] = [];
  for (const [whole, attr, double, single, bare] of body.matchAll(ATTRIBUTE)) {
    const value = double ?? single ?? bare;
    if (attr!.includes('\uE000')) continue; // an element binding
    if (value === undefined || !value.includes('\uE000')) {
      attributes.push(whole);
      continue;
    }
    const kind = attr![0];
    if (kind === '.' || kind === '@') continue;
    const bound = [...value.matchAll(MARKS)].map((m) => values[Number(m[1])]);
    if (bound.some(isDirective)) throw new Error(`cannot write out the directive bound to ${attr}`);
    if (kind === '?') {
      if (bound[0] && bound[0] !== NOTHING) attributes.push(`${attr!.slice(1)}=""`);
      continue;
    }
    if (bound.includes(NOTHING)) continue;
    // The value's own text is markup already; what is bound goes in as text.
    const text = value.replace(MARKS, (_, i: string) => {
      const v = values[Number(i)];
      return v === null || v === undefined ? '' : escapeAttribute(String(v));
    });
    const quote = single === undefined ? '"' : "'";
    attributes.push(`${attr}=${quote}${text}${quote}`);
  }
  return `${name}${attributes.map((a) => ` ${a}`).join('')}${selfClosing ? ' />' : '>'}`;
}

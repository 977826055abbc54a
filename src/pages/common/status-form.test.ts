/*
 * Exercises StatusForm with one small specification: choosing a status adds and removes controls,
 * empties fields and so decides whether the form is valid. The cases go through a helper that
 * writes the status field first and then applies its rule, the order a screen needs to keep field,
 * controls and validity in step. The last case wraps the form in Vue's reactive to show that
 * validity changes reach an effect.
 */
import { describe, expect, it } from 'vitest';
import { effect, reactive } from '@vue/reactivity';
import { StatusForm, type StatusFormSpec } from './status-form';

interface Fields {
  status?: string | number;
  officer?: string;
  note?: string;
  agency?: string;
  answer?: string;
  names?: string[];
}

/**
 * Shared by two rules and compared again later, so its list must never be handed to a form
 * directly. The note is left out on purpose of the cases below: it survives a change of status.
 */
const EMPTIED: Partial<Fields> = { officer: '', agency: '', answer: '', names: [] };

const spec: StatusFormSpec<Fields> = {
  bindings: { statusForm: 'status', officerForm: 'officer', noteForm: 'note', agencyForm: 'agency', answerForm: 'answer' },
  always: ['statusForm'],
  rules: {
    '2': { controls: ['officerForm', 'noteForm'] },
    '4': { controls: ['agencyForm', 'answerForm'], empties: EMPTIED },
    '5': { controls: ['answerForm'], empties: EMPTIED },
  },
};

function make(s: StatusFormSpec<Fields> = spec) {
  const fields: Fields = {};
  const form = new StatusForm(s);
  // set fills the status control and choose applies the rule; the result tells whether a rule was
  // applied.
  const pick = (code: string | number) => {
    form.set(fields, 'status', code);
    return form.choose(fields, code);
  };
  return { fields, form, pick };
}

/**
 * Sorted because controls are added in the order the statuses were chosen, which the checks should
 * not depend on.
 */
const controls = (form: StatusForm<Fields>) => Object.keys(form.group.controls).sort();

describe('status form', () => {
  it('starts invalid with only the fixed controls', () => {
    const { form } = make();
    expect(controls(form)).toEqual(['statusForm']);
    expect(form.valid).toBe(false);
  });

  it.each([
    ['2', ['noteForm', 'officerForm', 'statusForm'], { officer: 'Aminah', note: 'Siasat' }],
    ['4', ['agencyForm', 'answerForm', 'statusForm'], { agency: 'KPDN', answer: 'Dirujuk' }],
    ['5', ['answerForm', 'statusForm'], { answer: 'Selesai' }],
  ] as const)('under %s holds %j and is valid once exactly those are filled', (code, expected, values) => {
    const { fields, form, pick } = make();
    pick(code);
    expect(controls(form)).toEqual(expected);
    expect(form.valid).toBe(false);
    const entries = Object.entries(values) as [keyof Fields, string][];
    for (const [i, [field, value]] of entries.entries()) {
      form.set(fields, field, value);
      // Valid only on the last entry, which proves that each expected control is required and that
      // no further one is waiting.
      expect(form.valid).toBe(i === entries.length - 1);
    }
  });

  it('compares codes as text', () => {
    const { form, pick } = make();
    expect(pick(4)).toBe(true);
    expect(form.has('agencyForm')).toBe(true);
  });

  it('empties the fields of its rule and a control added later takes its field\'s value', () => {
    const { fields, form, pick } = make();
    pick('2');
    form.set(fields, 'officer', 'Aminah');
    form.set(fields, 'note', 'Siasat segera');
    // Rule 5 empties the officer and removes both controls of rule 2. The note is not among the
    // emptied fields, so its text stays in the field although its control is gone.
    pick('5');
    expect(fields).toMatchObject({ officer: '', note: 'Siasat segera', names: [] });
    pick('2');
    // The note survived and counts at once; the officer was emptied and must be picked again.
    expect(form.group.value('noteForm')).toBe('Siasat segera');
    expect(form.group.value('officerForm')).toBe('');
    expect(form.valid).toBe(false);
    form.set(fields, 'officer', 'Borhan');
    expect(form.valid).toBe(true);
  });

  it('gives each entry a fresh list, never the rule\'s own', () => {
    const { fields, pick } = make();
    pick('4');
    // Changes the list this entry received. Had choose passed on the rule's own array, the name
    // would turn up in EMPTIED and in the next entry.
    fields.names!.push('Aminah');
    pick('5');
    expect(fields.names).toEqual([]);
    expect(EMPTIED.names).toEqual([]);
  });

  it('counts zero and blank text as filled, the empty text as not', () => {
    const { fields, form, pick } = make();
    pick('5');
    form.set(fields, 'answer', '   ');
    expect(form.valid).toBe(true);
    form.set(fields, 'answer', '');
    expect(form.valid).toBe(false);
  });

  // "constructor" and "toString" exist on every plain object's prototype, so they catch a lookup
  // that does not ask for own keys.
  it.each(['9', 'constructor', '', 'toString'])(
    'holds the form invalid under the unknown code %j, whatever was filled before',
    (code) => {
      const { fields, form, pick } = make();
      pick('5');
      form.set(fields, 'answer', 'Selesai');
      expect(form.valid).toBe(true);
      expect(pick(code)).toBe(false);
      expect(controls(form)).toEqual(['statusForm']);
      // The one control left is filled, so the group alone would be valid; the known flag is what
      // keeps the form invalid.
      expect(form.valid).toBe(false);
      // Nothing was emptied, and a known code frees the form again.
      expect(fields.answer).toBe('Selesai');
      // Entering status 5 empties the answer again, which is why it has to be refilled before the
      // form is valid.
      pick('5');
      form.set(fields, 'answer', 'Selesai');
      expect(form.valid).toBe(true);
    },
  );

  it('with "keep", an unknown code changes nothing', () => {
    const { fields, form, pick } = make({ ...spec, initial: ['officerForm'], otherwise: 'keep' });
    expect(controls(form)).toEqual(['officerForm', 'statusForm']);
    pick('5');
    form.set(fields, 'answer', 'Selesai');
    // choose returns before it touches the controls or the known flag, so the form stays as status
    // 5 left it. The status field itself does take the new code, since pick writes it first.
    expect(pick('9')).toBe(false);
    expect(controls(form)).toEqual(['answerForm', 'statusForm']);
    expect(form.valid).toBe(true);
  });

  it('with a fallback rule, an unknown code takes that rule', () => {
    const { form, pick } = make({ ...spec, otherwise: { controls: ['noteForm'] } });
    // True although "9" has no rule of its own: the fallback counts as an applied rule.
    expect(pick('9')).toBe(true);
    expect(controls(form)).toEqual(['noteForm', 'statusForm']);
  });

  it('re-renders a screen when a status change or an edit flips its validity', () => {
    // Calls must go through page; writes to the raw form would bypass the proxy and the effect
    // would not run again.
    const page = reactive({ fields: {} as Fields, form: new StatusForm(spec) });
    const seen: boolean[] = [];
    effect(() => void seen.push(page.form.valid));
    page.form.set(page.fields, 'status', '5');
    page.form.choose(page.fields, '5');
    page.form.set(page.fields, 'answer', 'Selesai');
    // Only the first and latest values are checked, because the number of runs in between depends
    // on how many tracked writes each call makes.
    expect(seen[0]).toBe(false);
    expect(seen.at(-1)).toBe(true);
    page.form.choose(page.fields, '9');
    expect(seen.at(-1)).toBe(false);
  });
});

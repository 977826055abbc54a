import { FormGroup, required } from '../../kit/forms';

/** What one status asks of the form. */
export interface StatusRule<F> {
  /** The status-dependent controls present under this status; the others are removed. */
  controls: readonly string[];
  /** Fields given these values on entering the status (lists are copied). */
  empties?: Readonly<Partial<F>>;
}

export interface StatusFormSpec<F> {
  /** Each control and the field it shows and writes. */
  bindings: Readonly<Record<string, keyof F & string>>;
  /** Controls present whatever the status. */
  always: readonly string[];
  /** Status-dependent controls present before any status is chosen. */
  initial?: readonly string[];
  /** By status code, compared as text ("4" and 4 are one code). */
  rules: Readonly<Record<string, StatusRule<F>>>;
  /**
   * A code without a rule: another rule, or 'keep' (nothing changes). Without it such a
   * code removes every status-dependent control and holds the form invalid, so a body
   * built for some other status can never be sent under it.
   */
  otherwise?: StatusRule<F> | 'keep';
}

/**
 * A form group whose required controls follow the chosen status. Each control mirrors
 * one field of the screen: a control added takes its field's value, and `set` writes
 * a field and its controls together, so the two never disagree.
 */
export class StatusForm<F extends object> {
  readonly group = new FormGroup();
  /** False while the chosen code is one the form has no rule for. */
  known = true;
  private readonly dependent: ReadonlySet<string>;

  constructor(private readonly spec: StatusFormSpec<F>) {
    const rules = [...Object.values(spec.rules), ...(typeof spec.otherwise === 'object' ? [spec.otherwise] : [])];
    this.dependent = new Set([...(spec.initial ?? []), ...rules.flatMap((r) => r.controls)]);
    for (const name of [...spec.always, ...(spec.initial ?? [])]) this.group.addControl(name, undefined, [required]);
  }

  /** "Hantar" is enabled only while this holds. */
  get valid(): boolean {
    return this.known && this.group.valid;
  }

  has(control: string): boolean {
    return this.group.has(control);
  }

  /** Writes a field and every control bound to it. */
  set<K extends keyof F>(fields: F, field: K, value: F[K]): void {
    fields[field] = value;
    for (const [control, bound] of Object.entries(this.spec.bindings)) {
      if (bound === field) this.group.setValue(control, value);
    }
  }

  /** Applies the rule of `code` (or the fallback); false when none applied. */
  choose(fields: F, code: unknown): boolean {
    // Own keys only: a code such as "constructor" must not find a rule on the prototype.
    const own = Object.hasOwn(this.spec.rules, String(code)) ? this.spec.rules[String(code)] : undefined;
    const rule = own ?? this.spec.otherwise;
    if (rule === 'keep') return false;
    if (!rule) {
      this.known = false;
      for (const name of this.dependent) this.group.removeControl(name);
      return false;
    }
    this.known = true;
    for (const [field, value] of Object.entries(rule.empties ?? {})) {
      this.set(fields, field as keyof F, (Array.isArray(value) ? [...value] : value) as F[keyof F]);
    }
    for (const name of this.dependent) {
      const wanted = rule.controls.includes(name);
      if (wanted && !this.group.has(name)) {
        const bound = this.spec.bindings[name];
        this.group.addControl(name, bound === undefined ? undefined : fields[bound], [required]);
      }
      if (!wanted) this.group.removeControl(name);
    }
    return true;
  }
}

// Form groups of named controls with validators, DOM-free. A control holds the value
// its input shows; the page mirrors it into the field its request reads.

export type ValidationErrors = Record<string, true>;
export type Validator = (value: unknown, group: FormGroup) => ValidationErrors | null;

/** Filled: present and not "" (0 and blank-only text count as filled). */
export const required: Validator = (value) =>
  value === undefined || value === null || value === '' ? { required: true } : null;

export const minLength =
  (length: number): Validator =>
  (value) =>
    typeof value === 'string' && value !== '' && value.length < length ? { minlength: true } : null;

// The browser's own rule for an e-mail input, so the keyboard and the validator agree.
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
export const email: Validator = (value) =>
  typeof value === 'string' && value !== '' && !EMAIL.test(value) ? { email: true } : null;

/** Equal to another control of the same group; checked whenever either changes. */
export const equalTo =
  (other: string): Validator =>
  (value, group) =>
    group.value(other) !== value ? { equalTo: true } : null;

interface Control {
  value: unknown;
  validators: Validator[];
  touched: boolean;
}

export class FormGroup {
  controls: Record<string, Control> = {};

  constructor(spec: Record<string, [unknown, Validator[]?]> = {}) {
    for (const [name, [value, validators]] of Object.entries(spec)) this.addControl(name, value, validators);
  }

  addControl(name: string, value: unknown, validators: Validator[] = []): void {
    this.controls[name] = { value, validators, touched: false };
  }

  removeControl(name: string): void {
    delete this.controls[name];
  }

  has(name: string): boolean {
    return name in this.controls;
  }

  setValue(name: string, value: unknown): void {
    const control = this.controls[name];
    if (!control) return;
    control.value = value;
    control.touched = true;
  }

  value(name: string): unknown {
    return this.controls[name]?.value;
  }

  errors(name: string): ValidationErrors | null {
    const control = this.controls[name];
    if (!control) return null;
    let errors: ValidationErrors | null = null;
    for (const v of control.validators) {
      const e = v(control.value, this);
      if (e) errors = { ...(errors ?? {}), ...e };
    }
    return errors;
  }

  hasError(name: string, key: string): boolean {
    return Boolean(this.errors(name)?.[key]);
  }

  touched(name: string): boolean {
    return Boolean(this.controls[name]?.touched);
  }

  get valid(): boolean {
    return Object.keys(this.controls).every((name) => this.errors(name) === null);
  }
}

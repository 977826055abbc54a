// The choice dialog of the kit's select, DOM-free: the browser layer opens it on a tap and
// hands it the select's options each time the screen draws the select again.
import type { AlertButton, AlertOptions } from './kit';
import type { OverlayCore } from './overlays';

/** Option values compare loosely: the server mixes 3 and "3". */
export const sameValue = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export interface SelectChoice {
  value: unknown;
  text: string;
}

/** What the dialog needs of a select, as the screen draws it. */
export interface SelectDialogOptions {
  value: unknown;
  options: readonly SelectChoice[];
  okText: string;
  cancelText: string;
  title?: string;
  /** Runs on a confirmed choice whose code is not the select's value. */
  onChange: (value: unknown) => void;
}

export interface OpenSelect {
  /** The select was drawn again: the dialog shows its choices as they are now. */
  follow(o: SelectDialogOptions): void;
  /** True until a button or the back button has closed it. */
  readonly open: boolean;
}

const sameChoices = (a: readonly SelectChoice[], b: readonly SelectChoice[]): boolean =>
  a.length === b.length && a.every((c, i) => Object.is(c.value, b[i]!.value) && c.text === b[i]!.text);

/**
 * Opens the choice dialog of a select. Its choices may still be on their way when the
 * officer taps: the open dialog takes them as the select is drawn with them, and a choice
 * the officer has marked stays marked while it is among them. When they never come (their
 * request failed, and the screen has said so) the dialog stays as it is and says nothing
 * more; it closes as any other, and the select opens again.
 */
export function openSelect(overlays: OverlayCore, first: SelectDialogOptions, owner?: number): OpenSelect {
  let latest = first;
  const buttons: AlertButton[] = [
    { text: first.cancelText, role: 'cancel' },
    {
      text: first.okText,
      handler: (value) => {
        // The picked code itself is kept, also where it equals the value only by number
        // ("0" picked over 0): the screen stores and sends the code the list gave.
        if (value !== undefined && !Object.is(value, latest.value)) latest.onChange(value);
      },
    },
  ];
  const alertOf = (o: SelectDialogOptions): AlertOptions => ({
    title: o.title ?? '',
    inputs: o.options.map((opt) => ({ label: opt.text, value: opt.value, checked: sameValue(opt.value, o.value) })),
    buttons,
  });
  const { id } = overlays.alert(alertOf(first), owner);
  return {
    follow(o) {
      const before = latest;
      latest = o;
      if (sameChoices(before.options, o.options) && Object.is(before.value, o.value)) return;
      overlays.update(id, alertOf(o));
    },
    get open() {
      return overlays.entries.some((e) => e.id === id);
    },
  };
}

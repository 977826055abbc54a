import type { ScreenContext } from './context';
import { showFailure } from './failure';
import type { StatusForm } from './status-form';

/**
 * What every form with a status-driven group and one "Hantar" has: the send guard, the
 * rows shown by the controls the group holds, and one failure message per opening for
 * the choice lists that could not be loaded.
 */
export abstract class WorkflowForm<F extends object> {
  /** From the tap on "Hantar" until the form has closed or its request has failed. */
  sending = false;
  private toldFailure = false;

  constructor(protected ctx: ScreenContext) {}

  /** The form group of the screen, under its own name. */
  protected abstract get form(): StatusForm<F>;

  get canSend(): boolean {
    return this.form.valid && !this.sending;
  }

  /** A status-dependent row is shown exactly while its control is in the group. */
  has(control: string): boolean {
    return this.form.has(control);
  }

  /** A choice list that could not be loaded stays empty; the officer is told once per opening. */
  protected lookupFailed(): void {
    if (this.toldFailure) return;
    this.toldFailure = true;
    showFailure(this.ctx.overlays);
  }
}

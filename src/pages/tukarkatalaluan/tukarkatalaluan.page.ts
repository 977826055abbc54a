/*
 * Holds the state of the password-change screen and sends the change. Each entry lives twice, as a
 * plain field for display and sending and as a form control for validation, and the setters keep
 * the two in step. Submitting passes through canSubmit and then submitFlow.
 */
import type { Screen } from '../../kit/kit';
import { FormGroup, equalTo, minLength, required, type Validator } from '../../kit/forms';
import type { Id, ProfileData } from '../../services';
import type { ScreenContext } from '../common/context';
import { submitFlow } from '../common/submit-flow';

const MIN_PASSWORD = 8;

export class TukarkatalaluanPage implements Screen {
  id: Id | undefined;
  mykad: ProfileData['icnew'];
  name: ProfileData['name'];
  oldpassword = '';
  newpassword = '';
  confirmpassword = '';
  // The current password is only required: one set before the length rule must still be changeable.
  changepasswordForm = new FormGroup({
    oldpasswordForm: ['', [required]],
    newpasswordForm: ['', [required, minLength(MIN_PASSWORD)]],
    confirmpasswordForm: ['', [required, minLength(MIN_PASSWORD), this.equalto('newpasswordForm')]],
  });
  /** From "Kemaskini" until the screen pops, or until a failure leaves it open again. */
  sending = false;

  constructor(private ctx: ScreenContext) {}

  /**
   * Resets through the setters so that field and control both start empty. The userprofile
   * parameter must be the profile data itself, not the stored object wrapping it.
   */
  viewDidLoad(): void {
    this.setOld('');
    this.setNew('');
    this.setConfirm('');
    const profile = this.ctx.params.get<ProfileData>('userprofile');
    this.id = profile.id;
    this.mykad = profile.icnew;
    this.name = profile.name;
  }

  /**
   * Called while the form field is being initialised, so it must not depend on other instance
   * state.
   */
  equalto(other: string): Validator {
    return equalTo(other);
  }

  get canSubmit(): boolean {
    return this.changepasswordForm.valid && !this.sending;
  }

  setOld(value: string): void {
    this.oldpassword = value;
    this.changepasswordForm.setValue('oldpasswordForm', value);
  }

  setNew(value: string): void {
    this.newpassword = value;
    this.changepasswordForm.setValue('newpasswordForm', value);
  }

  setConfirm(value: string): void {
    this.confirmpassword = value;
    this.changepasswordForm.setValue('confirmpasswordForm', value);
  }

  changePassword(): Promise<void> {
    // Repeats the button's condition, so a direct call cannot send an invalid form or a second
    // request; without an id there is no account to address.
    if (!this.canSubmit || this.id === undefined) return Promise.resolve();
    // Copied now, so typing after the tap cannot alter what is sent.
    const { id, oldpassword, newpassword, confirmpassword } = this;
    return submitFlow(this.ctx, this, {
      send: () =>
        this.ctx.services.auth.changePassword({ id, passwordOld: oldpassword, passwordNew: newpassword, passwordRepeat: confirmpassword }),
      duration: 5000,
    });
  }
}

import type { Screen } from '../../kit/kit';
import { FormGroup, equalTo, minLength, required, type Validator } from '../../kit/forms';
import type { Id, ProfileData } from '../../services';
import type { ScreenContext } from '../common/context';
import { hasData, showFailure } from '../common/failure';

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

  viewDidLoad(): void {
    this.setOld('');
    this.setNew('');
    this.setConfirm('');
    const profile = this.ctx.params.get<ProfileData>('userprofile');
    this.id = profile.id;
    this.mykad = profile.icnew;
    this.name = profile.name;
  }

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

  async changePassword(): Promise<void> {
    if (!this.canSubmit || this.id === undefined) return;
    this.sending = true;
    const overlay = this.ctx.overlays.loading({ content: 'Sila Tunggu Sebentar...', spinner: 'crescent' });
    try {
      const reply = await this.ctx.services.auth.changePassword({
        id: this.id,
        passwordOld: this.oldpassword,
        passwordNew: this.newpassword,
        passwordRepeat: this.confirmpassword,
      });
      // An answer without the server's text tells the officer nothing: treated as a failure.
      if (!hasData(reply)) throw new Error('No answer in the reply');
      overlay.dismiss();
      this.ctx.overlays.toast({
        message: String(reply.data),
        duration: 5000,
        position: 'top',
        onDidDismiss: () => this.ctx.nav.pop(),
      });
    } catch {
      overlay.dismiss();
      this.sending = false;
      showFailure(this.ctx.overlays);
    }
  }
}

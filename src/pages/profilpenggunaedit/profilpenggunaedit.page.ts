/*
 * Copies the profile handed over in the navigation parameters into fields of its own and lets the
 * user change and send it. The four required values also live in a form group whose validity
 * decides whether saving is possible, so each has to be changed through its setter to keep field
 * and control equal. Choosing another state empties the branch and fetches a new branch list.
 * After the confirmation the entries go through the shared submit flow, and a reply with data also
 * merges them into the profile in the store.
 */
import type { Screen } from '../../kit/kit';
import { FormGroup, email, required } from '../../kit/forms';
import { sameValue } from '../../kit/widgets';
import { PROFILE_KEY, type CawanganRecord, type Code, type Id, type ParameterItem, type ProfileData, type UserProfile } from '../../services';
import type { ScreenContext } from '../common/context';
import { confirmAlert } from '../common/confirm';
import { hasData, showFailure } from '../common/failure';
import { submitFlow } from '../common/submit-flow';

type Value = string | null | undefined;
type CodeValue = Code | null | undefined;

export class ProfilpenggunaeditPage implements Screen {
  id: Id | undefined;
  icnew: Value;
  name: Value;
  mobile_no: Value;
  office_no: Value;
  state_cd: CodeValue;
  brn_cd: CodeValue;
  email: Value;
  jawatan = '';
  states: ParameterItem[] = [];
  branches: CawanganRecord[] = [];
  editProfilPenggunaGroup = new FormGroup({
    nameForm: ['', [required]],
    statecdForm: ['', [required]],
    brncdForm: ['', [required]],
    emailForm: ['', [required, email]],
  });
  /** From "Ya" until the screen pops, or until a failure leaves it open again. */
  sending = false;
  /**
   * Number of the latest branch lookup; each lookup remembers its own number and compares it when
   * it ends.
   */
  private branchRequests = 0;

  constructor(private ctx: ScreenContext) {}

  viewDidLoad(): void {
    const data = this.ctx.params.get<ProfileData>('userprofiledata');
    this.jawatan = this.ctx.params.get<string | undefined>('jawatan') ?? '';
    this.id = data.id;
    this.icnew = data.icnew;
    this.setName(data.name);
    this.mobile_no = data.mobile_no;
    this.office_no = data.office_no;
    this.state_cd = data.state_cd;
    this.editProfilPenggunaGroup.setValue('statecdForm', data.state_cd);
    this.brn_cd = data.brn_cd;
    this.editProfilPenggunaGroup.setValue('brncdForm', data.brn_cd);
    this.setEmail(data.email);
    this.ctx.services.parameter.getNegeri().then(
      (reply) => (this.states = Array.isArray(reply.data) ? reply.data : []),
      () => showFailure(this.ctx.overlays),
    );
    // A profile without a state has nothing to look up. The three tests name the empty cases one
    // by one, so a numeric code of 0 would still be looked up.
    if (data.state_cd !== undefined && data.state_cd !== null && data.state_cd !== '') this.setCawangan(data.state_cd);
  }

  get canSave(): boolean {
    return this.editProfilPenggunaGroup.valid && !this.sending;
  }

  setName(value: Value): void {
    this.name = value;
    this.editProfilPenggunaGroup.setValue('nameForm', value);
  }

  /**
   * The phone numbers have no control in the form group, so an empty one does not block saving.
   */
  setMobile(value: string): void {
    this.mobile_no = value;
  }

  setOffice(value: string): void {
    this.office_no = value;
  }

  setEmail(value: Value): void {
    this.email = value;
    this.editProfilPenggunaGroup.setValue('emailForm', value);
  }

  /** Another state empties the branch: the officer then picks one of that state's branches. */
  pilihNegeri(code: Code): void {
    // Compared before state_cd is overwritten; afterwards the two would always be equal and the
    // branch would never be emptied.
    const same = sameValue(code, this.state_cd);
    this.state_cd = code;
    this.editProfilPenggunaGroup.setValue('statecdForm', code);
    // The same state in the list's own type ("5" over 5): its branch stays.
    if (same) return;
    // Clears the field and its required control, so canSave stays false until a new branch is
    // picked.
    this.pilihCawangan('');
    // The old state's branches must not be on offer while the new list is loading.
    this.branches = [];
    this.setCawangan(code);
  }

  pilihCawangan(code: Code): void {
    this.brn_cd = code;
    this.editProfilPenggunaGroup.setValue('brncdForm', code);
  }

  /** Only the reply for the state chosen last is offered. */
  setCawangan(code: Code): void {
    // Opening with state 14 takes number 1 and picking state 10 takes number 2. If reply 1 comes
    // in last, 1 is not 2 and it is dropped.
    const run = ++this.branchRequests;
    this.ctx.services.parameter.getCawangan(code).then(
      (reply) => {
        if (run === this.branchRequests) this.branches = Array.isArray(reply.data) ? reply.data : [];
      },
      () => {
        // A failed lookup that a later one has replaced is not reported.
        if (run === this.branchRequests) showFailure(this.ctx.overlays);
      },
    );
  }

  showConfirmAlertKemaskiniProfil(): void {
    if (!this.canSave) return;
    confirmAlert(this.ctx.overlays, {
      title: 'Kemaskini Profil?',
      message: 'Adakah anda ingin mengemaskini profil anda?',
      cancelText: 'Tidak',
      confirmText: 'Ya',
      onConfirm: () => void this.kemaskiniProfil(),
    });
  }

  kemaskiniProfil(): Promise<void> {
    if (this.id === undefined) return Promise.resolve();
    const id = this.id;
    // Taken once before sending, so the request and the stored profile hold the same values even
    // if a field changes in between. The id stays out, since it only says whose profile is
    // updated.
    const entered = {
      name: this.name,
      mobile_no: this.mobile_no,
      office_no: this.office_no,
      state_cd: this.state_cd,
      brn_cd: this.brn_cd,
      email: this.email,
    };
    return submitFlow(this.ctx, this, {
      send: async () => {
        const reply = await this.ctx.services.auth.updateProfile({ id, ...entered });
        // Only an answer from the server brings the stored profile in line with what was entered.
        if (hasData(reply)) await this.storeProfile(entered);
        return reply;
      },
      duration: 5000,
    });
  }

  private async storeProfile(entered: object): Promise<void> {
    const store = this.ctx.platform.store;
    const profile = await store.get<UserProfile>(PROFILE_KEY);
    // Overwrites only the six entered keys and keeps the rest of the stored profile, such as its
    // id. With no profile stored, nothing is written.
    if (profile?.data) {
      Object.assign(profile.data, entered);
      await store.set(PROFILE_KEY, profile);
    }
  }
}

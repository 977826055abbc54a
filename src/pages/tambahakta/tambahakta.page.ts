import type { Screen } from '../../kit/kit';
import { FormGroup, required } from '../../kit/forms';
import { sameValue } from '../../kit/widgets';
import type { AktaEntry, AktaRecord, Code, Id, ParameterItem } from '../../services';
import { listOf } from '../common/assignment';
import type { ScreenContext } from '../common/context';
import { showFailure } from '../common/failure';

const given = (value: unknown): value is Code => value !== undefined && value !== null && value !== '';

/** The act editor: one act breached by the complaint, added (type 1) or edited (type 2). */
export class TambahaktaPage implements Screen {
  type: 1 | 2 = 1;
  caseid?: string;
  aktaid?: Id;
  editakta?: AktaRecord;
  noip?: string | null;
  akta?: Code | null;
  kodakta?: Code | null;
  aktas: ParameterItem[] = [];
  kodaktas: ParameterItem[] = [];
  tambahAktaForm = new FormGroup({ noipForm: [undefined, [required]], aktaForm: [undefined, [required]] });
  /** From the tap on "Tambah" or "Kemaskini" until the editor has closed or the request failed. */
  sending = false;
  private toldFailure = false;

  constructor(private ctx: ScreenContext) {}

  viewDidLoad(): void {
    const params = this.ctx.params;
    this.type = sameValue(params.get('type'), 2) ? 2 : 1;
    if (this.type === 1) {
      this.caseid = params.get<string>('caseid');
    } else {
      this.aktaid = params.get<Id>('id');
      this.editakta = params.get<AktaRecord>('akta');
      // Set by the screen, not chosen: the entry's offence stays.
      this.setNoip(this.editakta?.CT_IPNO);
      this.setAkta(this.editakta?.CT_AKTA);
      this.kodakta = this.editakta?.CT_SUBAKTA;
      this.loadOffences(this.akta);
    }
    this.ctx.services.parameter.getAkta().then((r) => (this.aktas = listOf(r)), () => this.lookupFailed());
  }

  get title(): string {
    return this.type === 2 ? 'Kemaskini Akta' : 'Tambah Akta';
  }

  get canSend(): boolean {
    return this.tambahAktaForm.valid && !this.sending;
  }

  setNoip(text: string | null | undefined): void {
    this.noip = text;
    this.tambahAktaForm.setValue('noipForm', text);
  }

  private setAkta(code: Code | null | undefined): void {
    this.akta = code;
    this.tambahAktaForm.setValue('aktaForm', code);
  }

  /** The officer chose another act: its offences replace the last act's, and no offence is chosen yet. */
  tukarKodAkta(code: Code): void {
    const same = sameValue(code, this.akta);
    this.setAkta(code);
    // The same act in the list's own type ("5" over 5): its offence stays.
    if (same) return;
    this.kodakta = undefined;
    this.kodaktas = [];
    this.loadOffences(code);
  }

  setKodakta(code: Code): void {
    this.kodakta = code;
  }

  // Replies to quick successive choices may cross: only the one for the act chosen last fills the list.
  private loadOffences(code: Code | null | undefined): void {
    if (!given(code)) return;
    this.ctx.services.penyiasatan.getPenyiasatanKodAkta(code).then(
      (r) => {
        if (sameValue(code, this.akta)) this.kodaktas = listOf(r);
      },
      () => this.lookupFailed(),
    );
  }

  private lookupFailed(): void {
    if (this.toldFailure) return;
    this.toldFailure = true;
    showFailure(this.ctx.overlays);
  }

  /** An offence never chosen stays out of the body. */
  private entry(): AktaEntry {
    return { CT_IPNO: this.noip, CT_AKTA: this.akta, CT_SUBAKTA: this.kodakta };
  }

  tambahAkta(): void {
    if (this.caseid === undefined) return;
    const caseId = this.caseid;
    this.send(() => this.ctx.services.penyiasatan.tambahAkta(this.entry(), caseId));
  }

  kemaskiniAkta(): void {
    if (!given(this.aktaid)) return;
    const id = this.aktaid;
    this.send(() => this.ctx.services.penyiasatan.editAkta(this.entry(), id));
  }

  /** Any reply closes the editor; a failed request keeps it open with what was entered. */
  private send(request: () => Promise<unknown>): void {
    if (!this.canSend) return;
    this.sending = true;
    request().then(
      () => this.tutupTambahAkta(),
      () => {
        this.sending = false;
        showFailure(this.ctx.overlays);
      },
    );
  }

  tutupTambahAkta(): void {
    this.ctx.nav.dismiss();
  }

  customHandleBackButton(): void {
    this.tutupTambahAkta();
  }
}

/*
 * Prefills a form from the complaint record handed over as the `data` parameter, lets the user
 * change it, and posts the result. Opening copies the record's codes into fields and starts
 * lookups that fill in names and lists as replies arrive, in no fixed order. Fields with a control
 * are written through `StatusForm.set`, so that field and control change together and `canSend`
 * stays true to what is shown. The flag in the `penugasansemula` service tells the worklist
 * whether to fetch anew: opening resets it, and a completed submission sets it.
 */
import type { Screen } from '../../kit/kit';
import type { AduanGabungRecord, AduanRecord, Code, Id, ParameterItem, PenugasanSemula } from '../../services';
import { chooseCategory, loadSubcategories } from '../common/category';
import type { ScreenContext } from '../common/context';
import { FormLookups, holdsCode, holdsValue } from '../common/lookups';
import { pickOfficer } from '../common/officer-pick';
import { StatusForm } from '../common/status-form';
import { submitFlow } from '../common/submit-flow';

interface ReassignmentFields {
  categorytask?: Code;
  subcategorytask?: Code;
  taskto?: string;
  suggestiontask?: string;
}

/** The four required controls, each mirroring its field; there is no status here, so no rules. */
const reassignmentForm = () =>
  new StatusForm<ReassignmentFields>({
    bindings: {
      categoryForm: 'categorytask',
      subcategoryForm: 'subcategorytask',
      detectiveForm: 'taskto',
      suggestiontaskForm: 'suggestiontask',
    },
    always: ['categoryForm', 'subcategoryForm', 'detectiveForm', 'suggestiontaskForm'],
    rules: {},
  });

/** Hands a complaint under investigation to another investigating officer of the branch. */
export class PenugasansemulaPage implements Screen, ReassignmentFields {
  penugasansemula?: AduanRecord;
  caseid = '';
  aduangabung: AduanGabungRecord[] = [];
  /**
   * Has no control, so it never holds sending back. An untouched null is sent as null, while typed
   * and erased text is sent as ''.
   */
  fileref?: string | null;
  statustaskname?: string;
  categories: ParameterItem[] = [];
  categorytask?: Code;
  subcategories: ParameterItem[] = [];
  subcategorytask?: Code;
  taskby?: string;
  taskto?: string;
  /**
   * The id that is sent. Validity looks only at `taskto`, so the two must change together, or the
   * form would show one officer and post another.
   */
  tasktoid?: Id;
  complainttask?: string;
  suggestiontask?: string;
  penugasansemuladata?: PenugasanSemula;
  penugasansemulaForm = reassignmentForm();
  /** From the tap on "Hantar" until the form has closed or its request has failed. */
  sending = false;
  /**
   * Set once the officer has picked or cleared the investigator: a late reply of the
   * current-officer lookup must not bring back the officer the complaint is leaving.
   */
  private officerChosen = false;
  private readonly lookups: FormLookups;

  constructor(private ctx: ScreenContext) {
    this.lookups = new FormLookups(ctx);
  }

  /**
   * Blank text passes as filled in: a recommendation of two spaces is enough to make a complete
   * form sendable.
   */
  get canSend(): boolean {
    return this.penugasansemulaForm.valid && !this.sending;
  }

  viewDidLoad(): void {
    const { parameter, penugasansemula, penyiasatan } = this.ctx.services;
    penugasansemula.penugasanSemulaUnload();
    const data = this.ctx.params.get<AduanRecord>('data');
    this.penugasansemula = data;
    this.caseid = data.CA_CASEID;
    this.fileref = data.CA_FILEREF;
    const form = this.penugasansemulaForm;
    // Set directly instead of through `penugasanSemulaCategory`, which would empty the
    // subcategory: a record with 07 and 0702 must open with both.
    form.set(this, 'categorytask', data.CA_CMPLCAT ?? undefined);
    form.set(this, 'subcategorytask', data.CA_CMPLCD ?? undefined);
    this.complainttask = data.CA_SUMMARY ?? undefined;

    const { lookups } = this;
    // The assigner is often the current officer too: asked once.
    const pengguna = lookups.shared((id) => parameter.getPengguna(id));
    // The guards keep an absent value out of the request path: with a null assigner or an empty
    // officer id nothing is asked and the name stays undefined.
    if (holdsValue(data.CA_ASGBY)) lookups.first(pengguna(data.CA_ASGBY), (u) => (this.taskby = u.name ?? undefined));
    if (holdsValue(data.CA_INVBY)) {
      lookups.first(pengguna(data.CA_INVBY), (u) => {
        if (this.officerChosen) return;
        this.tasktoid = u.id;
        form.set(this, 'taskto', u.name ?? undefined);
      });
    }
    lookups.when(parameter.getKategori(), (r) => (this.categories = Array.isArray(r.data) ? r.data : []));
    // Reads the field set above, so this has to come after the prefill.
    if (holdsCode(this.categorytask)) {
      loadSubcategories(this, this.categorytask, (c) => parameter.getSubKategori(c), () => lookups.failed());
    }
    if (holdsCode(data.CA_INVSTS)) lookups.first(parameter.getStatusAduan(data.CA_INVSTS), (s) => (this.statustaskname = s.descr ?? undefined));
    if (holdsCode(this.caseid)) {
      lookups.when(penyiasatan.getPenyiasatanAduanGabung(this.caseid), (r) => {
        if (Array.isArray(r.data)) this.aduangabung = r.data;
      });
    }
  }

  penugasanSemulaCategory(code: Code): void {
    // Empties the subcategory, which makes the form unsendable until a new one is chosen. If 03
    // and then 05 are chosen quickly, only the reply for 05 fills the list.
    chooseCategory(this.penugasansemulaForm, this, code, (c) => this.ctx.services.parameter.getSubKategori(c), () => this.lookups.failed());
  }

  setSubcategorytask(code: Code): void {
    this.penugasansemulaForm.set(this, 'subcategorytask', code);
  }
  setFileref(text: string): void {
    this.fileref = text;
  }
  setSuggestiontask(text: string): void {
    this.penugasansemulaForm.set(this, 'suggestiontask', text);
  }

  async carianPegawaiPenyiasat(): Promise<void> {
    await pickOfficer(this.ctx.nav, '1', (officer) => {
      this.officerChosen = true;
      // "xde" empties the officer, the prefilled one too: "Hantar" waits for a pick.
      this.tasktoid = officer?.id ?? '';
      this.penugasansemulaForm.set(this, 'taskto', officer?.name ?? '');
    });
  }

  penugasanSemula(): void {
    // A second tap during a running submission ends here, so the complaint is posted once.
    if (!this.canSend) return;
    const body: PenugasanSemula = {
      CA_CASEID: this.caseid,
      CA_INVBY: this.tasktoid,
      CA_CMPLCAT: this.categorytask,
      CA_CMPLCD: this.subcategorytask,
      CA_FILEREF: this.fileref,
      CD_DESC: this.suggestiontask,
    };
    this.penugasansemuladata = body;
    const { penugasansemula } = this.ctx.services;
    // `reload` runs only after success, when the answer has been shown or dismissed with the back
    // button. After a failure the flag stays 0 and the form keeps its entries for another try.
    void submitFlow(this.ctx, this, { send: () => penugasansemula.postPenugasanSemula(body), reload: () => penugasansemula.penugasanSemulaLoad() });
  }
}

/*
 * Handles the assignment decision for a single complaint. Opening copies the complaint record into
 * editable fields and starts the lookups that fill the choice lists; the view then edits those
 * fields through the setters. The setters for controlled fields also update the form group, on
 * which canSend depends. Sending combines the shared decision from the base class with this page's
 * own fields and hands the request to hantar.
 */
import type { Screen } from '../../kit/kit';
import type { AduanRecord, Code, ParameterItem, PenugasanAduan } from '../../services';
import { AssignmentForm, assignmentForm, listOf } from '../common/assignment';
import { chooseCategory, loadSubcategories } from '../common/category';

/**
 * Zero counts as filled; only undefined, null and the empty string do not.
 */
const filled = (code: Code | null | undefined): code is Code => code !== undefined && code !== null && code !== '';

/** One complaint's assignment decision. */
export class PenugasanPage extends AssignmentForm implements Screen {
  penugasanaduan?: AduanRecord;
  caseid = '';
  categorytask?: Code;
  subcategorytask?: Code;
  complainttask?: string;
  /**
   * Not taken from the record on opening. While it stays undefined, JSON leaves CA_FILEREF out of
   * the request altogether.
   */
  fileref?: string;
  noaduansebelum?: string;
  categories: ParameterItem[] = [];
  subcategories: ParameterItem[] = [];
  penugasanaduandata?: PenugasanAduan;
  /**
   * These controls join the form under status "2"; under the other statuses they are absent and so
   * cannot hold back sending.
   */
  penugasanaduanForm = assignmentForm(['categoryForm', 'subcategoryForm', 'detectiveForm', 'suggestiontaskForm']);

  protected get form() {
    return this.penugasanaduanForm;
  }

  /**
   * The shared set-up runs first, then the record is copied, since the lookups below need its
   * category and case number. The lookups are not awaited: each fills its own field when it
   * arrives, and a failure in one leaves the others running.
   */
  viewDidLoad(): void {
    this.openAssignment();
    const data = this.ctx.params.get<AduanRecord>('data');
    this.penugasanaduan = data;
    this.caseid = data.CA_CASEID;
    this.categorytask = data.CA_CMPLCAT ?? undefined;
    this.subcategorytask = data.CA_CMPLCD ?? undefined;
    this.complainttask = data.CA_SUMMARY ?? undefined;

    const { parameter, penugasan } = this.ctx.services;
    parameter.getKategori().then((r) => (this.categories = listOf(r)), () => this.lookupFailed());
    // A record without a category has no subcategories to ask for, so the list stays empty until
    // the officer picks one.
    if (filled(this.categorytask)) {
      loadSubcategories(this, this.categorytask, (c) => parameter.getSubKategori(c), () => this.lookupFailed());
    }
    penugasan.getNoAduanSebelum(this.caseid).then(
      (r) => {
        // Only the first row counts. An empty list gives undefined, and a blank number is skipped,
        // so the view's row stays hidden.
        const previous = Array.isArray(r.data) ? r.data[0]?.CF_CASEID : undefined;
        if (previous !== undefined && previous !== null && previous !== '') this.noaduansebelum = previous;
      },
      // The row simply stays hidden.
      () => undefined,
    );
  }

  /**
   * Choosing a category empties the subcategory and loads a new list. If "03" is chosen and then
   * "05" before the first reply, only the list for "05" is kept.
   */
  penugasanAduanCategory(code: Code): void {
    chooseCategory(this.penugasanaduanForm, this, code, (c) => this.ctx.services.parameter.getSubKategori(c), () => this.lookupFailed());
  }

  setSubcategorytask(code: Code): void {
    this.penugasanaduanForm.set(this, 'subcategorytask', code);
  }

  /**
   * The file reference and the complaint text are plain fields outside the form group, so editing
   * or clearing them does not affect canSend.
   */
  setFileref(text: string): void {
    this.fileref = text;
  }

  setComplainttask(text: string): void {
    this.complainttask = text;
  }

  /**
   * The guard stops a second tap from posting again while a request is under way.
   */
  penugasanAduan(): void {
    if (!this.canSend) return;
    // Category and subcategory go out only with an assignment. Under status 4 both are sent as
    // empty strings, although the page still holds the record's values, such as "01" and "0103".
    const assign = this.penugasanaduanstatus === 2;
    const d = this.decision();
    const body: PenugasanAduan = {
      CA_CASEID: this.caseid,
      CA_INVBY: d.CA_INVBY,
      CA_ASGTO: d.CA_ASGTO,
      CA_CMPLCAT: assign ? this.categorytask : '',
      CA_CMPLCD: assign ? this.subcategorytask : '',
      CA_INVSTS: d.CA_INVSTS,
      CA_FILEREF: this.fileref,
      CA_SUMMARY: this.complainttask,
      CD_DESC: d.CD_DESC,
      CA_ANSWER: d.CA_ANSWER,
      recipient: d.recipient,
      CA_MAGNCD: d.CA_MAGNCD,
    };
    this.penugasanaduandata = body;
    const { penugasan } = this.ctx.services;
    // The request is passed as a function, so hantar decides when it starts.
    this.hantar(() => penugasan.postPenugasanAduan(body));
  }
}

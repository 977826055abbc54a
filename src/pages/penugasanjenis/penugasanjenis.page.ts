/*
 * Applies one assignment decision to a list of complaints. The navigation parameters supply the
 * case numbers and the type, and the type selects both the title and the service call. The
 * decision fields and the sending come from the base class; this page adds the case list and a
 * file reference for each case.
 */
import type { Screen } from '../../kit/kit';
import type { PenugasanAduanBanyak } from '../../services';
import { AssignmentForm, assignmentForm } from '../common/assignment';

export type PenugasanJenis = 1 | 2;

/**
 * The Record type makes the compiler demand a title for each member of PenugasanJenis, so a new
 * type cannot be added without one.
 */
const TITLES: Readonly<Record<PenugasanJenis, string>> = {
  1: 'Penugasan Aduan (Gabung)',
  2: 'Penugasan Aduan (Kelompok)',
};

/** One decision for several complaints: merged under one (1) or each the same (2). */
export class PenugasanjenisPage extends AssignmentForm implements Screen {
  penugasanarray: string[] = [];
  type?: PenugasanJenis;
  /** Complaint number → the reference typed for it, null while never typed in. */
  fileref: Record<string, string | null> = {};
  penugasanaduandata?: PenugasanAduanBanyak;
  /**
   * No category controls here, since the request carries no category: each complaint keeps its
   * own.
   */
  penugasanaduanGKForm = assignmentForm(['detectiveForm', 'suggestiontaskForm']);

  protected get form() {
    return this.penugasanaduanGKForm;
  }

  get title(): string {
    return this.type === undefined ? '' : TITLES[this.type];
  }

  /**
   * Parameters are normalised before use. Anything but an array becomes an empty list, and case
   * numbers become strings so that they match the keys of fileref.
   */
  viewDidLoad(): void {
    this.openAssignment();
    const data = this.ctx.params.get<string[] | undefined>('data');
    this.penugasanarray = Array.isArray(data) ? data.map(String) : [];
    // Number accepts both 1 and "1". A missing type gives NaN, which fails both tests and leaves
    // type undefined, with an empty title.
    const type = Number(this.ctx.params.get<unknown>('type'));
    this.type = type === 1 || type === 2 ? type : undefined;
    // Each case starts with a null entry, so the request names them all: for cases A and B, typing
    // "X" for A sends A as "X" and B as null.
    this.fileref = Object.fromEntries(this.penugasanarray.map((caseId) => [caseId, null]));
  }

  /** A number listed twice has one entry, which both of its inputs edit. */
  setFileref(caseId: string, text: string): void {
    // Builds a new object with one entry replaced, leaving the previous map unchanged.
    this.fileref = { ...this.fileref, [caseId]: text };
  }

  penugasanAduanGK(): void {
    if (!this.canSend) return;
    const d = this.decision();
    // The case list and the reference map are copied, so later typing cannot alter a request that
    // is already built.
    const body: PenugasanAduanBanyak = {
      CA_CASEID: [...this.penugasanarray],
      CA_INVBY: d.CA_INVBY,
      CA_ASGTO: d.CA_ASGTO,
      CA_INVSTS: d.CA_INVSTS,
      CA_FILEREF: { ...this.fileref },
      CD_DESC: d.CD_DESC,
      CA_ANSWER: d.CA_ANSWER,
      recipient: d.recipient,
      CA_MAGNCD: d.CA_MAGNCD,
    };
    this.penugasanaduandata = body;
    // The type picks the endpoint while the body is the same for both. With an undefined type
    // neither branch runs and nothing is posted.
    if (this.type === 1) this.hantarGabungAduan(body);
    else if (this.type === 2) this.hantarKelompokAduan(body);
  }

  /**
   * Both send methods expect a finished body and do not test canSend themselves; penugasanAduanGK
   * does that before calling them.
   */
  hantarGabungAduan(body: PenugasanAduanBanyak): void {
    const { penugasan } = this.ctx.services;
    this.hantar(() => penugasan.postPenugasanAduanGabung(body));
  }

  hantarKelompokAduan(body: PenugasanAduanBanyak): void {
    const { penugasan } = this.ctx.services;
    this.hantar(() => penugasan.postPenugasanAduanKelompok(body));
  }
}

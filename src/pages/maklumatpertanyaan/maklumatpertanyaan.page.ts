import type { Screen } from '../../kit/kit';
import {
  sameCode,
  type Id,
  type LampiranRecord,
  type PertanyaanRecord,
  type PertanyaanTransaksiRecord,
} from '../../services';
import type { ScreenContext } from '../common/context';
import { showFailure } from '../common/failure';
import { loadPertanyaanHistory } from '../common/pertanyaan-history';
import { signedInOfficerId } from '../common/signed-in';
import { submitFlow } from '../common/submit-flow';
import { FormLookups, isEmptyValue } from '../common/lookups';
import type { SegmentName } from '../common/viewer';

export const SEGMENT_TITLES: Record<SegmentName, string> = {
  segment1: 'Maklumat Pertanyaan / Cadangan',
  segment2: 'Butiran Pihak Yang Bertanya',
  segment3: 'Lampiran',
  segment4: 'Sorotan Transaksi',
};

const textIn = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * One inquiry in four segments. Mode 1 is the confirmation of a draft, with the footer
 * that submits it; mode 2 the full read-only view; any other mode only the rows both share.
 */
export class MaklumatpertanyaanPage implements Screen {
  segment: SegmentName = 'segment1';
  viewtitle = SEGMENT_TITLES.segment1;
  type: unknown;
  maklumatpertanyaan: PertanyaanRecord;
  urlStorage: string;

  // Copied from the record.
  AS_ASKID: string;
  AS_CREDT: unknown;
  AS_RCVDT: unknown;
  AS_SUMMARY: string;
  AS_ANSWER: string;
  AS_NAME: string;
  AS_DOCNO: string;
  AS_ADDR: string;
  AS_POSCD: string;
  AS_MOBILENO: string;
  AS_EMAIL: string;
  // Looked-up texts, empty until their lookups answer (and when they find nothing).
  AS_BRNCD = '';
  AS_COMPLETEBY = '';
  AS_NATCD = '';
  AS_SEXCD = '';
  AS_STATECD = '';
  AS_DISTCD = '';

  pertanyaandoc: LampiranRecord[] = [];
  pertanyaantransaction: PertanyaanTransaksiRecord[] = [];
  /** The footer of a draft: shown once it is known the officer may submit it. */
  bolehHantar = false;
  /** From the tap on "Simpan" until the view closes or the submission has failed. */
  sending = false;
  private requests: FormLookups;

  constructor(private ctx: ScreenContext) {
    this.requests = new FormLookups(ctx);
    this.urlStorage = ctx.services.apiurl.getURLStorage();
    const record = ctx.params.get<PertanyaanRecord | undefined>('data');
    this.maklumatpertanyaan = record !== null && typeof record === 'object' ? record : {};
    this.type = ctx.params.get<unknown>('type');
    const r = this.maklumatpertanyaan;
    this.AS_ASKID = textIn(r.AS_ASKID);
    this.AS_CREDT = r.AS_CREDT;
    this.AS_RCVDT = r.AS_RCVDT;
    this.AS_SUMMARY = textIn(r.AS_SUMMARY);
    this.AS_ANSWER = textIn(r.AS_ANSWER);
    this.AS_NAME = textIn(r.AS_NAME);
    this.AS_DOCNO = textIn(r.AS_DOCNO);
    this.AS_ADDR = textIn(r.AS_ADDR);
    this.AS_POSCD = r.AS_POSCD == null ? '' : String(r.AS_POSCD);
    this.AS_MOBILENO = r.AS_MOBILENO == null ? '' : String(r.AS_MOBILENO);
    this.AS_EMAIL = textIn(r.AS_EMAIL);
  }

  get draft(): boolean {
    return sameCode(this.type, 1);
  }

  get full(): boolean {
    return sameCode(this.type, 2);
  }

  viewDidLoad(): void {
    const { parameter } = this.ctx.services;
    const r = this.maklumatpertanyaan;
    this.requests.lookup(r.AS_NATCD, (v) => parameter.getDataWarganegara(v), (row) => (this.AS_NATCD = textIn(row.descr)));
    this.requests.lookup(r.AS_SEXCD, (v) => parameter.getDataJantina(v), (row) => (this.AS_SEXCD = textIn(row.descr)));
    this.requests.lookup(r.AS_STATECD, (v) => parameter.getDataNegeri(v), (row) => (this.AS_STATECD = textIn(row.descr)));
    this.requests.lookup(r.AS_DISTCD, (v) => parameter.getDataDaerah(v), (row) => (this.AS_DISTCD = textIn(row.descr)));
    if (this.full) {
      this.requests.lookup(r.AS_BRNCD, (v) => parameter.getDataCawangan(v), (row) => (this.AS_BRNCD = textIn(row.BR_BRNNM)));
      this.requests.lookup(r.AS_COMPLETEBY, (v) => parameter.getPengguna(v), (row) => (this.AS_COMPLETEBY = textIn(row.name)));
    }
    // A draft is addressed by its record id, any other inquiry by its number.
    const key = this.draft ? r.id : this.full ? r.AS_ASKID : undefined;
    if (!isEmptyValue(key)) {
      this.requests.when(this.ctx.services.pertanyaan.getPertanyaanDoc(key as Id), (reply) => {
        this.pertanyaandoc = Array.isArray(reply?.data) ? reply.data : [];
      });
      loadPertanyaanHistory(this.ctx, this, key as Id, () => this.requests.failed());
    }
    if (this.draft) this.mayItBeSent();
  }

  /**
   * The form opens this view only on the officer's own draft or a new one, and its record
   * names no creator; a row of the worklist does, and only its creator may send it.
   */
  private mayItBeSent(): void {
    const creator = this.maklumatpertanyaan.AS_CREBY;
    if (isEmptyValue(creator)) {
      this.bolehHantar = true;
      return;
    }
    void signedInOfficerId(this.ctx.platform.store).then((id) => {
      if (!this.ctx.alive()) return;
      if (id === undefined) return this.requests.failed();
      this.bolehHantar = sameCode(creator, id);
    });
  }

  segmentChanged(segment: SegmentName): void {
    this.segment = segment;
    this.viewtitle = SEGMENT_TITLES[segment];
  }

  openPdf(url: string): void {
    this.ctx.platform.browser.open(url);
  }

  tutupMaklumatPertanyaan(): void {
    this.ctx.nav.dismiss();
  }

  customHandleBackButton(): void {
    this.tutupMaklumatPertanyaan();
  }

  sebelum(): void {
    this.ctx.nav.dismiss();
  }

  /** "Simpan" of the footer: asks first, then submits the draft by its record id. */
  simpan(): void {
    if (!this.draft || !this.bolehHantar) return;
    const id = this.maklumatpertanyaan.id;
    if (isEmptyValue(id)) return showFailure(this.ctx.overlays);
    const { pertanyaan } = this.ctx.services;
    void submitFlow(this.ctx, this, {
      send: () => pertanyaan.submitPertanyaan(id as Id),
      reload: () => pertanyaan.pertanyaanLoad(),
      show: 'message',
      confirm: {
        title: 'Hantar Pertanyaan / Cadangan?',
        message: 'Anda pasti untuk hantar Pertanyaan/Cadangan ini?',
        cancelText: 'Batal',
        confirmText: 'Simpan',
      },
      // What the form that opened the view reads as "sent": it then closes too.
      close: { dismiss: { data: 1 } },
    });
  }
}

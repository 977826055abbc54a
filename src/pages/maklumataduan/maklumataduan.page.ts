/*
 * Holds the state of the complaint viewer and fills it by lookups. The constructor copies the
 * record passed in and turns the sex and citizenship codes to text at once; viewDidLoad then
 * starts the requests without waiting for them, and each reply writes into aduan, a name field or
 * a list entry whenever it comes. The requests go through one FormLookups object, which also makes
 * the shared officer and state lookups. The remaining methods switch the segment, open files in
 * the browser and close the viewer.
 */
import type { Screen } from '../../kit/kit';
import type {
  AduanGabungRecord,
  AduanRecord,
  BahanBuktiRecord,
  Code,
  ParameterItem,
  PegawaiRecord,
  Reply,
  TransaksiRecord,
} from '../../services';
import type { ScreenContext } from '../common/context';
import { FormLookups, isEmptyValue } from '../common/lookups';
import { storedFileUrl } from '../common/stored-file';
import type { SegmentName } from '../common/viewer';
import { citizenshipText, sexText, showsCountry } from './codes';

export type { SegmentName };

export const SEGMENT_TITLES: Record<SegmentName, string> = {
  segment1: 'Maklumat Aduan',
  segment2: 'Maklumat Pengadu Dan Diadu',
  segment3: 'Bukti Aduan dan Gabungan Aduan',
  segment4: 'Sorotan Transaksi',
};

/** A merged complaint with the text the screen fetched for it. */
export interface GabungEntry extends AduanGabungRecord {
  CA_SUMMARY?: string | null;
}

/** A history step with the names and letters the screen looked up for it. */
export interface TransaksiEntry extends TransaksiRecord {
  daripada?: string;
  kepada?: string;
  namasuratadmin?: string | null;
  namadocadmin?: string | null;
  namasuratpublic?: string | null;
  namadocpublic?: string | null;
}

/** The codes shown through a reference lookup's `descr`. */
type DescribedField = 'CA_INVSTS' | 'CA_CMPLCAT' | 'CA_CMPLCD' | 'CA_AGAINST_PREMISE' | 'CA_RCVTYP' | 'CA_AGAINST_DISTCD' | 'CA_AGAINST_STATECD';

/**
 * A reply whose data is null or not a list gives an empty list, so callers can loop over the
 * result without a check.
 */
const listOf = <T>(reply: Reply<T[]>): T[] => (Array.isArray(reply.data) ? reply.data : []);

/** The full record of one complaint, read-only, over the worklist it was opened from. */
export class MaklumataduanPage implements Screen {
  segment: SegmentName = 'segment1';
  viewtitle = SEGMENT_TITLES.segment1;
  /** The screen's own copy of the record: looked-up codes are replaced by their text here, never in the row handed in. */
  aduan: AduanRecord;
  /** The "Negara" row shows only for a complainant who is not a citizen. */
  bukanWarganegara: boolean;
  /**
   * Officer names have fields of their own, so aduan keeps the ids in CA_RCVBY, CA_ASGBY, CA_INVBY
   * and CA_CLOSEBY.
   */
  penerima = '';
  penugasanaduanoleh = '';
  pegawaipenyiasat = '';
  ditutupoleh = '';
  BR_STATENM = '';
  penyiasatandoc: BahanBuktiRecord[] = [];
  penyiasatanevidence: BahanBuktiRecord[] = [];
  pindahaduanmerge: GabungEntry[] = [];
  pindahaduantransaction: TransaksiEntry[] = [];
  urlStorage: string;
  urlLetter: string;
  private requests: FormLookups;
  /** An officer's name and a state's text, asked once per opening however many lines show them. */
  private user: (id: Code) => Promise<Reply<PegawaiRecord[]>>;
  private negeri: (code: Code) => Promise<Reply<ParameterItem[]>>;

  constructor(private ctx: ScreenContext) {
    this.requests = new FormLookups(ctx);
    this.user = this.requests.shared((v) => ctx.services.parameter.getDataUser(v));
    this.negeri = this.requests.shared((v) => ctx.services.parameter.getDataNegeri(v));
    this.urlStorage = ctx.services.apiurl.getURLStorage();
    this.urlLetter = ctx.services.apiurl.getURLLetter();
    // Opened without data, the viewer works on a record with an empty case id, and viewDidLoad
    // then stops before the requests that need one.
    const record = ctx.params.get<AduanRecord | undefined>('data') ?? ({ CA_CASEID: '' } as AduanRecord);
    this.aduan = { ...record };
    // Has to read the raw code: for the text "Bukan Warganegara" put into aduan below, Number
    // gives NaN and showsCountry would return false.
    this.bukanWarganegara = showsCountry(record.CA_NATCD);
    this.aduan.CA_SEXCD = sexText(record.CA_SEXCD);
    this.aduan.CA_NATCD = citizenshipText(record.CA_NATCD);
  }

  viewDidLoad(): void {
    const { parameter, penyiasatan, pindahaduan } = this.ctx.services;
    const a = this.aduan;
    this.requests.lookup(a.CA_RCVBY, this.user, (u) => (this.penerima = u.name ?? ''));
    this.requests.lookup(a.CA_ASGBY, this.user, (u) => (this.penugasanaduanoleh = u.name ?? ''));
    this.requests.lookup(a.CA_INVBY, this.user, (u) => (this.pegawaipenyiasat = u.name ?? ''));
    this.requests.lookup(a.CA_CLOSEBY, this.user, (u) => (this.ditutupoleh = u.name ?? ''));
    this.describe('CA_INVSTS', (v) => parameter.getStatusAduan(v));
    this.describe('CA_CMPLCAT', (v) => parameter.getDataKategori(v));
    this.describe('CA_CMPLCD', (v) => parameter.getDataSubKategori(v));
    this.describe('CA_AGAINST_PREMISE', (v) => parameter.getJenisPremis(v));
    this.describe('CA_RCVTYP', (v) => parameter.getCaraPenerimaan(v));
    // The state shown with the branch comes from the branch row's BR_STATECD, so its lookup can
    // start only inside this reply. With an unknown branch it never starts and BR_STATENM stays
    // empty.
    this.requests.lookup(a.CA_BRNCD, (v) => parameter.getDataCawangan(v), (branch) => {
      if (branch.BR_BRNNM != null) this.aduan.CA_BRNCD = branch.BR_BRNNM;
      this.requests.lookup(branch.BR_STATECD, this.negeri, (state) => (this.BR_STATENM = state.descr ?? ''));
    });
    this.describe('CA_AGAINST_DISTCD', (v) => parameter.getDataDaerah(v));
    this.describe('CA_AGAINST_STATECD', this.negeri);

    const caseId = a.CA_CASEID;
    if (isEmptyValue(caseId)) return;
    this.requests.when(penyiasatan.getPenyiasatanBahanBukti(caseId), (r) => (this.penyiasatandoc = listOf(r)));
    this.requests.when(penyiasatan.getPenyiasatanBahanSiasatan(caseId), (r) => (this.penyiasatanevidence = listOf(r)));
    this.requests.when(pindahaduan.getPindahAduanMerge(caseId), (r) => {
      const merged = listOf(r);
      if (merged.length === 0) return;
      this.pindahaduanmerge = merged;
      for (const entry of this.pindahaduanmerge) {
        // Each summary is written into the entry already in the list, so a slow or failed one
        // holds back only its own row.
        this.requests.lookup(entry.CR_CASEID, (v) => parameter.getSummary(String(v)), (s) => (entry.CA_SUMMARY = s.CA_SUMMARY));
      }
    });
    this.requests.when(pindahaduan.getPindahAduanTransaction(caseId), (r) => {
      this.pindahaduantransaction = listOf(r);
      for (const step of this.pindahaduantransaction) this.lookUpStep(step);
    });
  }

  /**
   * Fills one history step in place, with up to four lookups. Officers go through the shared user
   * lookup, so one already asked for by the record costs no further request.
   */
  private lookUpStep(step: TransaksiEntry): void {
    const { parameter } = this.ctx.services;
    this.requests.lookup(step.CD_ACTFROM, this.user, (u) => (step.daripada = u.name ?? ''));
    this.requests.lookup(step.CD_ACTTO, this.user, (u) => (step.kepada = u.name ?? ''));
    this.requests.lookup(step.CD_DOCATTCHID_ADMIN, (v) => parameter.getLetterAdmin(v), (letter) => {
      step.namasuratadmin = letter.doc_title;
      step.namadocadmin = letter.file_name_sys;
    });
    this.requests.lookup(step.CD_DOCATTCHID_PUBLIC, (v) => parameter.getLetterPublic(v), (letter) => {
      step.namasuratpublic = letter.doc_title;
      step.namadocpublic = letter.file_name_sys;
    });
  }

  /** A code row: the raw code until its text arrives, and the code still when the lookup finds nothing. */
  private describe(field: DescribedField, send: (value: Code) => Promise<Reply<ParameterItem[]>>): void {
    // The field is both the source of the code and the place for its text, so this may run just
    // once per field: after CA_INVSTS has become its description, a second call would send that
    // description as the code.
    this.requests.lookup(this.aduan[field], send, (row) => {
      if (row.descr != null) this.aduan[field] = row.descr;
    });
  }

  segmentChanged(segment: SegmentName): void {
    this.segment = segment;
    this.viewtitle = SEGMENT_TITLES[segment];
  }

  /** Where a stored evidence file lies. */
  fileUrl(doc: BahanBuktiRecord): string {
    return storedFileUrl(this.urlStorage, doc);
  }

  /**
   * Takes a complete address, whereas openWebPage gets a bare file name and puts urlLetter before
   * it.
   */
  openPdf(url: string): void {
    this.ctx.platform.browser.open(url);
  }

  openWebPage(fileName: string): void {
    this.ctx.platform.browser.open(this.urlLetter + fileName);
  }

  tutupMaklumatAduan(): void {
    this.ctx.nav.dismiss();
  }

  /**
   * Back takes the same way out as the close button, so both dismiss with no result.
   */
  customHandleBackButton(): void {
    this.tutupMaklumatAduan();
  }
}

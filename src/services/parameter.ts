/*
 * Reads reference tables, single records, counts and announcements from the server. Methods put
 * their arguments into a path, or into a body for the monthly series, pass it to the shared
 * `Requester` and return its promise untouched, so failures reach the caller. One table number can
 * serve two kinds of read: `getdata` resolves one code, while `getref` fetches the choice list.
 * Some reads go through `getAuthorised` instead of `get`, so the two are not interchangeable when
 * a method is added or moved. No call depends on an earlier one, except that callers need a code
 * to pass in.
 */
import type { Requester } from './request';
import type {
  CawanganRecord,
  Code,
  Id,
  MonthCount,
  ParameterItem,
  PegawaiRecord,
  PengumumanRecord,
  Reply,
  SummaryRow,
  SuratRecord,
  YearRow,
} from './records';

/** The server's numbered reference tables. */
const TABLE = {
  peranan: 152,
  jawatan: 164,
  jantina: 202,
  jenisPremis: 221,
  kategori: 244,
  caraPenerimaan: 259,
  statusAduan: 292,
  negara: 334,
  bangsa: 580,
  subKategori: 634,
  akta: 713,
  subAkta: 714,
  warganegara: 947,
  jenisBarangan: 1051,
  statusPertanyaan: 1061,
  pembekalPerkhidmatan: 1091,
  namaBank: 1106,
} as const;

/** Which categories an inquiry answer may be filed under: a fixed server list. */
const CMPLCAT_INQUIRY = 1277;

/**
 * Each field may be left out; `getCountMonth` then passes undefined for it rather than a default.
 */
export interface CountMonthFilter {
  Tahun?: Code;
  Negeri?: Code;
  BahagianCawangan?: Code;
}

/**
 * The rows are typed as an array even when one code is asked for, so callers take the first row
 * and must allow for an empty list.
 */
type Lookup = Promise<Reply<ParameterItem[]>>;

/**
 * Builds the path for one code of one table: `getDataJantina('M')` asks for `getdata/202/M/ms`.
 * The last segment is fixed, so callers cannot vary it.
 */
const getdata = (http: Requester, table: number, code: Code): Lookup => http.get(`getdata/${table}/${code}/ms`);

/** Reference data, counts and the dashboard series. Caches nothing. */
export class ParameterProvider {
  constructor(private readonly http: Requester) {}

  // Code-to-text lookups: callers read the first row's `descr`.
  getJawatan(code: Code): Lookup {
    return getdata(this.http, TABLE.jawatan, code);
  }
  /**
   * Resolves a single category code; `getKategori` reads the same table 244 as a list.
   */
  getDataKategori(code: Code): Lookup {
    return getdata(this.http, TABLE.kategori, code);
  }
  /**
   * Takes the subcategory's own code, whereas `getSubKategori` takes the code of the parent
   * category.
   */
  getDataSubKategori(code: Code): Lookup {
    return getdata(this.http, TABLE.subKategori, code);
  }
  getJenisPremis(code: Code): Lookup {
    return getdata(this.http, TABLE.jenisPremis, code);
  }
  getStatusAduan(code: Code): Lookup {
    return getdata(this.http, TABLE.statusAduan, code);
  }
  getCaraPenerimaan(code: Code): Lookup {
    return getdata(this.http, TABLE.caraPenerimaan, code);
  }
  getDataAkta(code: Code): Lookup {
    return getdata(this.http, TABLE.akta, code);
  }
  getDataSubAkta(code: Code): Lookup {
    return getdata(this.http, TABLE.subAkta, code);
  }
  getDataWarganegara(code: Code): Lookup {
    return getdata(this.http, TABLE.warganegara, code);
  }
  getDataJantina(code: Code): Lookup {
    return getdata(this.http, TABLE.jantina, code);
  }
  /** One status code to its text; the status choices are the inquiry client's namesake. */
  getStatusPertanyaan(code: Code): Lookup {
    return getdata(this.http, TABLE.statusPertanyaan, code);
  }
  getPeranan(code: Code): Lookup {
    return getdata(this.http, TABLE.peranan, code);
  }
  getDataBangsa(code: Code): Lookup {
    return getdata(this.http, TABLE.bangsa, code);
  }
  getJenisBarangan(code: Code): Lookup {
    return getdata(this.http, TABLE.jenisBarangan, code);
  }
  getPembekalPerkhidmatan(code: Code): Lookup {
    return getdata(this.http, TABLE.pembekalPerkhidmatan, code);
  }
  getNamaBank(code: Code): Lookup {
    return getdata(this.http, TABLE.namaBank, code);
  }

  // Choice lists.
  getNegeri(): Lookup {
    return this.http.get('state');
  }
  /**
   * Needs a state code first, so a form has to ask again whenever the chosen state changes.
   */
  getDaerah(stateCode: Code): Lookup {
    return this.http.get(`district/${stateCode}`);
  }
  /**
   * Branches of one state, looked up by state code; `getDataCawangan` returns the same record type
   * but expects a branch code.
   */
  getCawangan(stateCode: Code): Promise<Reply<CawanganRecord[]>> {
    return this.http.get(`getbrn/${stateCode}`);
  }
  getNegara(): Lookup {
    return this.http.get(`getref/${TABLE.negara}/ms`);
  }
  getKategori(): Lookup {
    return this.http.get(`getref/${TABLE.kategori}/ms`);
  }
  /**
   * The table number comes before the parent category: category '01' gives
   * `getsubcategory/634/01/ms`.
   */
  getSubKategori(categoryCode: Code): Lookup {
    return this.http.get(`getsubcategory/${TABLE.subKategori}/${categoryCode}/ms`);
  }
  getAkta(): Lookup {
    return this.http.get(`getref/${TABLE.akta}/ms`);
  }
  getRcvTyp(): Lookup {
    return this.http.get('pertanyaancarapenerimaan');
  }
  /**
   * Takes no argument because both numbers are fixed; the path is `pertanyaancmplcat/244/1277`.
   */
  getAllCmplCat(): Lookup {
    return this.http.get(`pertanyaancmplcat/${TABLE.kategori}/${CMPLCAT_INQUIRY}`);
  }
  getAllCmplCd(categoryCode: Code): Lookup {
    return this.http.get(`pertanyaancmplcd/${categoryCode}`);
  }

  // Single-record lookups: callers read the first row.
  getDataNegeri(stateCode: Code): Lookup {
    return this.http.get(`checkstate/${stateCode}`);
  }
  getDataDaerah(districtCode: Code): Lookup {
    return this.http.get(`checkdistrict/${districtCode}`);
  }
  getDataCawangan(branchCode: Code): Promise<Reply<CawanganRecord[]>> {
    return this.http.get(`getdatabrn/${branchCode}`);
  }
  /**
   * Uses a different endpoint from `getDataUser`, though both take an id and declare the same
   * reply type, so the compiler will not notice a swap.
   */
  getPengguna(id: Id): Promise<Reply<PegawaiRecord[]>> {
    return this.http.get(`user/${id}`);
  }
  getDataUser(id: Id): Promise<Reply<PegawaiRecord[]>> {
    return this.http.get(`getuser/${id}`);
  }
  /**
   * The admin and public letters also share a signature and reply type; only the path tells them
   * apart.
   */
  getLetterAdmin(id: Id): Promise<Reply<SuratRecord[]>> {
    return this.http.get(`getletteradmin/${id}`);
  }
  getLetterPublic(id: Id): Promise<Reply<SuratRecord[]>> {
    return this.http.get(`getletterpublic/${id}`);
  }
  getSummary(caseId: string): Promise<Reply<SummaryRow[]>> {
    return this.http.get(`summary/${caseId}`);
  }
  /**
   * `data` is typed unknown, so callers must check its shape before using it. The same holds for
   * `getLampiranPertanyaan`.
   */
  getBahanBuktiAduan(id: Id): Promise<Reply<unknown>> {
    return this.http.get(`checkevidencefile/${id}`);
  }
  getLampiranPertanyaan(id: Id): Promise<Reply<unknown>> {
    return this.http.get(`checkattachmentfile/${id}`);
  }

  // Counts, age, dashboard, announcements.
  getCountTugasan(): Promise<Reply<number>> {
    // No argument says whose tasks are counted; the request goes through `getAuthorised`, as do
    // the other two counts.
    return this.http.getAuthorised('counttugasan');
  }
  getCountSiasatan(): Promise<Reply<number>> {
    return this.http.getAuthorised('countsiasatan');
  }
  getCountPenutupan(): Promise<Reply<number>> {
    return this.http.getAuthorised('countpenutupan');
  }
  /** `data` is the age in days, not necessarily whole. */
  getDuration(caseId: string): Promise<Reply<number>> {
    return this.http.get(`getcmplduration/${caseId}`);
  }
  getYear(): Promise<Reply<YearRow[]>> {
    return this.http.getAuthorised('getyear');
  }
  /** A bare array of twelve months, January first. */
  getCountMonth(f: CountMonthFilter): Promise<MonthCount[]> {
    // Copies the three filter members by name, so extra properties on the caller's object are not
    // sent. The result is used directly, with no `data` to unwrap.
    return this.http.post('countmonth', { Tahun: f.Tahun, Negeri: f.Negeri, BahagianCawangan: f.BahagianCawangan });
  }
  /** The sign-in always asks for selector 8. */
  getPengumuman(selector: number): Promise<Reply<PengumumanRecord[]>> {
    // The selector becomes the last path segment, so 8 gives `pengumuman/8`.
    return this.http.getAuthorised(`pengumuman/${selector}`);
  }
}

import { markRaw } from '@vue/reactivity';
import { NOT_SHOWN, type Screen } from '../../kit/kit';
import { FormGroup, required } from '../../kit/forms';
import { sameValue } from '../../kit/widgets';
import {
  pertanyaanDraft,
  type Code,
  type Id,
  type Jawapan,
  type LampiranRecord,
  type MessageReply,
  type ParameterItem,
  type PertanyaanFields,
  type PertanyaanRecord,
  type PertanyaanTransaksiRecord,
  type Reply,
  type SemakMykadReply,
} from '../../services';
import type { ScreenContext } from '../common/context';
import { hasData, showFailure } from '../common/failure';
import { lampiranUpload } from '../common/lampiran';
import { loadPertanyaanHistory } from '../common/pertanyaan-history';
import { PhotoUpload } from '../common/photo-upload';
import { signedInOfficerId } from '../common/signed-in';
import { submitFlow } from '../common/submit-flow';
import { inquirerFrom, lookupMessage } from './semak-mykad';

/** The device key of the inquiry created during this visit of the form. */
export const CURRENT_ASK_KEY = 'currentask';

export interface CurrentAsk {
  askid: Id;
}

export const TITLES = {
  entry: 'Maklumat Pertanyaan / Cadangan',
  lampiran: 'Lampiran',
  history: 'Sorotan Transaksi',
} as const;

export type Mode = 1 | 2 | 3;
export type AnswerSegment = 'segment1' | 'segment2';

type Text = string | null | undefined;
type CodeValue = Code | null | undefined;
type LatestList = 'districts' | 'attachments' | 'subcategories';

const listOf = <T>(reply: Reply<T[]> | null | undefined): T[] => (Array.isArray(reply?.data) ? reply.data : []);
const filled = (value: unknown): value is Code => value !== undefined && value !== null && value !== '';
const isId = (value: unknown): value is Id => typeof value === 'string' || typeof value === 'number';

/** The mode `type` asks for; any other value opens nothing. */
function modeOf(type: unknown): Mode | undefined {
  return ([1, 2, 3] as const).find((m) => sameValue(m, type));
}

/**
 * The inquiry form. Modes 1 (a new inquiry) and 2 (the officer's own draft) are two
 * slides: the inquirer and the inquiry, saved to the server, then its attachments and
 * the step to submission. Mode 3 answers a received inquiry beside its history.
 */
export class PertanyaanPage implements Screen {
  type: unknown;
  mode: Mode | undefined;
  title: string = TITLES.entry;
  urlStorage = '';
  apiUrl = '';
  /** Modes 1 and 2: the record id. Mode 3: the inquiry number. */
  askid: Id | undefined;
  userid: Id | undefined;
  update: PertanyaanRecord | undefined;

  // ---- the first slide (modes 1 and 2)
  rcvtyp: CodeValue;
  mykad: Text;
  name: Text;
  age: CodeValue;
  gender: Text;
  /** 1 a citizen, 0 not; a draft's value is kept as the server sent it. */
  nationality: CodeValue;
  email: Text;
  phoneno: Text;
  address: Text;
  postcode: Text;
  state: CodeValue;
  district: CodeValue;
  country: CodeValue;
  details: Text;
  rcvtyps: ParameterItem[] = [];
  states: ParameterItem[] = [];
  districts: ParameterItem[] = [];
  countries: ParameterItem[] = [];
  pertanyaanForm = new FormGroup({
    rcvtypForm: [undefined, [required]],
    nameForm: [undefined, [required]],
    phonenoForm: [undefined, [required]],
    detailsForm: [undefined, [required]],
  });
  /** The slide shown: 0 the entry, 1 the attachments. */
  slideIndex = 0;
  /** From the tap on "Simpan" until its reply or failure: a second tap sends nothing. */
  saving = false;

  // ---- the second slide
  attachments: LampiranRecord[] = [];
  /** While the detail view is open over the form. */
  confirming = false;

  // ---- the answer (mode 3)
  summary: Text;
  category: CodeValue;
  subcategory: CodeValue;
  answer: Text;
  categories: ParameterItem[] = [];
  subcategories: ParameterItem[] = [];
  pertanyaantransaction: PertanyaanTransaksiRecord[] = [];
  segments: AnswerSegment = 'segment1';
  kemaskiniPertanyaanForm = new FormGroup({
    categoryForm: [undefined, [required]],
    subcategoryForm: [undefined, [required]],
    answerForm: [undefined, [required]],
  });
  /** From the tap on "Hantar" or "Simpan" until the form has closed or the request failed. */
  sending = false;

  /** This visit created the inquiry (the marker says so too, unless the store failed to keep it). */
  private created = false;
  private markerCleared: Promise<void> = Promise.resolve();
  private toldFailure = false;
  private lookups = 0;
  /** The number of the latest request of each list, whose reply alone is applied. */
  private latest: Record<LatestList, number> = { districts: 0, attachments: 0, subcategories: 0 };
  private photo: PhotoUpload | undefined;

  constructor(private ctx: ScreenContext) {}

  // ------------------------------------------------------------ opening

  viewDidLoad(): void {
    const { apiurl, pertanyaan } = this.ctx.services;
    this.urlStorage = apiurl.getURLStorage();
    this.apiUrl = apiurl.getApiURL();
    pertanyaan.pertanyaanUnload();
    this.markerCleared = this.ctx.platform.store.remove(CURRENT_ASK_KEY).catch(() => undefined);
    this.type = this.ctx.params.get('type');
    this.mode = modeOf(this.type);
    if (this.mode === 3) return this.openAnswer();
    if (this.mode === undefined) return;
    if (this.mode === 2) this.openDraft(this.ctx.params.get<PertanyaanRecord | undefined>('data') ?? {});
    this.readUserid();
    const { parameter } = this.ctx.services;
    parameter.getNegeri().then((r) => (this.states = listOf(r)), () => this.lookupFailed());
    parameter.getNegara().then((r) => (this.countries = listOf(r)), () => this.lookupFailed());
    parameter.getRcvTyp().then((r) => (this.rcvtyps = listOf(r)), () => this.lookupFailed());
  }

  private openDraft(data: PertanyaanRecord): void {
    this.update = data;
    this.setRcvtyp(data.AS_RCVTYP);
    this.mykad = data.AS_DOCNO;
    this.setName(data.AS_NAME);
    this.age = data.AS_AGE;
    this.gender = data.AS_SEXCD;
    this.nationality = data.AS_NATCD;
    this.email = data.AS_EMAIL;
    this.setPhoneno(data.AS_MOBILENO);
    this.address = data.AS_ADDR;
    this.postcode = data.AS_POSCD;
    this.state = data.AS_STATECD;
    this.district = data.AS_DISTCD;
    this.country = data.AS_COUNTRYCD;
    this.setDetails(data.AS_SUMMARY);
    this.askid = isId(data.id) ? data.id : undefined;
    if (filled(this.state)) this.loadDistricts(this.state);
    this.lampiran();
  }

  private readUserid(): void {
    void signedInOfficerId(this.ctx.platform.store).then((id) => {
      this.userid = id;
      // The uploads need the officer; without a stored profile none can be sent.
      if (id === undefined) this.lookupFailed();
    });
  }

  /** A list that could not be loaded stays empty; the officer is told once per opening. */
  private lookupFailed(): void {
    if (this.toldFailure || !this.ctx.alive()) return;
    this.toldFailure = true;
    showFailure(this.ctx.overlays);
  }

  // ------------------------------------------------------------ the first slide

  get showsCountry(): boolean {
    return sameValue(this.nationality, 0);
  }

  get canSave(): boolean {
    return this.pertanyaanForm.valid && !this.saving;
  }

  setRcvtyp(code: CodeValue): void {
    this.rcvtyp = code;
    this.pertanyaanForm.setValue('rcvtypForm', code);
  }
  setMykad(text: string): void {
    this.mykad = text;
  }
  setName(text: Text): void {
    this.name = text;
    this.pertanyaanForm.setValue('nameForm', text);
  }
  /** A number field: what it holds as a number, or nothing once emptied. */
  setAge(text: string): void {
    const n = Number(text);
    this.age = text.trim() === '' || !Number.isFinite(n) ? null : n;
  }
  setGender(code: string): void {
    this.gender = code;
  }
  /** "Bukan Warganegara" offers "Negara Asal *"; "Warganegara" hides it, the country kept and still sent. */
  setNationality(value: 0 | 1): void {
    this.nationality = value;
  }
  setEmail(text: string): void {
    this.email = text;
  }
  setPhoneno(text: Text): void {
    this.phoneno = text;
    this.pertanyaanForm.setValue('phonenoForm', text);
  }
  setAddress(text: string): void {
    this.address = text;
  }
  setPostcode(text: string): void {
    this.postcode = text;
  }
  setDistrict(code: Code): void {
    this.district = code;
  }
  setCountry(code: Code): void {
    this.country = code;
  }
  setDetails(text: Text): void {
    this.details = text;
    this.pertanyaanForm.setValue('detailsForm', text);
  }

  /** The officer chose another state: its districts, and none of the former state's chosen. */
  stateChange(code: Code): void {
    const same = sameValue(code, this.state);
    this.state = code;
    // The same state in the list's own type ("5" over 5): its district stays.
    if (same) return;
    this.district = '';
    this.districts = [];
    this.loadDistricts(code);
  }

  /** State changes, lookups and the draft's opening may cross: the latest request fills the list. */
  private loadDistricts(code: Code): void {
    this.fillLatest('districts', this.ctx.services.parameter.getDaerah(code), (rows) => (this.districts = rows));
  }

  /** Fills a list from the reply to its latest request; an overtaken reply or failure is dropped. */
  private fillLatest<T>(list: LatestList, request: Promise<Reply<T[]>>, apply: (rows: T[]) => void): void {
    const run = ++this.latest[list];
    request.then(
      (r) => {
        if (run === this.latest[list] && this.ctx.alive()) apply(listOf(r));
      },
      () => {
        if (run === this.latest[list]) this.lookupFailed();
      },
    );
  }

  /** The identity-card lookup: the register's details replace what was typed. */
  async carianMykad(): Promise<void> {
    const number = this.mykad;
    if (number === undefined || number === null || number === '') return;
    const run = ++this.lookups;
    let reply: SemakMykadReply;
    try {
      reply = await this.ctx.services.pertanyaan.getSemakMykad(number);
      if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new Error('Not a lookup reply');
    } catch {
      if (run === this.lookups) showFailure(this.ctx.overlays);
      return;
    }
    // An older lookup answered after a newer one was asked: the newer one decides.
    if (run !== this.lookups || !this.ctx.alive()) return;
    const message = lookupMessage(reply);
    if (message !== undefined) {
      this.ctx.overlays.alert({ title: 'Ralat!', subTitle: message, buttons: [{ text: 'OK' }] });
      return;
    }
    this.applyInquirer(reply);
  }

  private applyInquirer(reply: SemakMykadReply): void {
    const found = inquirerFrom(reply);
    const formerState = this.state;
    if (found.email !== undefined) this.email = found.email;
    if (found.phoneno !== undefined) this.setPhoneno(found.phoneno);
    if (found.name !== undefined) this.setName(found.name);
    if (found.age !== undefined) this.age = found.age;
    if (found.gender !== undefined) this.gender = found.gender;
    if (found.address !== undefined) this.address = found.address;
    if (found.postcode !== undefined) this.postcode = found.postcode;
    if (found.nationality !== undefined) this.nationality = found.nationality;
    if (found.state !== undefined) this.state = found.state;
    if (found.district !== undefined) this.district = found.district;
    // A district of the former state would be sent with the new one.
    else if (found.state !== undefined && !sameValue(found.state, formerState)) this.district = '';
    // The list follows the state shown, so that "Daerah" can show the district.
    if ((found.state !== undefined || found.district !== undefined) && filled(this.state)) this.loadDistricts(this.state);
  }

  /** The fourteen members, in order; a field never given a value stays out. */
  fields(): PertanyaanFields {
    return {
      AS_RCVTYP: this.rcvtyp,
      AS_DOCNO: this.mykad,
      AS_NAME: this.name,
      AS_AGE: this.age,
      AS_SEXCD: this.gender,
      AS_NATCD: this.nationality,
      AS_EMAIL: this.email,
      AS_MOBILENO: this.phoneno,
      AS_ADDR: this.address,
      AS_POSCD: this.postcode,
      AS_STATECD: this.state,
      AS_DISTCD: this.district,
      AS_COUNTRYCD: this.country,
      AS_SUMMARY: this.details,
    };
  }

  /** "Simpan": creates the inquiry at the first save of a new one, updates it at every other, then the attachments. */
  async pertanyaan(): Promise<void> {
    if (!this.canSave) return;
    this.saving = true;
    const { pertanyaan } = this.ctx.services;
    const store = this.ctx.platform.store;
    try {
      await this.markerCleared;
      const marker = await store.get<CurrentAsk>(CURRENT_ASK_KEY).catch(() => null);
      const body = this.fields();
      const target = marker !== null || this.created || this.mode === 2 ? this.askid : undefined;
      const reply = target !== undefined ? await pertanyaan.updatePertanyaan(body, target) : await pertanyaan.postPertanyaan(body);
      if (!hasData(reply) || !isId(reply.data)) throw new Error('The save was not accepted');
      this.askid = reply.data;
      if (target === undefined) {
        this.created = true;
        await store.set(CURRENT_ASK_KEY, { askid: reply.data } satisfies CurrentAsk).catch(() => undefined);
      }
      this.saving = false;
      this.next();
    } catch {
      this.saving = false;
      if (this.ctx.alive()) showFailure(this.ctx.overlays);
    }
  }

  // ------------------------------------------------------------ slides

  next(): void {
    this.slideChanged(Math.min(this.slideIndex + 1, 1));
  }

  prev(): void {
    this.slideChanged(Math.max(this.slideIndex - 1, 0));
  }

  /** The title follows the slide that becomes active (the slides widget scrolls it to its top). */
  slideChanged(index: number): void {
    this.slideIndex = index;
    this.title = index === 0 ? TITLES.entry : TITLES.lampiran;
  }

  // ------------------------------------------------------------ the second slide

  /** "Lampiran": a photograph for the saved inquiry. */
  tambahLampiran(): void {
    if (this.askid === undefined) return;
    this.photoUpload().cameraActionSheet();
  }

  get lastImage(): string | undefined {
    return this.photo?.lastImage;
  }

  /** Made on first use, where `this` is the screen as the kit watches it. */
  photoUpload(): PhotoUpload {
    this.photo ??= markRaw(new PhotoUpload(this.ctx, lampiranUpload(this, () => this.lampiran())));
    return this.photo;
  }

  /** The server's list of the inquiry's attachments; only the latest reply is shown. */
  lampiran(): void {
    const key = this.askid;
    if (key === undefined) return;
    this.fillLatest('attachments', this.ctx.services.pertanyaan.getPertanyaanDoc(key), (rows) => (this.attachments = rows));
  }

  openPdf(url: string): void {
    this.ctx.platform.browser.open(url);
  }

  /** The record the detail view confirms: the record id and the fourteen members, nothing else. */
  draft(askid: Id): PertanyaanRecord {
    return pertanyaanDraft(askid, this.fields());
  }

  /** "Simpan" of the second slide: the detail view confirms and submits; after a submission the form closes. */
  async semakPertanyaan(): Promise<void> {
    const askid = this.askid;
    if (this.confirming || askid === undefined) return;
    this.confirming = true;
    try {
      const result = await this.ctx.nav.open('MaklumatpertanyaanPage', { type: 1, data: this.draft(askid) });
      if (result !== undefined && result !== null && result !== NOT_SHOWN) this.ctx.nav.pop();
    } finally {
      this.confirming = false;
    }
  }

  // ------------------------------------------------------------ the answer (mode 3)

  private openAnswer(): void {
    const data = this.ctx.params.get<PertanyaanRecord | undefined>('data') ?? {};
    this.update = data;
    this.askid = isId(data.AS_ASKID) ? data.AS_ASKID : undefined;
    this.setAnswer(data.AS_ANSWER);
    this.setCategory(data.AS_CMPLCAT);
    this.setSubcategory(data.AS_CMPLCD);
    this.summary = data.AS_SUMMARY;
    const { parameter } = this.ctx.services;
    parameter.getAllCmplCat().then((r) => (this.categories = listOf(r)), () => this.lookupFailed());
    if (filled(this.category)) this.loadCodes(this.category);
    if (this.askid !== undefined) loadPertanyaanHistory(this.ctx, this, this.askid, () => this.lookupFailed());
  }

  get canHantar(): boolean {
    return this.kemaskiniPertanyaanForm.valid && !this.sending;
  }

  /** A required control of the answer shows itself as invalid while it is empty. */
  answerInvalid(control: string): boolean {
    return this.kemaskiniPertanyaanForm.hasError(control, 'required');
  }

  get canSimpan(): boolean {
    return !this.sending;
  }

  segmentChanged(segment: AnswerSegment): void {
    this.segments = segment;
    this.title = segment === 'segment1' ? TITLES.entry : TITLES.history;
  }

  private setCategory(code: CodeValue): void {
    this.category = code;
    this.kemaskiniPertanyaanForm.setValue('categoryForm', code);
  }

  setSubcategory(code: CodeValue): void {
    this.subcategory = code;
    this.kemaskiniPertanyaanForm.setValue('subcategoryForm', code);
  }

  setAnswer(text: Text): void {
    this.answer = text;
    this.kemaskiniPertanyaanForm.setValue('answerForm', text);
  }

  /** The officer chose another category: its codes, and none of the former category's chosen. */
  pilihAsCmplCd(code: Code): void {
    const same = sameValue(code, this.category);
    this.setCategory(code);
    // The same category in the list's own type: its subcategory stays.
    if (same) return;
    this.setSubcategory('');
    this.subcategories = [];
    this.loadCodes(code);
  }

  private loadCodes(code: Code): void {
    this.fillLatest('subcategories', this.ctx.services.parameter.getAllCmplCd(code), (rows) => (this.subcategories = rows));
  }

  /** "Hantar": the answer is sent to the inquirer; an inquiry cannot be completed without one. */
  hantarJawapan(): void {
    if (!this.canHantar) return;
    this.postJawapan((j) => this.ctx.services.pertanyaan.hantarJawapan(j));
  }

  /** "Simpan": the answer is kept on the server as it stands. */
  simpanJawapan(): void {
    if (!this.canSimpan) return;
    this.postJawapan((j) => this.ctx.services.pertanyaan.simpanJawapan(j));
  }

  private postJawapan(send: (j: Jawapan) => Promise<MessageReply>): void {
    const { pertanyaan } = this.ctx.services;
    const askid = this.askid;
    const body: Jawapan = { AS_ASKID: String(askid), AS_ANSWER: this.answer, AS_CMPLCAT: this.category, AS_CMPLCD: this.subcategory };
    void submitFlow(this.ctx, this, {
      // Without its number the server cannot tell which inquiry is answered.
      send: () => (askid === undefined ? Promise.reject(new Error('No inquiry number')) : send(body)),
      reload: () => pertanyaan.pertanyaanLoad(),
    });
  }
}

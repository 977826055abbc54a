import { markRaw, toRaw } from '@vue/reactivity';
import { NOT_SHOWN, type Screen } from '../../kit/kit';
import { slideTo } from '../../kit/slides';
import { sameValue } from '../../kit/widgets';
import type {
  AduanGabungRecord,
  AduanRecord,
  AgensiRecord,
  AktaRecord,
  BahanBuktiRecord,
  Code,
  Id,
  ParameterItem,
  Reply,
} from '../../services';
import { listOf } from '../common/assignment';
import type { ScreenContext } from '../common/context';
import { showFailure } from '../common/failure';
import { PhotoUpload } from '../common/photo-upload';
import { submitFlow } from '../common/submit-flow';
import { hantarRecord, initialStatus, penyiasatanForm, simpanRecord, type PenyiasatanFields } from './findings';

/** At most this many evidence photographs; the list shows whatever the server holds. */
export const MAX_EVIDENCE = 8;

const given = (value: unknown): value is Code => value !== undefined && value !== null && value !== '';

/** The first entry's member of a single lookup, when the reply has one. */
function firstOf<T, K extends keyof T>(reply: Reply<T[]>, key: K): T[K] | undefined {
  return Array.isArray(reply.data) ? reply.data[0]?.[key] : undefined;
}

/** One complaint's investigation: findings, acts breached, evidence photographs. */
export class PenyiasatanPage implements Screen, PenyiasatanFields {
  penyiasatan?: AduanRecord;
  caseid = '';
  fileref?: string | null;
  status: Code = 3;
  taskbyid?: Id | null;
  taskby?: string;
  detectiveid?: Id | null;
  detective?: string;
  existcase?: string | null;
  areacase?: string | null;
  agency?: string | null;
  investigationresult?: string | null;
  advice?: string | null;
  answertouser?: string | null;
  suggestiontask?: string | null;
  /** Taken when the screen is made; shown, never sent. */
  completedate = new Date().toISOString();
  statuses: ParameterItem[] = [];
  agencies: AgensiRecord[] = [];
  aduangabung?: AduanGabungRecord[];
  selectedItem = 0;
  penyiasatanForm = penyiasatanForm();

  tambahaktadata: AktaRecord[] = [];
  evidences?: BahanBuktiRecord[];
  evidencecount = 0;
  urlApi = '';
  urlStorage = '';

  /** From a tap on "Simpan" or "Hantar" until the screen has closed or the request failed. */
  sending = false;
  private photo?: PhotoUpload;
  private latestActs = 0;
  private latestEvidence = 0;
  private toldFailure = false;

  constructor(private ctx: ScreenContext) {}

  // ------------------------------------------------------------ opening

  viewDidLoad(): void {
    const { apiurl, penyiasatan } = this.ctx.services;
    this.urlApi = apiurl.getApiURL();
    this.urlStorage = apiurl.getURLStorage();
    penyiasatan.penyiasatanUnload();

    const data = this.ctx.params.get<AduanRecord>('data');
    this.penyiasatan = data;
    this.caseid = data.CA_CASEID;
    this.fileref = data.CA_FILEREF;
    this.taskbyid = data.CA_ASGBY;
    this.detectiveid = data.CA_INVBY;
    const form = this.penyiasatanForm;
    form.set(this, 'status', initialStatus(data.CA_INVSTS));
    form.set(this, 'existcase', data.CA_SSP);
    form.set(this, 'areacase', data.CA_AREACD);
    form.set(this, 'agency', data.CA_MAGNCD);
    form.set(this, 'investigationresult', data.CA_RESULT);
    form.set(this, 'advice', data.CA_RECOMMEND);
    form.set(this, 'answertouser', data.CA_ANSWER);

    this.loadLookups();
    this.statusChange(this.status);
  }

  private loadLookups(): void {
    const { parameter, penyiasatan, pindahaduan } = this.ctx.services;
    // Each field stays empty when its lookup fails or finds nothing; the form stays usable.
    const quiet = () => this.lookupFailed();
    if (given(this.taskbyid)) parameter.getPengguna(this.taskbyid).then((r) => (this.taskby = firstOf(r, 'name')), quiet);
    if (given(this.detectiveid)) parameter.getPengguna(this.detectiveid).then((r) => (this.detective = firstOf(r, 'name')), quiet);
    penyiasatan.getPenyiasatanStatus().then((r) => (this.statuses = listOf(r)), quiet);
    penyiasatan.getPenyiasatanDetailPenugasan(this.caseid).then((r) => (this.suggestiontask = firstOf(r, 'CD_DESC')), quiet);
    pindahaduan.getPindahAduanAgency().then((r) => (this.agencies = listOf(r)), quiet);
    this.senaraiAkta();
    this.bahanBukti();
    penyiasatan.getPenyiasatanAduanGabung(this.caseid).then((r) => {
      if (r.data !== undefined && r.data !== null) this.aduangabung = listOf(r);
    }, quiet);
  }

  /** A list or name that could not be read stays empty; the officer is told once per opening. */
  private lookupFailed(): void {
    if (this.toldFailure) return;
    this.toldFailure = true;
    showFailure(this.ctx.overlays);
  }

  // ------------------------------------------------------------ findings

  /** The officer picked another status in "Status Aduan *" (and once at load for the initial one). */
  statusChange(code: Code): void {
    this.penyiasatanForm.set(this, 'status', code);
    this.penyiasatanForm.choose(this, code);
  }

  setAreacase(code: string): void {
    this.penyiasatanForm.set(this, 'areacase', code);
  }
  setExistcase(answer: string): void {
    this.penyiasatanForm.set(this, 'existcase', answer);
  }
  setAgency(code: string): void {
    this.penyiasatanForm.set(this, 'agency', code);
  }
  setFileref(text: string): void {
    this.fileref = text;
  }
  setInvestigationresult(text: string): void {
    this.penyiasatanForm.set(this, 'investigationresult', text);
  }
  setAdvice(text: string): void {
    this.penyiasatanForm.set(this, 'advice', text);
  }
  setAnswertouser(text: string): void {
    this.penyiasatanForm.set(this, 'answertouser', text);
  }

  /** A status-dependent row is shown exactly while its control is in the form. */
  has(control: string): boolean {
    return this.penyiasatanForm.has(control);
  }

  get formValid(): boolean {
    return this.penyiasatanForm.valid;
  }

  // ------------------------------------------------------------ slides

  /** The acts slide exists only while a case is found under status 3. */
  get hasActs(): boolean {
    return sameValue(this.status, 3) && this.existcase === 'YES';
  }

  get slideCount(): number {
    return this.hasActs ? 3 : 2;
  }

  get showFooter(): boolean {
    return this.selectedItem === 1 || (this.selectedItem === 2 && sameValue(this.status, 3));
  }

  next(): void {
    // The first slide is left only with a complete form.
    if (this.selectedItem === 0 && !this.formValid) return;
    this.slideChanged(slideTo(this.selectedItem, 1, this.slideCount));
  }

  previous(): void {
    this.slideChanged(slideTo(this.selectedItem, -1, this.slideCount));
  }

  /** The slide being moved to; the slides bring it back to its top themselves. */
  slideChanged(index: number): void {
    this.selectedItem = index;
  }

  // ------------------------------------------------------------ the two submissions

  get canSend(): boolean {
    return !this.sending;
  }

  penyiasatanSimpan(): void {
    const record = simpanRecord(this);
    this.submit(() => this.ctx.services.penyiasatan.simpanPenyiasatan(record));
  }

  penyiasatanHantar(): void {
    const record = hantarRecord(this);
    this.submit(() => this.ctx.services.penyiasatan.hantarPenyiasatan(record));
  }

  private submit(send: () => Promise<Reply<unknown>>): void {
    const { penyiasatan } = this.ctx.services;
    void submitFlow(this.ctx, this, {
      send,
      accept: 'data-or-message',
      show: 'message-or-data',
      reload: () => penyiasatan.penyiasatanLoad(),
    });
  }

  // ------------------------------------------------------------ acts breached

  /** The acts as the server holds them, each with the names of its act and offence. */
  senaraiAkta(): void {
    const ticket = ++this.latestActs;
    this.ctx.services.penyiasatan.senaraiAkta(this.caseid).then(
      (reply) => {
        if (ticket !== this.latestActs) return;
        this.tambahaktadata = listOf(reply);
        // Through the screen's own list, so that each name shows when it comes.
        for (const entry of this.tambahaktadata) this.nameAct(entry);
      },
      () => {
        if (ticket === this.latestActs) this.lookupFailed();
      },
    );
  }

  private nameAct(entry: AktaRecord): void {
    const { parameter } = this.ctx.services;
    const quiet = () => this.lookupFailed();
    if (given(entry.CT_AKTA)) {
      parameter.getDataAkta(entry.CT_AKTA).then((r) => {
        const name = firstOf(r, 'descr');
        if (name !== undefined) entry.CT_AKTA_DESC = name;
      }, quiet);
    }
    if (given(entry.CT_SUBAKTA)) {
      parameter.getDataSubAkta(entry.CT_SUBAKTA).then((r) => {
        const name = firstOf(r, 'descr');
        if (name !== undefined) entry.CT_SUBAKTA_DESC = name;
      }, quiet);
    }
  }

  /** The editor reports nothing back: the list is read again however it closed (not when it never opened). */
  async tambahAkta(): Promise<void> {
    if ((await this.ctx.nav.open('TambahaktaPage', { type: 1, caseid: this.caseid })) !== NOT_SHOWN) this.senaraiAkta();
  }

  async editAkta(entry: AktaRecord, id: Id): Promise<void> {
    if ((await this.ctx.nav.open('TambahaktaPage', { akta: toRaw(entry), type: 2, id })) !== NOT_SHOWN) this.senaraiAkta();
  }

  buangAkta(id: Id): void {
    this.ctx.overlays.alert({
      title: 'Buang Akta?',
      message: 'Adakah anda ingin membuang data ini?',
      buttons: [
        { text: 'Tidak', role: 'cancel' },
        {
          text: 'Ya',
          handler: () => {
            this.ctx.services.penyiasatan.buangAkta(id).then(
              () => this.senaraiAkta(),
              () => showFailure(this.ctx.overlays),
            );
          },
        },
      ],
    });
  }

  // ------------------------------------------------------------ evidence photographs

  get canAddEvidence(): boolean {
    return this.evidencecount < MAX_EVIDENCE;
  }

  /** The list of photographs; a reply without a list leaves the one shown. */
  bahanBukti(): void {
    const ticket = ++this.latestEvidence;
    this.ctx.services.penyiasatan.getPenyiasatanBahanSiasatan(this.caseid).then(
      (reply) => {
        if (ticket !== this.latestEvidence || !Array.isArray(reply.data)) return;
        this.evidences = reply.data;
        this.evidencecount = reply.data.length;
      },
      () => this.lookupFailed(),
    );
  }

  cameraActionSheet(): void {
    if (!this.canAddEvidence) return;
    this.photoUpload().cameraActionSheet();
  }

  get lastImage(): string | undefined {
    return this.photo?.lastImage;
  }

  openPdf(url: string): void {
    this.ctx.platform.browser.open(url);
  }

  /** Made on first use, where `this` is the screen as the kit watches it. */
  photoUpload(): PhotoUpload {
    this.photo ??= markRaw(
      new PhotoUpload(this.ctx, {
        quality: 100,
        uploadPath: () => `failpenyiasatan/${this.caseid}`,
        formParams: async (fileName) => [
          ['fileName', fileName],
          ['userid', this.detectiveid === undefined || this.detectiveid === null ? '' : String(this.detectiveid)],
          ['CC_CASEID', this.caseid],
        ],
        headers: [['Connection', 'close']],
        afterSuccess: () => {
          // The photograph is on the server now: it counts before the list says so.
          this.evidencecount += 1;
          this.bahanBukti();
        },
      }),
    );
    return this.photo;
  }
}

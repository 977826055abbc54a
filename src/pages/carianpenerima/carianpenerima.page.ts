import { toRaw } from '@vue/reactivity';
import { bold, br, rich, text, type RichPart, type RichText, type Screen } from '../../kit/kit';
import { sameValue, textOf } from '../../kit/widgets';
import { PROFILE_KEY, type CawanganRecord, type Code, type Id, type ParameterItem, type PegawaiRecord, type Reply, type UserProfile } from '../../services';
import type { ScreenContext } from '../common/context';
import { hasData, showFailure } from '../common/failure';
import * as tables from './tables';

const LOADING_TEXT = 'Sila Tunggu Sebentar...';
/** What a single pick closed without a pick returns. */
export const NO_PICK = 'xde';

interface Pick {
  id: Id;
  name: string;
}

const filled = (value: unknown): value is Code => value !== undefined && value !== null && value !== '';
const holds = (field: unknown, wanted: string): boolean =>
  field !== undefined && field !== null && String(field).toLowerCase().includes(wanted.toLowerCase());

/** The one screen through which every workflow form picks officers. */
export class CarianpenerimaPage implements Screen {
  /** "1" assignment officers, "2" a chosen branch's officers, "6" closing officers. */
  type: string;
  /** "0" one officer, confirmed; "1" several, ticked. */
  lain: string;
  penerimalist: PegawaiRecord[] = [];
  /** Null until a list has been loaded: "Carian" then fetches instead of searching. */
  items: PegawaiRecord[] | null = null;
  states: ParameterItem[] = [];
  branches: CawanganRecord[] = [];
  state_cd = '';
  brn_cd = '';
  state_name = '';
  brn_name = '';
  name = '';
  icnew = '';
  showToolbar = false;
  /** The multi pick, kept by officer so one officer is picked once, in the order of ticking. */
  picks: Pick[] = [];
  /** The state and branch whose officers the loaded list of type "2" holds. */
  private listFor?: { state: string; branch: string };

  constructor(private ctx: ScreenContext) {
    this.type = textOf(ctx.params.get('type'));
    this.lain = textOf(ctx.params.get('lain'));
  }

  get multi(): boolean {
    return this.lain === '1';
  }

  get pegawailainarray(): string[] {
    return this.picks.map((p) => p.name);
  }

  viewDidLoad(): void {
    this.load();
  }

  customHandleBackButton(): void {
    this.tutupCarianPenerima();
  }

  tutupCarianPenerima(): void {
    this.ctx.nav.dismiss(this.multi ? [...this.pegawailainarray] : NO_PICK);
  }

  toggleToolbar(): void {
    this.showToolbar = !this.showToolbar;
  }

  initializeItems(): void {
    this.items = this.penerimalist;
  }

  // ------------------------------------------------------------ loading

  private load(): void {
    const loading = this.ctx.overlays.loading({ content: LOADING_TEXT, spinner: 'crescent' });
    const { parameter, penugasan, penutupan } = this.ctx.services;
    if (this.type === '2') {
      loading.dismiss();
      parameter.getNegeri().then(
        (reply) => {
          if (Array.isArray(reply.data)) this.states = reply.data;
        },
        () => showFailure(this.ctx.overlays),
      );
      return;
    }
    this.loadList(this.type === '6' ? penutupan.getPenutupanUser() : penugasan.getPenugasanAduanUser(), loading);
    this.readOwnPlace();
  }

  private loadList(request: Promise<Reply<PegawaiRecord[]>>, loading: { dismiss(): void }, onLoaded?: () => void): void {
    request.then(
      (reply) => {
        loading.dismiss();
        if (!hasData(reply) || !Array.isArray(reply.data)) return;
        this.penerimalist = reply.data;
        onLoaded?.();
        this.initializeItems();
      },
      () => {
        loading.dismiss();
        showFailure(this.ctx.overlays);
      },
    );
  }

  /** Types "1" and "6" show the signed-in officer's own state and branch. */
  private readOwnPlace(): void {
    const { parameter } = this.ctx.services;
    this.ctx.platform.store.get<UserProfile>(PROFILE_KEY).then(
      (profile) => {
        const own = profile?.data;
        if (filled(own?.state_cd)) {
          parameter.getDataNegeri(own.state_cd).then((r) => (this.state_name = textOf(r.data?.[0]?.descr)), () => undefined);
        }
        if (filled(own?.brn_cd)) {
          parameter.getDataCawangan(own.brn_cd).then((r) => (this.brn_name = textOf(r.data?.[0]?.BR_BRNNM)), () => undefined);
        }
      },
      () => undefined,
    );
  }

  // ------------------------------------------------------------ state and branch (type "2")

  /**
   * Another state replaces the branch choices, so the branch chosen before (of the old
   * state) is cleared with them.
   */
  pilihNegeri(code: unknown): void {
    // The same state in the list's own type ("5" over 5): its branch stays.
    if (sameValue(code, this.state_cd)) return;
    this.state_cd = textOf(code);
    this.brn_cd = '';
    this.setCawangan(this.state_cd);
  }

  pilihCawangan(code: unknown): void {
    this.brn_cd = textOf(code);
  }

  setCawangan(code: string): void {
    if (code === '') return;
    this.ctx.services.parameter.getCawangan(code).then(
      (reply) => {
        // A reply for a state no longer chosen is not this state's branches.
        if (this.state_cd === code && Array.isArray(reply.data)) this.branches = reply.data;
      },
      () => showFailure(this.ctx.overlays),
    );
  }

  // ------------------------------------------------------------ "Carian" and "Semula"

  /** "Carian" fetches while no list is loaded, and in type "2" when another state or branch was chosen. */
  get carianFetches(): boolean {
    if (this.items === null) return true;
    if (this.type !== '2' || this.state_cd === '' || this.brn_cd === '') return false;
    return this.listFor?.state !== this.state_cd || this.listFor.branch !== this.brn_cd;
  }

  carianPenerimaPindahAduan(): void {
    if (this.state_cd === '' || this.brn_cd === '') return;
    const wanted = { state: this.state_cd, branch: this.brn_cd };
    const loading = this.ctx.overlays.loading({ content: LOADING_TEXT, spinner: 'crescent' });
    this.loadList(
      this.ctx.services.pindahaduan.getPindahAduanUser({ state_cd: wanted.state, brn_cd: wanted.branch }),
      loading,
      () => (this.listFor = wanted),
    );
  }

  /** The first criterion that applies decides alone; none leaves the list as it is. */
  carianPenerima(): void {
    const match = this.criterion();
    if (!match) return;
    this.initializeItems();
    this.items = this.penerimalist.filter(match);
  }

  private criterion(): ((row: PegawaiRecord) => boolean) | undefined {
    const { name, icnew, state_cd, brn_cd } = this;
    if (name !== '') return (row) => holds(row.name, name);
    if (icnew !== '') return (row) => holds(row.username, icnew);
    if (this.type === '1' || state_cd === '') return undefined;
    if (brn_cd === '') return (row) => holds(row.state_cd, state_cd);
    // A branch code is a whole code: "BKL" is not part of "BKLG".
    return (row) => textOf(row.brn_cd) === brn_cd;
  }

  semulaPenerima(): void {
    this.icnew = '';
    this.name = '';
    this.state_cd = '';
    this.brn_cd = '';
    this.load();
  }

  // ------------------------------------------------------------ picking

  pilihPenerima(record: PegawaiRecord): void {
    this.ctx.overlays.alert({
      title: 'Pilih Penerima?',
      message: this.message(record),
      buttons: [
        { text: 'Batal', role: 'cancel' },
        { text: 'Simpan', handler: () => this.ctx.nav.dismiss(toRaw(record)) },
      ],
    });
  }

  /** Bold labels and line breaks; every value the server sent is shown as text. */
  message(record: PegawaiRecord): RichText {
    const line = (label: string, value: unknown, first = false): RichPart[] => [
      ...(first ? [] : [br]),
      bold(label),
      text(':'),
      br,
      text(` ${textOf(value)}`),
    ];
    const role = record.descr !== undefined && record.descr !== null ? record.descr : this.named(tables.getPeranan, record.role?.role_code);
    const parts = [
      ...line('No. Kad Pengenalan', record.username, true),
      ...line('Nama', record.name),
      ...line('Negeri', this.named(tables.getNegeri, record.state_cd)),
      ...line('Cawangan', this.named(tables.getCawangan, record.brn_cd)),
      ...line('Peranan', role),
    ];
    if (record.count_case !== undefined) parts.push(br, bold('Jumlah Kes'), text(':'), br, text(record.count_case));
    return rich(...parts);
  }

  /** A code the table does not hold is shown as the code itself; no code shows nothing. */
  private named(lookup: (code: unknown) => string | undefined, code: unknown): string {
    return lookup(code) ?? textOf(code);
  }

  getPeranan(code: unknown): string | undefined {
    return tables.getPeranan(code);
  }
  getCawangan(code: unknown): string | undefined {
    return tables.getCawangan(code);
  }
  getNegeri(code: unknown): string | undefined {
    return tables.getNegeri(code);
  }

  isPicked(record: PegawaiRecord): boolean {
    return this.picks.some((p) => sameValue(p.id, record.id));
  }

  /** A tick adds the officer once, at the end; an un-tick removes that officer. */
  onChange(id: Id, name: string, ticked: boolean): void {
    const picked = this.picks.some((p) => sameValue(p.id, id));
    if (ticked && !picked) this.picks = [...this.picks, { id, name }];
    if (!ticked && picked) this.picks = this.picks.filter((p) => !sameValue(p.id, id));
  }
}

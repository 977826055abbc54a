// The navigator's rule checked over generated orders: the officer's acts (menu and tile roots,
// pushes, modals, back, questions, submissions, typing, sign-out) interleaved with arrivals (a
// screen's code coming or failing, a reply coming or failing, an answer's toast running out).
// The real cores, the real shell's menu and the real services run against a loader and a fetch
// that answer only when a command says so; a small model of the stack says what must be on show.
import fc from 'fast-check';
import { html } from 'lit-html';
import { NOT_SHOWN, defineScreen, type KitContext, type Screen, type ScreenDef } from '../kit/kit';
import type { StackEntry } from '../kit/navigator';
import { openSelect } from '../kit/select';
import { TestKit } from '../kit/testing';
import { MemoryStore } from '../platform/store';
import { createServices, type Services } from '../services';
import { submitFlow } from '../pages/common/submit-flow';
import { tellLoadFailures } from './load-failure';
import { AppShell, shellRoots } from './shell';
import type { Device } from '../platform/device';

type Ctx = KitContext & { services: Services };
type Kind = StackEntry['kind'];

// ------------------------------------------------------------------ the app's stand-ins

/** Every navigation a screen asks for, with whether it was covered then, and its answer. */
interface Asked {
  covered: boolean;
  name: string;
  answer?: unknown;
}

class Base implements Screen {
  asked: Asked[] = [];
  entered = 0;
  constructor(readonly ctx: Ctx) {}
  viewDidEnter(): void {
    this.entered++;
  }
  /** Asks for a navigation, noting whether another screen covered this one at that moment. */
  protected go(kind: Kind, name: string, self: object): Promise<unknown> {
    const note: Asked = { covered: harness?.kit.nav.active?.page !== self, name };
    this.asked.push(note);
    const nav = this.ctx.nav;
    const answer = kind === 'root' ? nav.setRoot(name) : kind === 'push' ? nav.push(name) : nav.open(name);
    return answer.then((a) => (note.answer = a));
  }
}
class Plain extends Base {}
class Home extends Base {
  tile(kind: Kind, name: string): void {
    void this.go(kind, name, this);
  }
}
/** A root whose back goes home, as the worklists, the profile and the dashboard do. */
class Root extends Base {
  customHandleBackButton(): void {
    void this.go('root', 'HomePage', this);
  }
}
class Worklist extends Root {
  viewDidLoad(): void {
    this.ctx.services.parameter.getCountTugasan().catch(() => undefined);
  }
  row(): void {
    void this.go('push', 'FormPage', this);
  }
}
class Profile extends Root {
  /** The job title is looked up first; its reply pushes the editor. */
  kemaskini(): void {
    this.ctx.services.parameter.getJawatan(1).then(() => void this.go('push', 'EditPage', this), () => undefined);
  }
  tukar(): void {
    void this.go('push', 'PasswordPage', this);
  }
}
class Form extends Base {
  officer = 'pertama';
  sending = false;
  /** What the form showed at the tap that sent it. */
  sentWith?: string;
  carian(): void {
    void this.go('modal', 'SearchPage', this).then((picked) => {
      if (typeof picked === 'string') this.officer = picked;
    });
  }
  type(text: string): void {
    this.officer = text;
  }
  hantar(): void {
    if (this.sending) return;
    this.sentWith = this.officer;
    void submitFlow(this.ctx, this, { send: () => this.ctx.services.parameter.getCountSiasatan(), reload: () => void harness?.reloads.push(this.sentWith!), duration: 600_000 });
  }
}
class Modal extends Base {
  customHandleBackButton(): void {
    this.ctx.nav.dismiss();
  }
  pick(value: string): void {
    this.ctx.nav.dismiss(value);
  }
}

const DEFS: Record<string, ScreenDef> = {
  LoginPage: defineScreen(Plain, () => html``),
  HomePage: defineScreen(Home, () => html``),
  PenugasansenaraiPage: defineScreen(Worklist, () => html``),
  PenyiasatansenaraiPage: defineScreen(Worklist, () => html``),
  ProfilpenggunaPage: defineScreen(Profile, () => html``),
  RingkasanPage: defineScreen(Root, () => html``),
  FormPage: defineScreen(Form, () => html``),
  EditPage: defineScreen(Plain, () => html``),
  PasswordPage: defineScreen(Plain, () => html``),
  SearchPage: defineScreen(Modal, () => html``),
  GuidePage: defineScreen(Modal, () => html``),
};
const HANDLES_BACK = new Set(['PenugasansenaraiPage', 'PenyiasatansenaraiPage', 'ProfilpenggunaPage', 'RingkasanPage', 'SearchPage', 'GuidePage']);

/** What the server's replies are, by path. */
const REPLY: Record<string, string> = { logout: '{}', counttugasan: '{"data":3}', countsiasatan: '{"data":"Diterima."}' };
const replyOf = (path: string): string => REPLY[path] ?? '{"data":[{"descr":"Penolong Pegawai"}]}';

interface Load {
  name: string;
  settle(ok: boolean): void;
  done: boolean;
  ok?: boolean;
}
interface Call {
  path: string;
  auth?: string;
  settle(ok: boolean): void;
  done: boolean;
}

const OLD_TOKEN = 'token-lama';
const turns = async (n = 12) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setImmediate(r));
};

class Harness {
  readonly loads: Load[] = [];
  readonly calls: Call[] = [];
  readonly created: string[] = [];
  /** Every screen created, gone or not, for what it asked while covered. */
  readonly pages: { name: string; page: Base }[] = [];
  readonly reloads: string[] = [];
  readonly kit: TestKit;
  readonly services: Services;
  readonly shell: AppShell;
  /** Where the created and sent lists stood when the server confirmed the sign-out. */
  confirmedAt?: { created: number; calls: number };

  constructor() {
    const extras = {} as { services: Services };
    this.kit = new TestKit((name) => this.load(name), extras);
    tellLoadFailures(this.kit.nav, this.kit.overlays);
    this.services = createServices({
      baseUrl: 'http://pelayan.test/',
      store: new MemoryStore(),
      alerts: this.kit.overlays,
      loading: this.kit.overlays,
      fetch: (input, init) => this.fetch(String(input), init),
    });
    extras.services = this.services;
    this.services.apitoken.setApiToken(OLD_TOKEN);
    this.services.sidemenu.setSideMenu('tugas');
    this.services.sidemenu.setSideMenu('siasat');
    this.kit.menu.enable(true);
    const device = {} as Device;
    this.shell = new AppShell({ services: this.services, overlays: this.kit.overlays, menu: this.kit.menu, device, setRoot: shellRoots(this.kit.nav) });
  }

  private load(name: string): Promise<ScreenDef | undefined> {
    return new Promise((resolve, reject) => {
      const def = DEFS[name]!;
      const counted: ScreenDef = {
        view: def.view,
        create: (ctx) => {
          const page = def.create(ctx) as Base;
          this.created.push(name);
          this.pages.push({ name, page });
          return page;
        },
      };
      const load: Load = {
        name,
        done: false,
        settle: (ok) => {
          load.done = true;
          load.ok = ok;
          if (ok) resolve(counted);
          else reject(new TypeError('Failed to fetch dynamically imported module'));
        },
      };
      this.loads.push(load);
    });
  }

  private fetch(url: string, init?: RequestInit): Promise<Response> {
    const path = url.slice(url.indexOf('/api/') + '/api/'.length).split('/')[0]!;
    const headers = (init?.headers ?? []) as [string, string][];
    return new Promise((resolve, reject) => {
      const call: Call = {
        path,
        auth: headers.find(([k]) => k === 'Authorization')?.[1],
        done: false,
        settle: (ok) => {
          call.done = true;
          if (ok) resolve(new Response(replyOf(path), { status: 200 }));
          else reject(new TypeError('fetch failed'));
        },
      };
      this.calls.push(call);
    });
  }

  /** Shows the screens of a starting position, each code coming at once, in step with the model. */
  async start(m: Model, position: readonly (readonly [Kind, string])[]): Promise<void> {
    for (const [kind, name] of position) {
      const nav = this.kit.nav;
      const shown = kind === 'root' ? nav.setRoot(name) : nav.push(name);
      m.request(name, kind, true, m.active?.key);
      this.loads.at(-1)!.settle(true);
      m.arrive(m.loads.length - 1, true);
      await shown;
      m.drain();
    }
    await turns();
  }
}

let harness: Harness | undefined;

// ------------------------------------------------------------------ the model

interface MEntry {
  key: number;
  name: string;
  kind: Kind;
}
interface MTicket {
  name: string;
  kind: Kind;
  officer: boolean;
  requester?: number;
  load: number;
  cancelled: boolean;
  loaded?: boolean;
  ok?: boolean;
  /** Menu entries waiting for this root's showing to be marked. */
  titles: string[];
}
type MCall = { kind: 'list' | 'lookup' | 'submit' | 'logout'; owner?: number; done: boolean };

/** A small model of the stack: what the rule says must be on show, asked for and registered. */
export class Model {
  stack: MEntry[] = [];
  modals: MEntry[] = [];
  pending: MTicket[] = [];
  loads: { done: boolean }[] = [];
  calls: MCall[] = [];
  created = 0;
  holding?: number;
  /** The one question or loading overlay open, and whose. */
  dialog?: { owner?: number };
  loading?: number;
  /** The answers' toasts still up, oldest first: whose, and their back registration (negative). */
  answers: { owner: number; reg: number }[] = [];
  private toasts = 0;
  /** Back registrations at the screens' priority, in order (entries by key, answers' toasts by their negative number). */
  backs: number[] = [];
  mark?: string;
  signedOut = false;
  /** The app's own root asked for and not shown yet. */
  owed = false;
  sending = new Set<number>();

  get active(): MEntry | undefined {
    return this.modals.at(-1) ?? this.stack.at(-1);
  }
  alive(key: number): boolean {
    return this.stack.some((e) => e.key === key) || this.modals.some((e) => e.key === key);
  }

  /** A navigation asked for: by the officer (from a screen, or the menu when `requester` is unset) or by the app. */
  request(name: string, kind: Kind, officer: boolean, requester?: number, title?: string): void {
    if (requester !== undefined && !this.alive(requester)) return;
    if (!officer) {
      for (const t of [...this.pending]) this.cancel(t);
      this.owed = true;
    } else {
      if (requester !== undefined && requester !== this.active?.key) return;
      if (this.holding !== undefined || this.owed) return;
      if (this.pending.length > 0) {
        if (kind !== 'root' || this.pending.some((t) => !t.officer)) return;
        const same = this.pending.find((t) => t.kind === 'root' && t.name === name);
        if (same) {
          if (title) same.titles.push(title);
          return;
        }
        this.giveUp();
      }
    }
    this.loads.push({ done: false });
    this.pending.push({ name, kind, officer, requester, load: this.loads.length - 1, cancelled: false, titles: title ? [title] : [] });
  }

  giveUp(): boolean {
    const mine = this.pending.filter((t) => t.officer);
    for (const t of mine) this.cancel(t);
    return mine.length > 0;
  }
  private cancel(t: MTicket): void {
    this.pending = this.pending.filter((p) => p !== t);
    t.cancelled = true;
  }

  arrive(load: number, ok: boolean): void {
    this.loads[load]!.done = true;
    const t = this.pending.find((p) => p.load === load);
    if (!t) return;
    t.loaded = true;
    t.ok = ok;
  }

  drain(): void {
    while (this.pending[0]?.loaded) {
      const t = this.pending.shift()!;
      const stale = t.requester !== undefined && t.requester !== this.active?.key;
      if (t.ok && !stale) this.show(t);
    }
  }

  private show(t: MTicket): void {
    const entry: MEntry = { key: ++this.created, name: t.name, kind: t.kind };
    if (!t.officer) this.owed = false;
    if (t.kind === 'root') {
      const active = this.active;
      if (active) this.leave(active);
      for (const e of [...this.modals, ...this.stack]) this.kill(e);
      this.modals = [];
      this.stack = [entry];
      if (t.titles.length > 0) this.mark = t.titles.at(-1);
    } else if (t.kind === 'push') {
      this.closeModals();
      const top = this.stack.at(-1);
      if (top) {
        this.leave(top);
        this.covered(top.key);
      }
      this.stack.push(entry);
    } else {
      const beneath = this.active;
      if (beneath) this.covered(beneath.key);
      this.modals.push(entry);
    }
    this.enter(entry);
    if (entry.name === 'PenugasansenaraiPage' || entry.name === 'PenyiasatansenaraiPage') this.send('list', entry.key);
  }

  send(kind: MCall['kind'], owner?: number): void {
    // The job title's lookup needs no token, so it still goes; the others are held back.
    if (this.signedOut && kind !== 'logout' && kind !== 'lookup') return;
    this.calls.push({ kind, owner, done: false });
  }

  private enter(e: MEntry): void {
    if (!HANDLES_BACK.has(e.name)) return;
    this.backs = this.backs.filter((b) => b !== e.key);
    this.backs.push(e.key);
  }
  private leave(e: MEntry): void {
    this.backs = this.backs.filter((b) => b !== e.key);
  }
  /** Another screen covers it: its question and loading overlay go. */
  private covered(key: number): void {
    if (this.dialog?.owner === key) this.dialog = undefined;
    if (this.loading === key) this.loading = undefined;
  }
  private kill(e: MEntry): void {
    this.leave(e);
    this.covered(e.key);
    if (this.holding === e.key) this.holding = undefined;
    for (const t of this.pending.filter((p) => p.requester === e.key)) this.cancel(t);
  }
  private closeModals(): void {
    for (const m of [...this.modals].reverse()) this.kill(m);
    this.modals = [];
  }
  dismiss(key: number): void {
    const index = this.modals.findIndex((m) => m.key === key);
    if (index < 0) return;
    for (const m of this.modals.slice(index).reverse()) this.kill(m);
    this.modals = this.modals.slice(0, index);
  }
  pop(key: number): void {
    const top = this.stack.at(-1);
    if (top?.key !== key || this.stack.length < 2) return;
    this.closeModals();
    this.kill(top);
    this.stack.pop();
    this.enter(this.stack.at(-1)!);
  }

  /** An answer's toast goes (run out, or ended by back): the flag is set and its form, if still there, closes. */
  endAnswer(reg: number): void {
    const answer = this.answers.find((a) => a.reg === reg);
    if (!answer) return;
    this.answers = this.answers.filter((a) => a !== answer);
    this.backs = this.backs.filter((b) => b !== reg);
    this.sending.delete(answer.owner);
    if (this.alive(answer.owner)) this.pop(answer.owner);
  }

  back(): void {
    if (this.dialog) {
      this.dialog = undefined;
      return;
    }
    if (this.loading !== undefined) return;
    if (this.giveUp() || this.pending.length > 0) return;
    const winner = this.backs.at(-1);
    if (winner !== undefined && winner < 0) return this.endAnswer(winner);
    const entry = [...this.stack, ...this.modals].find((e) => e.key === winner);
    if (entry?.kind === 'modal') return this.dismiss(entry.key);
    if (entry) return this.request('HomePage', 'root', true, entry.key);
    const modal = this.modals.at(-1);
    if (modal) return this.dismiss(modal.key);
    const top = this.stack.at(-1);
    if (top) this.pop(top.key);
  }

  reply(index: number, ok: boolean): void {
    const c = this.calls[index]!;
    c.done = true;
    if (c.kind === 'lookup' && ok && c.owner !== undefined) this.request('EditPage', 'push', true, c.owner);
    if (c.kind === 'submit') {
      if (this.holding === c.owner) this.holding = undefined;
      if (this.loading === c.owner) this.loading = undefined;
      if (!ok) this.sending.delete(c.owner!);
      else if (!this.alive(c.owner!)) this.sending.delete(c.owner!);
      else {
        const reg = -++this.toasts;
        this.answers.push({ owner: c.owner!, reg });
        this.backs.push(reg);
      }
    }
    if (c.kind === 'logout' && ok) {
      this.signedOut = true;
      this.request('LoginPage', 'root', false);
    }
  }
}

// ------------------------------------------------------------------ the commands

interface World {
  h: Harness;
  m: Model;
  steps: string[];
}
type Cmd = fc.AsyncCommand<Model, World>;

const MENU = ['Menu Utama', 'Profil', 'Dashboard', 'Penugasan', 'Penyiasatan'] as const;
const menuEntry = (h: Harness, title: string) => [...h.shell.pages0, ...h.shell.pages].find((e) => e.title === title);
const COMPONENT: Record<string, string> = {
  'Menu Utama': 'HomePage', Profil: 'ProfilpenggunaPage', Dashboard: 'RingkasanPage', Penugasan: 'PenugasansenaraiPage', Penyiasatan: 'PenyiasatansenaraiPage',
};

/** The officer can tap the screen on show: no question, loading overlay or sign-in in the way. */
const tappable = (m: Readonly<Model>, name?: string | ((n: string) => boolean)): boolean => {
  if (m.dialog || m.loading !== undefined || m.stack[0]?.name === 'LoginPage') return false;
  const active = m.active?.name;
  if (name === undefined) return true;
  return typeof name === 'string' ? active === name : active !== undefined && name(active);
};

const activePage = <T>(h: Harness): T => h.kit.top<Screen>() as T;

abstract class Step implements Cmd {
  abstract readonly label: () => string;
  abstract readonly check: (m: Readonly<Model>) => boolean;
  /** Does the step; may say more precisely what it was, once done. */
  protected abstract act(m: Model, h: Harness): string | void;
  /** Whether a press of the back button is what this step is. */
  protected readonly isBack: boolean = false;
  async run(m: Model, w: World): Promise<void> {
    const before = snapshot(w.h);
    const wasComing = w.h.kit.nav.navigating;
    const createdBefore = w.h.created.length;
    w.steps.push(this.act(m, w.h) ?? this.label());
    await turns();
    m.drain();
    await turns();
    m.drain();
    verify(m, w, { before, wasComing, createdBefore, back: this.isBack });
  }
  toString(): string {
    return this.label();
  }
}

class MenuTap extends Step {
  constructor(readonly title: (typeof MENU)[number]) {
    super();
  }
  label = () => `menu "${this.title}"`;
  check = (m: Readonly<Model>) => tappable(m) && (!m.signedOut || ['Menu Utama', 'Profil', 'Dashboard'].includes(this.title));
  act(m: Model, h: Harness): void {
    const entry = menuEntry(h, this.title);
    if (!entry) return;
    h.shell.openPageMenuAtas(entry);
    m.request(COMPONENT[this.title]!, 'root', true, undefined, this.title);
  }
}
class Tile extends Step {
  constructor(readonly kind: Kind, readonly name: string) {
    super();
  }
  label = () => `home tile ${this.kind} ${this.name}`;
  check = (m: Readonly<Model>) => tappable(m, 'HomePage');
  act(m: Model, h: Harness): void {
    activePage<Home>(h).tile(this.kind, this.name);
    m.request(this.name, this.kind, true, m.active!.key);
  }
}
class Row extends Step {
  label = () => 'worklist row (push the form)';
  check = (m: Readonly<Model>) => tappable(m, (n) => n.endsWith('senaraiPage'));
  act(m: Model, h: Harness): void {
    activePage<Worklist>(h).row();
    m.request('FormPage', 'push', true, m.active!.key);
  }
}
class Carian extends Step {
  label = () => 'form "Carian" (open the search)';
  check = (m: Readonly<Model>) => tappable(m, 'FormPage');
  act(m: Model, h: Harness): void {
    activePage<Form>(h).carian();
    m.request('SearchPage', 'modal', true, m.active!.key);
  }
}
class Pick extends Step {
  label = () => 'search: pick "kedua"';
  check = (m: Readonly<Model>) => tappable(m, 'SearchPage');
  act(m: Model, h: Harness): void {
    activePage<Modal>(h).pick('kedua');
    m.dismiss(m.active!.key);
  }
}
class Type extends Step {
  label = () => 'form: type a name';
  check = (m: Readonly<Model>) => tappable(m, 'FormPage');
  act(_m: Model, h: Harness): void {
    activePage<Form>(h).type('ditaip');
  }
}
class Hantar extends Step {
  label = () => 'form "Hantar" (submit)';
  check = (m: Readonly<Model>) => tappable(m, 'FormPage') && !m.sending.has(m.active!.key);
  act(m: Model, h: Harness): void {
    activePage<Form>(h).hantar();
    const key = m.active!.key;
    m.giveUp();
    // Signed out, the request is refused unsent: the overlay goes with its failure at once.
    if (m.signedOut) return;
    m.sending.add(key);
    m.holding = key;
    m.loading = key;
    m.send('submit', key);
  }
}
class Kemaskini extends Step {
  label = () => 'profile "Kemaskini Profil" (lookup, then push)';
  check = (m: Readonly<Model>) => tappable(m, 'ProfilpenggunaPage');
  act(m: Model, h: Harness): void {
    activePage<Profile>(h).kemaskini();
    m.send('lookup', m.active!.key);
  }
}
class Tukar extends Step {
  label = () => 'profile "Tukar Kata Laluan" (push)';
  check = (m: Readonly<Model>) => tappable(m, 'ProfilpenggunaPage');
  act(m: Model, h: Harness): void {
    activePage<Profile>(h).tukar();
    m.request('PasswordPage', 'push', true, m.active!.key);
  }
}
class Question extends Step {
  label = () => 'open a question on the screen on show';
  check = (m: Readonly<Model>) => tappable(m);
  act(m: Model, h: Harness): void {
    activePage<Base>(h).ctx.overlays.alert({ title: 'Padam?', buttons: [{ text: 'Tidak', role: 'cancel' }, { text: 'Ya' }] });
    m.dialog = { owner: m.active!.key };
    m.giveUp();
  }
}
class Select extends Step {
  label = () => 'open a select on the screen on show';
  check = (m: Readonly<Model>) => tappable(m);
  act(m: Model, h: Harness): void {
    openSelect(h.kit.overlays, { value: '1', options: [{ value: '1', text: 'Baru' }, { value: '2', text: 'Selesai' }], okText: 'Ok', cancelText: 'Batal', onChange: () => undefined }, h.kit.nav.active!.id);
    m.dialog = { owner: m.active!.key };
    m.giveUp();
  }
}
class Answer extends Step {
  label = () => 'close the question or select with its cancelling button';
  check = (m: Readonly<Model>) => m.dialog !== undefined;
  act(m: Model, h: Harness): void {
    const cancel = h.kit.overlays.topDialog()?.options.buttons.find((b) => b.role === 'cancel');
    if (cancel) h.kit.tap(cancel.text);
    m.dialog = undefined;
  }
}
class Back extends Step {
  protected override readonly isBack = true;
  label = () => 'back';
  check = () => true;
  act(m: Model, h: Harness): void {
    h.kit.pressBack();
    m.back();
  }
}
class SignOut extends Step {
  label = () => 'menu "Log Keluar", "Ya"';
  check = (m: Readonly<Model>) => tappable(m) && !m.signedOut && !m.calls.some((c) => c.kind === 'logout' && !c.done);
  act(m: Model, h: Harness): void {
    h.shell.openPageMenuAtas(menuEntry(h, 'Log Keluar')!);
    m.giveUp();
    h.kit.tap('Ya');
    m.send('logout');
  }
}
/** The k-th (counted round) of what is still coming: its index among all, and itself. */
function coming<T extends { done: boolean }>(list: readonly T[], pick: number): [T, number] {
  const open = list.map((item, i) => [item, i] as [T, number]).filter(([item]) => !item.done);
  return open[pick % open.length]!;
}
/** A screen's code, or a reply, comes or fails: the one of those still coming that `pick` names. */
class Arrival extends Step {
  constructor(readonly what: 'code' | 'reply', readonly pick: number, readonly ok: boolean) {
    super();
  }
  label = () => `${this.what} #${this.pick} ${this.ok ? 'comes' : 'fails'}`;
  check = (m: Readonly<Model>) => (this.what === 'code' ? m.loads : m.calls).some((c) => !c.done);
  act(m: Model, h: Harness): string {
    if (this.what === 'code') {
      const [load, index] = coming(h.loads, this.pick);
      load.settle(this.ok);
      m.arrive(index, this.ok);
      return `the code of ${load.name} ${this.ok ? 'comes' : 'fails'}`;
    }
    const [call, index] = coming(h.calls, this.pick);
    call.settle(this.ok);
    m.reply(index, this.ok);
    if (call.path === 'logout' && this.ok) h.confirmedAt = { created: h.created.length, calls: h.calls.length };
    return `the reply to ${call.path} ${this.ok ? 'comes' : 'fails'}`;
  }
}
class ToastOut extends Step {
  label = () => "the oldest answer's toast runs out";
  check = (m: Readonly<Model>) => m.answers.length > 0;
  act(m: Model, h: Harness): void {
    const toast = h.kit.overlays.entries.find((e) => e.kind === 'toast' && e.options.message === 'Diterima.');
    if (toast) h.kit.overlays.closeToast(toast.id);
    m.endAnswer(m.answers[0]!.reg);
  }
}

const pick = fc.nat({ max: 5 });
const commands: fc.Arbitrary<Cmd>[] = [
  fc.constantFrom(...MENU).map((t) => new MenuTap(t)),
  fc.constantFrom<[Kind, string]>(['root', 'PenugasansenaraiPage'], ['root', 'ProfilpenggunaPage'], ['modal', 'GuidePage']).map(([k, n]) => new Tile(k, n)),
  fc.constant(new Row()),
  fc.constant(new Carian()),
  fc.constant(new Pick()),
  fc.constant(new Type()),
  fc.constant(new Hantar()),
  fc.constant(new Kemaskini()),
  fc.constant(new Tukar()),
  fc.constant(new Question()),
  fc.constant(new Select()),
  fc.constant(new Answer()),
  fc.constant(new Back()),
  fc.constant(new SignOut()),
  fc.constant(new ToastOut()),
];
// Arrivals are offered as often as all the acts together: most orders worth trying have a few
// screens and replies on their way at once, and their arrivals interleaved with the next taps.
const code = fc.tuple(pick, fc.boolean()).map(([p, ok]) => new Arrival('code', p, ok || p % 3 !== 0));
const reply = fc.tuple(pick, fc.boolean()).map(([p, ok]) => new Arrival('reply', p, ok || p % 3 !== 0));
const arrivals: fc.Arbitrary<Cmd>[] = Array.from({ length: 6 }, (_, i) => (i % 2 === 0 ? code : reply));

// ------------------------------------------------------------------ the invariants

interface Snapshot {
  stack: number[];
  modals: number[];
}
const snapshot = (h: Harness): Snapshot => ({ stack: h.kit.nav.stack.map((e) => e.id), modals: h.kit.nav.modals.map((e) => e.id) });

class Broken extends Error {
  override name = 'Broken';
}
function expectThat(rule: string, holds: boolean, detail: () => string = () => ''): void {
  if (!holds) throw new Broken(`${rule}${detail() ? `: ${detail()}` : ''}`);
}
const names = (entries: readonly { name: string; id?: number; key?: number }[]) => entries.map((e) => `${e.name}#${e.id ?? e.key}`).join(' > ') || '(none)';
const same = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((x, i) => x === b[i]);

function verify(m: Model, w: World, s: { before: Snapshot; wasComing: boolean; createdBefore: number; back: boolean }): void {
  const { h } = w;
  const nav = h.kit.nav;
  const shownStack = nav.stack.map((e) => e.id);
  const shownModals = nav.modals.map((e) => e.id);
  // (a) the screen on show is what the officer's last act asked for, or the one he made it on.
  expectThat('(a) the stack on show is the one the last acts lead to', same(shownStack, m.stack.map((e) => e.key)) && same(shownModals, m.modals.map((e) => e.key)),
    () => `shown ${names(nav.stack)} / ${names(nav.modals)}, expected ${names(m.stack)} / ${names(m.modals)}`);
  expectThat('(a) only what is still due is asked for', h.loads.length === m.loads.length, () => `${h.loads.length} screens' code asked for, expected ${m.loads.length}`);
  // (b) the menu's mark.
  const marked = [...new Set([...h.shell.pages0, ...h.shell.pages, ...h.shell.log, ...h.shell.page].filter((e) => e.color === 'bluedark').map((e) => e.title))];
  const present = [...h.shell.pages0, ...h.shell.pages].some((e) => e.title === m.mark);
  const expectedMark = m.mark !== undefined && present ? [m.mark] : [];
  expectThat('(b) the menu marks the last menu entry whose screen was shown, and no other', marked.join() === expectedMark.join(), () => `marked [${marked.join(', ')}], expected [${expectedMark.join(', ')}]`);
  // (c) one back press, at most one step; none while a screen was coming.
  if (s.back) {
    const unchanged = same(s.before.stack, shownStack) && same(s.before.modals, shownModals);
    const dismissed = same(s.before.stack, shownStack) && same(s.before.modals.slice(0, -1), shownModals) && s.before.modals.length > 0;
    const popped = s.before.modals.length === 0 && shownModals.length === 0 && same(s.before.stack.slice(0, -1), shownStack) && s.before.stack.length > 1;
    expectThat('(c) a back press takes at most one step', unchanged || dismissed || popped, () => `from ${s.before.stack.length} screens and ${s.before.modals.length} modals to ${names(nav.stack)} / ${names(nav.modals)}`);
    if (s.wasComing) expectThat('(c) a back press while a screen is coming only gives it up', unchanged, () => `now ${names(nav.stack)} / ${names(nav.modals)}`);
  }
  // (d) after a confirmed sign-out.
  if (h.confirmedAt) {
    const later = h.created.slice(h.confirmedAt.created);
    expectThat('(d) no screen the signed-out officer asked for is created', later.every((n) => n === 'LoginPage'), () => `created ${later.join(', ')}`);
    const sent = h.calls.slice(h.confirmedAt.calls);
    expectThat('(d) nothing goes with the old token', sent.every((c) => c.auth !== `Bearer ${OLD_TOKEN}`), () => `sent ${sent.map((c) => c.path).join(', ')}`);
    if (h.loads.some((l) => l.name === 'LoginPage' && l.ok)) {
      expectThat('(d) the sign-in is on show once its code is there', nav.stack[0]?.name === 'LoginPage', () => `on show ${names(nav.stack)}`);
    }
  }
  // (e) a covered screen pushes, opens and sets nothing.
  for (const e of h.pages) {
    for (const a of e.page.asked) {
      if (a.covered && a.answer !== undefined) expectThat('(e) a covered screen pushes, opens and sets nothing', a.answer === false || a.answer === NOT_SHOWN, () => `${e.name} asked for ${a.name} while covered and got ${String(a.answer)}`);
    }
  }
  // (f) a submission's overlay is up from its tap until its reply, with nothing over it.
  if (m.holding !== undefined) {
    const form = nav.active;
    expectThat("(f) a submission's overlay stays up until its reply", h.kit.loadings().length === 1, () => `${h.kit.loadings().length} loading overlays`);
    expectThat('(f) nothing is shown over a submission in flight', form?.id === m.holding && nav.modals.length === 0, () => `on show ${names(nav.stack)} / ${names(nav.modals)}`);
    expectThat('(f) the form keeps what it sent', (form?.page as Form | undefined)?.officer === (form?.page as Form | undefined)?.sentWith);
  }
  // (g) one act shows at most one screen; nothing piles up.
  expectThat('(g) one step creates at most one screen', h.created.length - s.createdBefore <= 1, () => `created ${h.created.slice(s.createdBefore).join(', ')}`);
  const handlers = 1 + m.backs.length;
  expectThat('(g) back handlers do not pile up', h.kit.back.size === handlers, () => `${h.kit.back.size} handlers, expected ${handlers}`);
  const dialogs = h.kit.overlays.entries.filter((e) => e.kind === 'alert' || e.kind === 'actionSheet').length;
  expectThat('(g) questions do not pile up', dialogs === (m.dialog ? 1 : 0), () => `${dialogs} questions open, expected ${m.dialog ? 1 : 0}`);
  expectThat('(g) loading overlays do not pile up', h.kit.loadings().length === (m.loading !== undefined ? 1 : 0), () => `${h.kit.loadings().length} loading overlays`);
  expectThat('(g) requests are the ones asked', h.calls.length === m.calls.length, () => `${h.calls.map((c) => c.path).join(', ')} sent, ${m.calls.map((c) => c.kind).join(', ')} expected`);
}

// ------------------------------------------------------------------ the property

/** Where a run starts: the home screen, a worklist's form, or the profile, so that few steps reach deep orders. */
const STARTS: (readonly (readonly [Kind, string])[])[] = [
  [['root', 'HomePage']],
  [['root', 'PenugasansenaraiPage'], ['push', 'FormPage']],
  [['root', 'ProfilpenggunaPage']],
];

export interface Counterexample {
  start: string;
  steps: string[];
  error: string;
}

/** The property over generated sequences; `failed` is told the steps and the broken rule of each failing run. */
export function navigationProperty(failed: (c: Counterexample) => void = () => undefined) {
  return fc.asyncProperty(fc.constantFrom(...STARTS), fc.commands([...commands, ...arrivals], { maxCommands: 60, size: '+1' }), async (start, cmds) => {
    harness = new Harness();
    const world: World = { h: harness, m: new Model(), steps: [] };
    await harness.start(world.m, start);
    try {
      await fc.asyncModelRun(() => ({ model: world.m, real: world }), cmds);
    } catch (error) {
      failed({ start: start.map(([kind, name]) => `${kind} ${name}`).join(', '), steps: world.steps, error: error instanceof Error ? error.message : String(error) });
      throw error;
    } finally {
      harness = undefined;
    }
  });
}

// What the single and the batch transfer form share: the signed-in officer who transfers,
// the status choices and their rules, the agencies, the recipient picked by state and
// branch, the transfer members of the body and the submission.
import {
  PROFILE_KEY,
  type AgensiRecord,
  type Code,
  type Id,
  type MessageReply,
  type ParameterItem,
  type UserProfile,
} from '../../services';
import { listOf } from './assignment';
import { showFailure } from './failure';
import { pickOfficer } from './officer-pick';
import { StatusForm } from './status-form';
import { submitFlow } from './submit-flow';
import { WorkflowForm } from './workflow-form';

/** The screen's mode: to an officer (0), to an agency with an answer (4), an answer only (5). */
export type TransferMode = 0 | 4 | 5;

export interface TransferFields {
  /** The number 0 until the officer picks a status, then the picked code. */
  statusmoved?: Code;
  movedtoid?: Id;
  movedto?: string;
  agency?: string;
  suggestionmoved?: string;
  answertouser?: string;
}

/** The members both transfer bodies carry after the complaint numbers, in their order. */
export interface TransferMembers {
  CA_INVSTS?: Code;
  CA_MAGNCD?: string;
  CA_INVBY?: Id;
  CA_INVBY_NAME?: string;
  CA_ASGBY?: Id;
  CA_ASGBY_NAME?: string;
  CD_DESC?: string;
  CA_ANSWER?: string;
}

const MODES: Readonly<Record<string, TransferMode>> = { '0': 0, '4': 4, '5': 5 };

/** The status rules of both forms; a code other than the three changes only the value sent. */
export function transferForm(): StatusForm<TransferFields> {
  return new StatusForm<TransferFields>({
    bindings: {
      statusForm: 'statusmoved',
      movedtoForm: 'movedto',
      agencyForm: 'agency',
      answertouserForm: 'answertouser',
      suggestionmovedForm: 'suggestionmoved',
    },
    always: ['statusForm', 'suggestionmovedForm'],
    initial: ['movedtoForm'],
    rules: {
      '0': { controls: ['movedtoForm'], empties: { answertouser: '', agency: '' } },
      '4': { controls: ['agencyForm', 'answertouserForm'], empties: { movedtoid: '', movedto: '' } },
      '5': { controls: ['answertouserForm'], empties: { movedtoid: '', movedto: '', agency: '' } },
    },
    otherwise: 'keep',
  });
}

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export abstract class TransferForm extends WorkflowForm<TransferFields> implements TransferFields {
  movedby?: string;
  movedbyid?: Id;
  statusmoved?: Code;
  pindahaduanstatus: TransferMode = 0;
  movedtoid?: Id;
  movedto?: string;
  agency?: string;
  suggestionmoved?: string;
  answertouser?: string;
  statuses: ParameterItem[] = [];
  agencies: AgensiRecord[] = [];
  /** The recipient box: in mode 0 while the name is not the empty text (no value at all shows it, empty). */
  get showsRecipient(): boolean {
    return this.pindahaduanstatus === 0 && this.movedto !== '';
  }

  /** Flag to 0, status 0, then the three reads, none waiting for another. */
  protected openTransfer(): void {
    const { pindahaduan } = this.ctx.services;
    pindahaduan.pindahAduanUnload();
    this.form.set(this, 'statusmoved', 0);
    this.ctx.platform.store.get<UserProfile>(PROFILE_KEY).then(
      (profile) => {
        this.movedby = profile?.data?.name;
        this.movedbyid = profile?.data?.id;
      },
      () => undefined,
    );
    pindahaduan.getPindahAduanStatus().then((r) => (this.statuses = listOf(r)), () => this.lookupFailed());
    pindahaduan.getPindahAduanAgency().then((r) => (this.agencies = listOf(r)), () => this.lookupFailed());
  }

  pindahAduanStatus(code: Code): void {
    this.form.set(this, 'statusmoved', code);
    const mode = Object.hasOwn(MODES, String(code)) ? MODES[String(code)] : undefined;
    if (this.form.choose(this, code) && mode !== undefined) this.pindahaduanstatus = mode;
  }

  setAgency(code: string): void {
    this.form.set(this, 'agency', code);
  }
  setSuggestionmoved(text: string): void {
    this.form.set(this, 'suggestionmoved', text);
  }
  setAnswertouser(text: string): void {
    this.form.set(this, 'answertouser', text);
  }

  async carianPenerima(): Promise<void> {
    await pickOfficer(this.ctx.nav, '2', (officer) => {
      if (!officer) return this.recipientCleared();
      this.movedtoid = officer.id;
      this.form.set(this, 'movedto', officer.name);
    });
  }

  /** The search closed without a pick: the recipient goes, and "Hantar" waits for a new one. */
  protected recipientCleared(): void {
    this.movedtoid = '';
    this.form.set(this, 'movedto', '');
  }

  /** The transfer members by mode; what the mode does not carry is the empty text. */
  protected transferMembers(): TransferMembers {
    const mode = this.pindahaduanstatus;
    return {
      CA_INVSTS: this.statusmoved,
      CA_MAGNCD: mode === 4 ? this.agency : '',
      CA_INVBY: mode === 0 ? this.movedtoid : '',
      CA_INVBY_NAME: mode === 0 ? this.movedto : '',
      CA_ASGBY: this.movedbyid,
      CA_ASGBY_NAME: this.movedby,
      CD_DESC: this.suggestionmoved,
      CA_ANSWER: mode === 0 ? '' : this.answertouser,
    };
  }

  /**
   * The submission of both forms. Without the signed-in officer's profile the server
   * could not be told who transfers, so nothing is sent and the officer is told.
   */
  protected hantar(send: () => Promise<MessageReply>): void {
    if (!this.canSend) return;
    if (!filled(this.movedbyid)) return showFailure(this.ctx.overlays);
    const { pindahaduan } = this.ctx.services;
    void submitFlow(this.ctx, this, { send, reload: () => pindahaduan.pindahAduanLoad() });
  }
}

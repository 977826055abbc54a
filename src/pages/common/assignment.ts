// What the single assignment form and the merge/batch form share: the status list and
// its rules, the officer pickers, the signed-in officer, the agencies and the submission.
import {
  PROFILE_KEY,
  type AgensiRecord,
  type Code,
  type Id,
  type MessageReply,
  type ParameterItem,
  type Reply,
  type UserProfile,
} from '../../services';
import { pickOfficer } from './officer-pick';
import { StatusForm, type StatusFormSpec } from './status-form';
import { submitFlow } from './submit-flow';
import { WorkflowForm } from './workflow-form';

/** The request shape: 2, 4, or one of the four answer-only codes. */
export type AssignmentShape = 2 | 4 | 5 | 6 | 7 | 8;

export interface AssignmentFields {
  statustask?: Code;
  categorytask?: Code;
  subcategorytask?: Code;
  tasktoid?: Id;
  taskto?: string;
  otherofficers?: string[];
  suggestiontask?: string;
  answertouser?: string;
  agency?: string;
}

/** The decision's members, the same in the single and the merge/batch body. */
export interface Decision {
  CA_INVBY?: Id;
  CA_ASGTO?: Id;
  CA_INVSTS?: Code;
  CD_DESC?: string;
  CA_ANSWER?: string;
  recipient?: string[] | '';
  CA_MAGNCD?: string;
}

const SHAPES: Readonly<Record<string, AssignmentShape>> = { '2': 2, '4': 4, '5': 5, '6': 6, '7': 7, '8': 8 };

/** The assignment and the answer, emptied when a status other than "2" is chosen. */
const STATUS45678: Readonly<Partial<AssignmentFields>> = {
  tasktoid: '',
  taskto: '',
  suggestiontask: '',
  answertouser: '',
  agency: '',
  otherofficers: [],
};

/** The status rules, over the status-2 controls the form has. */
export function assignmentForm(status2: readonly string[]): StatusForm<AssignmentFields> {
  const answerOnly = { controls: ['answertouserForm'], empties: STATUS45678 };
  const spec: StatusFormSpec<AssignmentFields> = {
    bindings: {
      statusForm: 'statustask',
      categoryForm: 'categorytask',
      subcategoryForm: 'subcategorytask',
      detectiveForm: 'taskto',
      suggestiontaskForm: 'suggestiontask',
      agencyForm: 'agency',
      answertouserForm: 'answertouser',
    },
    always: ['statusForm'],
    rules: {
      '2': { controls: status2 },
      '4': { controls: ['answertouserForm', 'agencyForm'], empties: STATUS45678 },
      '5': answerOnly,
      '6': answerOnly,
      '7': answerOnly,
      '8': answerOnly,
    },
  };
  return new StatusForm(spec);
}

/** A reply's list, or none when `data` is no list. */
export const listOf = <T>(reply: Reply<T[]>): T[] => (Array.isArray(reply.data) ? reply.data : []);

export abstract class AssignmentForm extends WorkflowForm<AssignmentFields> implements AssignmentFields {
  statustask?: Code;
  penugasanaduanstatus: AssignmentShape = 2;
  taskby?: string;
  taskbyid?: Id;
  tasktoid?: Id;
  taskto?: string;
  otherofficers?: string[];
  suggestiontask?: string;
  answertouser?: string;
  agency?: string;
  statuses: ParameterItem[] = [];
  agencies: AgensiRecord[] = [];
  /** The officer pickers, which have no control of their own, go with the investigating officer. */
  get underStatus2(): boolean {
    return this.form.has('detectiveForm');
  }

  /** Flag to 0, then the lookups both forms make, none waiting for another. */
  protected openAssignment(): void {
    const { penugasan, pindahaduan } = this.ctx.services;
    penugasan.penugasanUnload();
    this.ctx.platform.store.get<UserProfile>(PROFILE_KEY).then(
      (profile) => {
        this.taskby = profile?.data?.name;
        this.taskbyid = profile?.data?.id;
      },
      () => undefined,
    );
    penugasan.getPenugasanAduanStatus().then((r) => (this.statuses = listOf(r)), () => this.lookupFailed());
    pindahaduan.getPindahAduanAgency().then((r) => (this.agencies = listOf(r)), () => this.lookupFailed());
  }

  penugasanAduanStatus(code: Code): void {
    this.form.set(this, 'statustask', code);
    const shape = SHAPES[String(code)];
    if (this.form.choose(this, code) && shape !== undefined) this.penugasanaduanstatus = shape;
  }

  setAgency(code: string): void {
    this.form.set(this, 'agency', code);
  }
  setSuggestiontask(text: string): void {
    this.form.set(this, 'suggestiontask', text);
  }
  setAnswertouser(text: string): void {
    this.form.set(this, 'answertouser', text);
  }

  async carianPegawaiPenyiasat(): Promise<void> {
    // "xde" (closed without a pick) empties the officer: "Hantar" waits for a new pick.
    await pickOfficer(this.ctx.nav, '1', (officer) => {
      this.tasktoid = officer?.id ?? '';
      this.form.set(this, 'taskto', officer?.name ?? '');
    });
  }

  async carianPegawaiLain(): Promise<void> {
    const names = await this.ctx.nav.open<unknown>('CarianpenerimaPage', { type: '1', lain: '1' });
    if (Array.isArray(names)) this.otherofficers = names.map(String);
  }

  /** The decision in the current request shape; a field never given a value stays out. */
  protected decision(): Decision {
    const assign = this.penugasanaduanstatus === 2;
    return {
      CA_INVBY: assign ? this.tasktoid : '',
      CA_ASGTO: assign ? this.tasktoid : '',
      CA_INVSTS: this.statustask,
      CD_DESC: assign ? this.suggestiontask : '',
      CA_ANSWER: assign ? '' : this.answertouser,
      recipient: assign ? (this.otherofficers && [...this.otherofficers]) : '',
      CA_MAGNCD: this.penugasanaduanstatus === 4 ? this.agency : '',
    };
  }

  /** The submission of both forms: the shared flow with the assignment client's flag. */
  protected hantar(send: () => Promise<MessageReply>): void {
    const { penugasan } = this.ctx.services;
    submitFlow(this.ctx, this, { send, reload: () => penugasan.penugasanLoad() });
  }
}

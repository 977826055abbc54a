import type { Screen } from '../../kit/kit';
import type { AduanGabungRecord, AduanRecord, Id, Penutupan, PegawaiRecord } from '../../services';
import type { ScreenContext } from '../common/context';
import { FormLookups, holdsCode, holdsValue } from '../common/lookups';
import { pickOfficer, type OfficerSearchType } from '../common/officer-pick';
import { submitFlow } from '../common/submit-flow';

/** The officer search's list of officers who may close a complaint. */
const CLOSING_OFFICERS: OfficerSearchType = '6';

/** Confirmation of one investigated complaint's closure, with the officer who closes it. */
export class PenutupanPage implements Screen {
  penutupan?: AduanRecord;
  caseid = '';
  aduangabung: AduanGabungRecord[] = [];
  taskby?: string;
  taskbyid?: Id;
  taskto?: string;
  closeby?: string;
  closebyid?: Id | '';
  statustaskname?: string;
  pastsuggestion?: string;
  answertouser?: string;
  investigationresult?: string;
  /** Holds no value until the officer types, so an untouched "Saranan" is not sent. */
  suggestiontask?: string;
  penutupandata?: Penutupan;
  /** From the tap on "Hantar" until the form has closed or its request has failed. */
  sending = false;
  /** The officer has picked or cleared the closing officer: the default no longer applies. */
  private closerChosen = false;
  private readonly lookups: FormLookups;

  constructor(private ctx: ScreenContext) {
    this.lookups = new FormLookups(ctx);
  }

  /** A closure always names its closing officer. */
  get canSend(): boolean {
    return holdsValue(this.closebyid) && !this.sending;
  }

  viewDidLoad(): void {
    const { parameter, penutupan, penyiasatan } = this.ctx.services;
    penutupan.penutupanUnload();
    const data = this.ctx.params.get<AduanRecord>('data');
    this.penutupan = data;
    this.caseid = data.CA_CASEID;
    this.answertouser = data.CA_ANSWER ?? undefined;
    this.investigationresult = data.CA_RESULT ?? undefined;

    // The default closing officer is the investigating officer, or the assigner when there
    // is none; only that one lookup sets it, so the order of the answers does not matter.
    const { CA_ASGBY: assigner, CA_INVBY: investigator } = data;
    const investigated = holdsValue(investigator);
    // The assigner is often the investigator too: asked once.
    const pengguna = this.lookups.shared((id) => parameter.getPengguna(id));
    if (holdsValue(assigner)) {
      this.lookups.first(pengguna(assigner), (officer) => {
        this.taskby = officer.name;
        this.taskbyid = officer.id;
        if (!investigated) this.defaultCloser(officer);
      });
    }
    if (investigated) {
      this.lookups.first(pengguna(investigator), (officer) => {
        this.taskto = officer.name;
        this.defaultCloser(officer);
      });
    }
    if (holdsCode(data.CA_INVSTS)) {
      this.lookups.first(parameter.getStatusAduan(data.CA_INVSTS), (status) => (this.statustaskname = status.descr));
    }
    this.lookups.when(penutupan.getPenutupanLatestDetail(this.caseid), (r) => {
      const latest = r.data;
      if (latest && typeof latest === 'object') this.pastsuggestion = latest.CD_DESC ?? undefined;
    });
    this.lookups.when(penyiasatan.getPenyiasatanAduanGabung(this.caseid), (r) => {
      if (Array.isArray(r.data)) this.aduangabung = r.data;
    });
  }

  // A default that answers after the officer's own pick (or clearing) would overwrite
  // his choice without his seeing it: his choice stands.
  private defaultCloser(officer: PegawaiRecord): void {
    if (this.closerChosen) return;
    this.closeby = officer.name;
    this.closebyid = officer.id;
  }

  async carianPegawaiPenyiasat(): Promise<void> {
    await pickOfficer(this.ctx.nav, CLOSING_OFFICERS, (officer) => {
      this.closerChosen = true;
      // Closed without a pick: no closing officer, the default does not come back.
      this.closebyid = officer?.id ?? '';
      this.closeby = officer?.name ?? '';
    });
  }

  setSuggestiontask(text: string): void {
    this.suggestiontask = text;
  }

  penutupanAduan(): void {
    if (!this.canSend) return;
    // The assigner's id comes from his lookup, or from the record while that has not
    // answered or found him, so the closure never goes without it.
    const assigner = this.taskbyid ?? (holdsValue(this.penutupan?.CA_ASGBY) ? this.penutupan.CA_ASGBY : undefined);
    const body: Penutupan = {
      CA_CASEID: this.caseid,
      CA_ASGBY: assigner,
      CA_CLOSEBY: this.closebyid,
      CD_DESC: this.suggestiontask,
    };
    this.penutupandata = body;
    const { penutupan } = this.ctx.services;
    void submitFlow(this.ctx, this, { send: () => penutupan.postPenutupan(body), reload: () => penutupan.penutupanLoad() });
  }
}

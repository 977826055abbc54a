import type { Screen } from '../../kit/kit';
import type { AduanRecord, Code, Id, ParameterItem, PegawaiRecord, Reply } from '../../services';
import type { ScreenContext } from '../common/context';
import { FormLookups, holdsCode, holdsValue } from '../common/lookups';
import { submitFlow } from '../common/submit-flow';

/** The server's answer to a reopening stays this long, unless closed with "Ok". */
const ANSWER_MS = 8000;

/** One closed complaint, read-only, and its reopening after a confirmation. */
export class BukasemulaPage implements Screen {
  bukasemula?: AduanRecord;
  caseid = '';
  statustaskname?: string;
  taskby?: string;
  taskto?: string;
  completeby?: string;
  datecomplete?: string | null;
  closeby?: string;
  dateclose?: string | null;
  categorytask?: string;
  subcategorytask?: string;
  complainttask?: string | null;
  answertouser?: string | null;
  complaintresult?: string | null;
  /** From "Simpan" of the question until the screen has closed or the request has failed. */
  sending = false;
  private readonly lookups: FormLookups;

  constructor(private ctx: ScreenContext) {
    this.lookups = new FormLookups(ctx);
  }

  viewDidLoad(): void {
    const { bukasemula, parameter } = this.ctx.services;
    bukasemula.bukaSemulaUnload();
    const data = this.ctx.params.get<AduanRecord>('data');
    this.bukasemula = data;
    this.caseid = data.CA_CASEID;
    this.datecomplete = data.CA_COMPLETEDT;
    this.dateclose = data.CA_CLOSEDT;
    this.complainttask = data.CA_SUMMARY;
    this.answertouser = data.CA_ANSWER;
    this.complaintresult = data.CA_RESULT;

    const described = (value: Code | null | undefined, send: (code: Code) => Promise<Reply<ParameterItem[]>>, apply: (text: string) => void) => {
      if (holdsValue(value)) this.lookups.first(send(value), (item) => apply(item.descr));
    };
    // One officer often holds several of the roles: asked once.
    const pengguna = this.lookups.shared((id) => parameter.getPengguna(id));
    const named = (id: Id | null | undefined, apply: (name: string) => void) => {
      if (holdsValue(id)) this.lookups.first(pengguna(id), (officer: PegawaiRecord) => apply(officer.name));
    };
    // "0" is a status of its own; only a missing or empty one is not looked up.
    if (holdsCode(data.CA_INVSTS)) {
      this.lookups.first(parameter.getStatusAduan(data.CA_INVSTS), (status) => (this.statustaskname = status.descr));
    }
    named(data.CA_ASGBY, (name) => (this.taskby = name));
    named(data.CA_INVBY, (name) => (this.taskto = name));
    named(data.CA_COMPLETEBY, (name) => (this.completeby = name));
    named(data.CA_CLOSEBY, (name) => (this.closeby = name));
    described(data.CA_CMPLCAT, (code) => parameter.getDataKategori(code), (text) => (this.categorytask = text));
    described(data.CA_CMPLCD, (code) => parameter.getDataSubKategori(code), (text) => (this.subcategorytask = text));
  }

  /** "Hantar": the question, then the reopening; the complaint goes by its number alone. */
  bukaSemula(): void {
    const { bukasemula } = this.ctx.services;
    const caseId = this.caseid;
    void submitFlow(this.ctx, this, {
      confirm: { title: 'Buka Semula Aduan?', message: 'Anda pasti untuk buka semula aduan?', cancelText: 'Batal', confirmText: 'Simpan' },
      send: () => bukasemula.postBukaSemula(caseId),
      reload: () => bukasemula.bukaSemulaLoad(),
      duration: ANSWER_MS,
      closeButtonText: 'Ok',
    });
  }
}

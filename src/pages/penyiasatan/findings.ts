// The findings of an investigation: which controls each status asks for, and the two
// records "Simpan" and "Hantar" hand to the investigation client.
import { sameValue } from '../../kit/widgets';
import type { Code, Penyiasatan } from '../../services';
import { StatusForm } from '../common/status-form';

export interface PenyiasatanFields {
  caseid: string;
  fileref?: string | null;
  status: Code;
  existcase?: string | null;
  areacase?: string | null;
  agency?: string | null;
  investigationresult?: string | null;
  advice?: string | null;
  answertouser?: string | null;
}

/** The statuses an investigation can end in; any other code the record holds opens as 3. */
const OUTCOMES = ['3', '4', '5', '6', '7', '8'];

export const initialStatus = (recorded: Code | null | undefined): Code =>
  recorded !== undefined && recorded !== null && OUTCOMES.includes(String(recorded)) ? recorded : 3;

/** Status 7 (withdrawn) asks for no result, recommendation, case or agency. */
export const isWithdrawn = (status: Code): boolean => sameValue(status, 7);

const RESULT = ['investigationresultForm', 'suggestiontaskForm'];
const emptied = { existcase: '', agency: '' };

/** The required controls of the first slide, following the chosen status. */
export function penyiasatanForm(): StatusForm<PenyiasatanFields> {
  return new StatusForm<PenyiasatanFields>({
    bindings: {
      areacaseForm: 'areacase',
      statusForm: 'status',
      existcaseForm: 'existcase',
      agencyForm: 'agency',
      investigationresultForm: 'investigationresult',
      suggestiontaskForm: 'advice',
      answertouserForm: 'answertouser',
    },
    always: ['areacaseForm', 'statusForm', 'answertouserForm'],
    initial: ['existcaseForm', ...RESULT],
    rules: {
      // The case answer and the agency keep what they hold.
      '3': { controls: ['existcaseForm', ...RESULT] },
      '4': { controls: ['agencyForm', ...RESULT], empties: { existcase: '' } },
      // The result and recommendation texts stay in their fields, unsent, for a return to another status.
      '7': { controls: [], empties: emptied },
    },
    // 5, 6, 8 and any code the server may add.
    otherwise: { controls: RESULT, empties: emptied },
  });
}

const unlessWithdrawn = <T>(f: PenyiasatanFields, value: T): T | null => (isWithdrawn(f.status) ? null : value);

/** "Simpan": the client sends status 2 itself; under 7 the case and agency go as null too. */
export function simpanRecord(f: PenyiasatanFields): Penyiasatan {
  return {
    CA_CASEID: f.caseid,
    CA_FILEREF: f.fileref,
    CA_SSP: unlessWithdrawn(f, f.existcase),
    CA_AREACD: f.areacase,
    CA_MAGNCD: unlessWithdrawn(f, f.agency),
    CA_RESULT: unlessWithdrawn(f, f.investigationresult),
    CA_RECOMMEND: unlessWithdrawn(f, f.advice),
    CA_ANSWER: f.answertouser,
  };
}

/** "Hantar": the chosen status; under 7 the case and agency carry the empty texts the rules put there. */
export function hantarRecord(f: PenyiasatanFields): Penyiasatan {
  return {
    CA_CASEID: f.caseid,
    CA_INVSTS: f.status,
    CA_FILEREF: f.fileref,
    CA_SSP: f.existcase,
    CA_AREACD: f.areacase,
    CA_MAGNCD: f.agency,
    CA_RESULT: unlessWithdrawn(f, f.investigationresult),
    CA_RECOMMEND: unlessWithdrawn(f, f.advice),
    CA_ANSWER: f.answertouser,
  };
}

// The decision rows both assignment forms show, from "Status Aduan *" on.
import { html, nothing, type TemplateResult } from 'lit-html';
import { badge, inputValue, selectField, type SelectOption } from '../../kit/widgets';
import type { Code } from '../../services';
import type { AssignmentForm } from './assignment';
import './assignment.css';

/** A labelled select of these forms: "Simpan" confirms, "Batal" cancels. */
export const choiceRow = (label: string, name: string, value: unknown, options: SelectOption[], onChange: (value: unknown) => void) =>
  html`<div class="field"><span>${label}</span>${selectField({
    okText: 'Simpan',
    cancelText: 'Batal',
    name,
    title: label.replace(/ \*$/, ''),
    value,
    options,
    onChange,
  })}</div>`;

export const readonlyRow = (label: string, value: unknown) => html`<label class="field">
  <span>${label}</span><input class="input" readonly .value=${value == null ? '' : String(value)} />
</label>`;

export const statusRow = (p: AssignmentForm) =>
  choiceRow('Status Aduan *', 'status', p.statustask, p.statuses.map((s) => ({ value: s.code, text: s.descr })), (code) =>
    p.penugasanAduanStatus(code as Code),
  );

export const agencyRow = (p: AssignmentForm) =>
  p.has('agencyForm')
    ? choiceRow('Agensi *', 'agency', p.agency, p.agencies.map((a) => ({ value: a.MI_MINCD, text: a.MI_DESC })), (code) =>
        p.setAgency(String(code)),
      )
    : nothing;

/** A field's label with the button "Carian" at the end of its line. */
export const searchLabel = (label: string, onClick: () => void) => html`<div class="assign-search">
  <span>${label}</span><button type="button" class="btn bg-primary assign-search-button" @click=${onClick}>Carian</button>
</div>`;

/** "Penugasan Aduan Oleh" and, under status "2", the two officer pickers. */
export function officerRows(p: AssignmentForm): TemplateResult {
  return html`${readonlyRow('Penugasan Aduan Oleh', p.taskby)}
    ${p.underStatus2
      ? html`<div class="field">
            ${searchLabel('Pegawai Penyiasat/Serbuan *', () => void p.carianPegawaiPenyiasat())}
            <textarea class="input" name="detective" rows="2" readonly placeholder="Pilih Penerima" .value=${p.taskto ?? ''}></textarea>
          </div>
          <div class="field">
            ${searchLabel('Pegawai-pegawai Lain', () => void p.carianPegawaiLain())}
            ${(p.otherofficers ?? []).map((name) => html`<input class="input assign-other" readonly .value=${name} />`)}
          </div>`
      : nothing}`;
}

/** "Saranan *" under status "2", "Jawapan Kepada Pengadu *" under an answer status. */
export function textRows(p: AssignmentForm): TemplateResult {
  return html`${p.has('suggestiontaskForm')
      ? html`<label class="field"><span>Saranan *</span><textarea class="input" name="suggestion" rows="4"
          .value=${p.suggestiontask ?? ''} @input=${(e: Event) => p.setSuggestiontask(inputValue(e))}></textarea></label>`
      : nothing}
    ${p.has('answertouserForm')
      ? html`<label class="field"><span>Jawapan Kepada Pengadu *</span><textarea class="input" name="answer" rows="4"
          .value=${p.answertouser ?? ''} @input=${(e: Event) => p.setAnswertouser(inputValue(e))}></textarea></label>`
      : nothing}`;
}

export const sendButton = (p: { canSend: boolean }, onClick: () => void) => html`<div class="assign-send">
  <button type="button" class="btn bg-bluedark assign-send-button" ?disabled=${!p.canSend} @click=${onClick}>Hantar</button>
</div>`;

/**
 * The complaints of a batch form: their numbers as badges, three to a row, then one
 * optional file reference input each, two to a row, in the order the worklist gave them.
 */
export const batchCases = (numbers: readonly string[], fileref: Readonly<Record<string, string | null>>, onInput: (caseId: string, text: string) => void) =>
  html`<div class="assign-caption">No. Aduan</div>
    <div class="assign-badges">${numbers.map((caseId) => badge(caseId, 'primary'))}</div>
    <div class="assign-caption">No. Rujukan</div>
    <div class="assign-refs">
      ${numbers.map(
        (caseId) => html`<input class="input" type="text" name="fileref" aria-label=${caseId} placeholder=${caseId}
          .value=${fileref[caseId] ?? ''} @input=${(e: Event) => onInput(caseId, inputValue(e))} />`,
      )}
    </div>`;

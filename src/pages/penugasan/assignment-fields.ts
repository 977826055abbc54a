// The decision rows both assignment forms show, from "Status Aduan *" on.
import { html, nothing, type TemplateResult } from 'lit-html';
import { inputValue, selectField } from '../../kit/widgets';
import type { AssignmentForm } from './assignment';
import './assignment.css';

/**
 * Button texts spread into both select fields below, so the status and agency choosers read alike.
 */
const CHOICE = { okText: 'Simpan', cancelText: 'Batal' } as const;

/**
 * Null and undefined show as an empty box, while 0 shows as "0", because only the loose null test
 * blanks a value.
 */
export const readonlyRow = (label: string, value: unknown) => html`<label class="field">
  <span>${label}</span><input class="input" readonly .value=${value == null ? '' : String(value)} />
</label>`;

/**
 * The chosen code goes to penugasanAduanStatus, which changes the set of controls the form holds.
 * The other rows here test that set, so this choice decides which of them appear.
 */
export function statusRow(p: AssignmentForm): TemplateResult {
  return html`<div class="field"><span>Status Aduan *</span>${selectField({
    ...CHOICE,
    name: 'status',
    title: 'Status Aduan',
    value: p.statustask,
    options: p.statuses.map((s) => ({ value: s.code, text: s.descr })),
    onChange: (code) => p.penugasanAduanStatus(code as string),
  })}</div>`;
}

/**
 * Returns nothing unless the form currently holds the agency control, so the row comes and goes
 * with the status. The chosen code is turned into a string before it reaches the page.
 */
export function agencyRow(p: AssignmentForm): TemplateResult | typeof nothing {
  if (!p.has('agencyForm')) return nothing;
  return html`<div class="field"><span>Agensi *</span>${selectField({
    ...CHOICE,
    name: 'agency',
    title: 'Agensi',
    value: p.agency,
    options: p.agencies.map((a) => ({ value: a.MI_MINCD, text: a.MI_DESC })),
    onChange: (code) => p.setAgency(String(code)),
  })}</div>`;
}

/**
 * The button has type "button" so that a click runs only the given search and would not submit an
 * enclosing form.
 */
const searchLabel = (label: string, onClick: () => void) => html`<div class="assign-search">
  <span>${label}</span><button type="button" class="btn bg-primary assign-search-button" @click=${onClick}>Carian</button>
</div>`;

/** "Penugasan Aduan Oleh" and, under status "2", the two officer pickers. */
export function officerRows(p: AssignmentForm): TemplateResult {
  // The officer boxes are read-only because their values come from the searches, not from typing.
  // Each search returns a promise that the click handler drops with void; its result reaches the
  // rows through taskto and otherofficers. An undefined officer list counts as empty.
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
  // Each box depends on its control being in the form, not on a status code, so this function
  // needs no change when a status gains or loses a text. Typing goes through the setters, which
  // lets the form's own copy of the value keep up with the field.
  return html`${p.has('suggestiontaskForm')
      ? html`<label class="field"><span>Saranan *</span><textarea class="input" name="suggestion" rows="4"
          .value=${p.suggestiontask ?? ''} @input=${(e: Event) => p.setSuggestiontask(inputValue(e))}></textarea></label>`
      : nothing}
    ${p.has('answertouserForm')
      ? html`<label class="field"><span>Jawapan Kepada Pengadu *</span><textarea class="input" name="answer" rows="4"
          .value=${p.answertouser ?? ''} @input=${(e: Event) => p.setAnswertouser(inputValue(e))}></textarea></label>`
      : nothing}`;
}

/**
 * The click action comes from the caller because each page builds its own request. The button is
 * disabled while canSend is false, and the pages test canSend again before they send.
 */
export const sendButton = (p: AssignmentForm, onClick: () => void) => html`<div class="assign-send">
  <button type="button" class="btn bg-bluedark assign-send-button" ?disabled=${!p.canSend} @click=${onClick}>Hantar</button>
</div>`;

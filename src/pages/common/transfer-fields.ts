// The transfer details both transfer forms show, from "Dipindahkan Oleh" on.
import { html, nothing, type TemplateResult } from 'lit-html';
import { inputValue } from '../../kit/widgets';
import type { Code } from '../../services';
import { choiceRow, readonlyRow, searchLabel, sendButton } from './assignment-fields';
import type { TransferForm } from './transfer';

/**
 * An undefined value becomes empty text. The `.value` binding writes the element's property, not
 * its content, and each input event passes the whole text to `onInput`.
 */
const textArea = (label: string, name: string, value: string | undefined, onInput: (text: string) => void) =>
  html`<label class="field"><span>${label}</span><textarea class="input" name=${name} rows="4"
    .value=${value ?? ''} @input=${(e: Event) => onInput(inputValue(e))}></textarea></label>`;

/**
 * The rows follow `p.pindahaduanstatus`, not the picked code: 0 shows the recipient search, 4 the
 * agency and the answer, 5 the answer alone. Picking "4" still satisfies `=== 4`, because
 * `pindahAduanStatus` stores the number from its mode table. A code outside 0, 4 and 5 changes the
 * select's value but leaves the rows as they were. In mode 0 an undefined `movedto` draws the
 * empty box with its placeholder, while '' hides it.
 */
export function transferRows(p: TransferForm, onSend: () => void): TemplateResult {
  return html`${readonlyRow('Dipindahkan Oleh', p.movedby)}
    ${choiceRow('Status Aduan *', 'status', p.statusmoved, p.statuses.map((s) => ({ value: s.code, text: s.descr })), (code) =>
      p.pindahAduanStatus(code as Code),
    )}
    ${p.pindahaduanstatus === 4
      ? choiceRow('Agensi *', 'agency', p.agency, p.agencies.map((a) => ({ value: a.MI_MINCD, text: a.MI_DESC })), (code) =>
          p.setAgency(String(code)),
        )
      : nothing}
    ${p.pindahaduanstatus === 0
      ? html`<div class="field">
          ${searchLabel('Dipindahkan Kepada *', () => void p.carianPenerima())}
          ${p.showsRecipient
            ? html`<textarea class="input" name="recipient" rows="2" readonly placeholder="Pilih Penerima" .value=${p.movedto ?? ''}></textarea>`
            : nothing}
        </div>`
      : nothing}
    ${textArea('Saranan *', 'suggestion', p.suggestionmoved, (t) => p.setSuggestionmoved(t))}
    ${p.pindahaduanstatus !== 0 ? textArea('Jawapan Kepada Pengadu *', 'answer', p.answertouser, (t) => p.setAnswertouser(t)) : nothing}
    ${sendButton(p, onSend)}`;
}

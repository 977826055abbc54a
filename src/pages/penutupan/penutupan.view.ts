/*
 * Renders the closure form with lit-html from the page's current fields, keeping no state of its
 * own. Values flow from page to markup; the recommendation textarea alone writes back, through
 * setSuggestiontask on each input event. Both form buttons call page methods, and canSend decides
 * whether the sending one can be pressed.
 */
import { html } from 'lit-html';
import { header, inputValue } from '../../kit/widgets';
import { readonlyRow } from '../common/assignment-fields';
import type { PenutupanPage } from './penutupan.page';
import '../common/assignment.css';

/**
 * An undefined value becomes '' because the DOM property would otherwise turn it into the word
 * "undefined" while a lookup is still unanswered.
 */
const readonlyText = (label: string, name: string, value: string | undefined) => html`<label class="field">
  <span>${label}</span><textarea class="input" name=${name} rows="3" readonly .value=${value ?? ''}></textarea>
</label>`;

/**
 * Merged complaints are numbered from 1, so index 0 reads "Aduan Gabung 1"; an empty list adds no
 * row.
 */
export const view = (p: PenutupanPage) => html`
  ${header({ title: 'Penutupan', back: true })}
  <div class="content padding">
    ${readonlyRow('No. Aduan', p.caseid)}
    ${p.aduangabung.map((g, i) => readonlyRow(`Aduan Gabung ${i + 1}`, g.CR_CASEID))}
    ${readonlyRow('Penugasan Aduan Oleh', p.taskby)}
    ${readonlyRow('Pegawai Penyiasat/Serbuan', p.taskto)}
    <div class="field">
      <div class="assign-search">
        <span>Penutupan Aduan Oleh</span>
        <button type="button" class="btn bg-primary assign-search-button" @click=${() => void p.carianPegawaiPenyiasat()}>Carian</button>
      </div>
      <textarea class="input" name="closeby" rows="2" readonly placeholder="Pilih Penerima" .value=${p.closeby ?? ''}></textarea>
    </div>
    ${readonlyRow('Status Aduan', p.statustaskname)}
    ${readonlyText('Saranan Terdahulu', 'pastsuggestion', p.pastsuggestion)}
    ${readonlyText('Jawapan Kepada Pengadu', 'answer', p.answertouser)}
    ${readonlyText('Hasil Siasatan', 'result', p.investigationresult)}
    <label class="field"><span>Saranan</span>
      <textarea class="input" name="suggestion" rows="4" .value=${p.suggestiontask ?? ''}
        @input=${(e: Event) => p.setSuggestiontask(inputValue(e))}></textarea>
    </label>
    <div class="assign-send">
      <button type="button" class="btn bg-bluedark assign-send-button" ?disabled=${!p.canSend} @click=${() => p.penutupanAduan()}>Hantar</button>
    </div>
  </div>
`;

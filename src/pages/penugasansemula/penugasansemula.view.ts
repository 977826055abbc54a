/*
 * Draws the reassignment form from the page's state and sends each edit back through a page
 * method, so the template keeps no state. Case number, merged complaints, status, assigner and
 * complaint text are display only. The officer's name is read-only too and changes through the
 * search beside its label.
 */
import { html } from 'lit-html';
import { header, inputValue } from '../../kit/widgets';
import type { Code } from '../../services';
import { choiceRow, readonlyRow, searchLabel } from '../common/assignment-fields';
import type { PenugasansemulaPage } from './penugasansemula.page';

/**
 * Turns parameter items into select options; categories and subcategories share the shape, so both
 * lists use it.
 */
const options = (items: PenugasansemulaPage['categories']) => items.map((c) => ({ value: c.code, text: c.descr }));

/**
 * The fallback to '' matters in the value bindings: assigning undefined to an input's value
 * property would show the word "undefined". A null reference therefore looks the same as an empty
 * one, though the page keeps them apart.
 */
export const view = (p: PenugasansemulaPage) => html`
  ${header({ title: 'Penugasan Semula', back: true })}
  <div class="content padding">
    ${readonlyRow('No. Aduan', p.caseid)}
    ${p.aduangabung.map((g, i) => readonlyRow(`Aduan Gabung ${i + 1}`, g.CR_CASEID))}
    <label class="field"><span>No. Rujukan Fail</span>
      <input class="input" name="fileref" type="text" .value=${p.fileref ?? ''} @input=${(e: Event) => p.setFileref(inputValue(e))} />
    </label>
    ${readonlyRow('Status Aduan', p.statustaskname)}
    ${choiceRow('Kategori Aduan *', 'category', p.categorytask, options(p.categories), (code) => p.penugasanSemulaCategory(code as Code))}
    ${choiceRow('Subkategori Aduan *', 'subcategory', p.subcategorytask, options(p.subcategories), (code) => p.setSubcategorytask(code as Code))}
    ${readonlyRow('Penugasan Aduan Oleh', p.taskby)}
    <div class="field">
      ${searchLabel('Pegawai Penyiasat/Serbuan *', () => void p.carianPegawaiPenyiasat())}
      <textarea class="input" name="detective" rows="2" readonly placeholder="Pilih Penerima" .value=${p.taskto ?? ''}></textarea>
    </div>
    <label class="field"><span>Aduan</span>
      <textarea class="input" name="complaint" rows="5" readonly .value=${p.complainttask ?? ''}></textarea>
    </label>
    <label class="field"><span>Saranan *</span>
      <textarea class="input" name="suggestion" rows="4" .value=${p.suggestiontask ?? ''}
        @input=${(e: Event) => p.setSuggestiontask(inputValue(e))}></textarea>
    </label>
    <div class="assign-send">
      <button type="button" class="btn bg-navydark assign-send-button" ?disabled=${!p.canSend} @click=${() => p.penugasanSemula()}>Hantar</button>
    </div>
  </div>
`;

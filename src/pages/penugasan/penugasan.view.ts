/*
 * Lays out the form for one complaint, mixing rows shared by the assignment pages with rows of its
 * own. Values flow from the page into the inputs, and each edit goes back through a page method.
 * The status row steers the rest, because the agency, category, officer and text rows appear or
 * vanish with the state it sets.
 */
import { html, nothing } from 'lit-html';
import { header, inputValue } from '../../kit/widgets';
import type { Code } from '../../services';
import { agencyRow, choiceRow, officerRows, readonlyRow, sendButton, statusRow, textRows } from '../common/assignment-fields';
import type { PenugasanPage } from './penugasan.page';

/**
 * One control decides both rows, as category and subcategory enter and leave the form together.
 * The second list holds the subcategories of the chosen category, so it changes after a new choice
 * in the first.
 */
const categoryRows = (p: PenugasanPage) =>
  p.has('categoryForm')
    ? html`${choiceRow('Kategori *', 'category', p.categorytask, p.categories.map((c) => ({ value: c.code, text: c.descr })), (code) =>
        p.penugasanAduanCategory(code as Code),
      )}
      ${choiceRow('Subkategori *', 'subcategory', p.subcategorytask, p.subcategories.map((c) => ({ value: c.code, text: c.descr })), (code) =>
        p.setSubcategorytask(code as Code),
      )}`
    : nothing;

/**
 * The earlier case number appears only once its lookup has found one. The file reference and
 * complaint text stay editable under every status, unlike the rows that depend on the form's
 * controls.
 */
export const view = (p: PenugasanPage) => html`
  ${header({ title: 'Penugasan', back: true })}
  <div class="content padding">
    ${readonlyRow('No. Aduan', p.caseid)}
    ${p.noaduansebelum ? readonlyRow('No. Aduan Sebelum Dibuka Semula', p.noaduansebelum) : nothing}
    <label class="field"><span>No. Rujukan Fail</span>
      <input class="input" name="fileref" type="text" .value=${p.fileref ?? ''} @input=${(e: Event) => p.setFileref(inputValue(e))} />
    </label>
    ${statusRow(p)}
    ${agencyRow(p)}
    ${categoryRows(p)}
    ${officerRows(p)}
    <label class="field"><span>Aduan</span>
      <textarea class="input" name="complaint" rows="5" .value=${p.complainttask ?? ''}
        @input=${(e: Event) => p.setComplainttask(inputValue(e))}></textarea>
    </label>
    ${textRows(p)}
    ${sendButton(p, () => p.penugasanAduan())}
  </div>
`;

import { html, nothing } from 'lit-html';
import { header, inputValue, selectField } from '../../kit/widgets';
import { agencyRow, officerRows, readonlyRow, sendButton, statusRow, textRows } from './assignment-fields';
import type { PenugasanPage } from './penugasan.page';

const CHOICE = { okText: 'Simpan', cancelText: 'Batal' } as const;

const categoryRows = (p: PenugasanPage) =>
  p.has('categoryForm')
    ? html`<div class="field"><span>Kategori *</span>${selectField({
          ...CHOICE,
          name: 'category',
          title: 'Kategori',
          value: p.categorytask,
          options: p.categories.map((c) => ({ value: c.code, text: c.descr })),
          onChange: (code) => p.penugasanAduanCategory(code as string),
        })}</div>
        <div class="field"><span>Subkategori *</span>${selectField({
          ...CHOICE,
          name: 'subcategory',
          title: 'Subkategori',
          value: p.subcategorytask,
          options: p.subcategories.map((c) => ({ value: c.code, text: c.descr })),
          onChange: (code) => p.setSubcategorytask(code as string),
        })}</div>`
    : nothing;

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

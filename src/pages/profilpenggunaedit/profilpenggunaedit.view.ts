/*
 * Draws the edit form from the page object and passes each input back to its setters, so the page
 * remains the single holder of the entered values. Submitting leads to the page's confirmation and
 * not directly to a request.
 */
import { html } from 'lit-html';
import { header, inputValue, selectField, textOf } from '../../kit/widgets';
import type { Code } from '../../services';
import type { ProfilpenggunaeditPage } from './profilpenggunaedit.page';
import './profilpenggunaedit.css';

const submit = (p: ProfilpenggunaeditPage) => (e: Event) => {
  // Without this the browser would submit the form itself and load the page anew.
  e.preventDefault();
  p.showConfirmAlertKemaskiniProfil();
};

/**
 * Looks like an input but is a plain div with no handler, so these values can't be edited here.
 */
const readonlyRow = (label: string, value: unknown) =>
  html`<div class="field"><span>${label}</span><div class="input bg-greydark edit-readonly">${textOf(value)}</div></div>`;

/**
 * With novalidate the browser's own checks are off and canSave alone decides whether the button
 * works. The inputs bind the .value property because the attribute no longer changes what is shown
 * once someone has typed. The branch options follow p.branches, so the select has none while a new
 * state's branches are loading.
 */
export const view = (p: ProfilpenggunaeditPage) => html`
  ${header({ title: 'Kemaskini Profil', back: true })}
  <form class="content padding" @submit=${submit(p)} novalidate>
    ${readonlyRow('No. Kad Pengenalan', p.icnew)}
    <label class="field"><span>Nama *</span>
      <input class="input" name="name" type="text" .value=${textOf(p.name)} @input=${(e: Event) => p.setName(inputValue(e))} /></label>
    <label class="field"><span>No. Tel Bimbit</span>
      <input class="input" name="mobile_no" type="tel" .value=${textOf(p.mobile_no)} @input=${(e: Event) => p.setMobile(inputValue(e))} /></label>
    <label class="field"><span>No. Tel Pejabat</span>
      <input class="input" name="office_no" type="tel" .value=${textOf(p.office_no)} @input=${(e: Event) => p.setOffice(inputValue(e))} /></label>
    <div class="field"><span>Negeri</span>
      ${selectField({
        name: 'state_cd',
        title: 'Negeri',
        value: p.state_cd,
        options: p.states.map((s) => ({ value: s.code, text: s.descr })),
        okText: 'Ya',
        cancelText: 'Tidak',
        onChange: (v) => p.pilihNegeri(v as Code),
      })}</div>
    <div class="field"><span>Cawangan</span>
      ${selectField({
        name: 'brn_cd',
        title: 'Cawangan',
        value: p.brn_cd,
        options: p.branches.map((b) => ({ value: b.BR_BRNCD, text: textOf(b.BR_BRNNM) })),
        okText: 'Ya',
        cancelText: 'Tidak',
        onChange: (v) => p.pilihCawangan(v as Code),
      })}</div>
    <label class="field"><span>Emel</span>
      <input class="input" name="email" type="email" .value=${textOf(p.email)} @input=${(e: Event) => p.setEmail(inputValue(e))} /></label>
    ${readonlyRow('Jawatan', p.jawatan)}
    <button class="btn block bg-bluedark" type="submit" ?disabled=${!p.canSave}>Simpan</button>
  </form>
`;

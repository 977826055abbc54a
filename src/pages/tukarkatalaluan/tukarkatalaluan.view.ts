/*
 * Draws the password form: two read-only rows naming the officer, three password inputs and the
 * submit button. Inputs write through the page's setters, and the button follows the page's
 * canSubmit.
 */
import { html } from 'lit-html';
import { header, inputValue, textOf } from '../../kit/widgets';
import type { TukarkatalaluanPage } from './tukarkatalaluan.page';
import './tukarkatalaluan.css';

/**
 * Without preventDefault the browser would submit the form itself and load a new page.
 */
const submit = (p: TukarkatalaluanPage) => (e: Event) => {
  e.preventDefault();
  void p.changePassword();
};

const readonlyRow = (label: string, value: unknown) =>
  html`<div class="field"><span>${label}</span><div class="input bg-greydark password-readonly">${textOf(value)}</div></div>`;

/**
 * Binds value as a property, so a redraw sets the input's current content and not merely its
 * initial attribute.
 */
const passwordInput = (label: string, name: string, value: string, autocomplete: string, onInput: (v: string) => void) =>
  html`<label class="field"><span>${label}</span>
    <input class="input" name=${name} type="password" autocomplete=${autocomplete} .value=${value}
      @input=${(e: Event) => onInput(inputValue(e))} /></label>`;

/**
 * The novalidate attribute turns off the browser's own checks, leaving validation to the page's
 * form.
 */
export const view = (p: TukarkatalaluanPage) => html`
  ${header({ title: 'Tukar Kata Laluan', back: true })}
  <form class="content padding" @submit=${submit(p)} novalidate>
    ${readonlyRow('No. Kad Pengenalan / Pasport', p.mykad)} ${readonlyRow('Nama', p.name)}
    ${passwordInput('Kata Laluan Lama *', 'oldpassword', p.oldpassword, 'current-password', (v) => p.setOld(v))}
    ${passwordInput('Kata Laluan Baru *', 'newpassword', p.newpassword, 'new-password', (v) => p.setNew(v))}
    ${passwordInput('Ulang Kata Laluan Baru *', 'confirmpassword', p.confirmpassword, 'new-password', (v) => p.setConfirm(v))}
    <div class="password-submit">
      <button class="btn bg-bluedark" type="submit" ?disabled=${!p.canSubmit}>Kemaskini</button>
    </div>
  </form>
`;

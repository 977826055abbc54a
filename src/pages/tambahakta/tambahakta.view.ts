/*
 * Draws the act editor's form: the file number, the act, the offence and one send button. Input
 * goes to the page's setters, and the page's type decides whether the button adds or edits.
 */
import { html } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { header, inputValue, textOf } from '../../kit/widgets';
import type { Code } from '../../services';
import { choiceRow } from '../common/assignment-fields';
import type { TambahaktaPage } from './tambahakta.page';

/**
 * The live directive compares with the text now in the input, not the last rendered one, so typing
 * and page state stay in step. Choosing an act replaces the offence options, and canSend keeps
 * either button disabled while required values are missing or a request is running.
 */
export const view = (p: TambahaktaPage) => html`
  ${header({ title: p.title, buttons: [{ icon: 'close-circle', label: 'Tutup', onClick: () => p.tutupTambahAkta() }] })}
  <div class="content padding">
    <label class="field"><span>No. Kertas Siasatan / EP *</span>
      <input class="input" name="noip" type="text" .value=${live(textOf(p.noip))} @input=${(e: Event) => p.setNoip(inputValue(e))} />
    </label>
    ${choiceRow('Akta *', 'akta', p.akta, p.aktas.map((a) => ({ value: a.code, text: a.descr })), (code) => p.tukarKodAkta(code as Code))}
    ${choiceRow('Jenis Kesalahan *', 'kodakta', p.kodakta, p.kodaktas.map((a) => ({ value: a.code, text: a.descr })), (code) =>
      p.setKodakta(code as Code),
    )}
    <div class="assign-send">
      ${p.type === 2
        ? html`<button type="button" class="btn bg-bluedark assign-send-button" ?disabled=${!p.canSend} @click=${() => p.kemaskiniAkta()}>Kemaskini</button>`
        : html`<button type="button" class="btn bg-bluedark assign-send-button" ?disabled=${!p.canSend} @click=${() => p.tambahAkta()}>Tambah</button>`}
    </div>
  </div>
`;

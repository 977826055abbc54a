/*
 * Renders the investigation form as lit-html templates computed from a page object and keeps no
 * state of its own. Values are read from the page, and input goes back through its setters and
 * action methods, so the page remains the single holder of the form's data. The form is split into
 * slides for the findings, the acts and the evidence, and the page's selectedItem picks the one
 * shown. The page also decides which optional fields, which slides and which footer appear, and
 * when the forward, send and save buttons can be pressed.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { icon } from '../../kit/icons';
import { slides } from '../../kit/slides';
import { KIT_SELECT_BUTTONS, header, inputValue, radioGroup, selectField, textOf } from '../../kit/widgets';
import type { Code } from '../../services';
import { choiceRow, readonlyRow } from '../common/assignment-fields';
import { formatTimestamp } from '../common/dates';
import { isPdf, storedFileUrl } from '../common/stored-file';
import type { PenyiasatanPage } from './penyiasatan.page';
import './penyiasatan.css';

/**
 * The text is for display; the value is the code that the page holds in areacase.
 */
const AREAS = [
  { value: 'K1', text: 'BANDAR' },
  { value: 'K2', text: 'LUAR BANDAR' },
];
const EXISTS = [
  { value: 'YES', text: 'Ya' },
  { value: 'NO', text: 'Tidak' },
];

/**
 * The text is bound as a property because a textarea that has been typed in no longer follows its
 * markup. lit-html writes the property only when the bound value differs from the one it last
 * rendered, so onInput has to store each change on the page; otherwise a later reset to the old
 * value would leave the typed text standing.
 */
const textArea = (label: string, name: string, value: unknown, onInput: (text: string) => void) => html`<label class="field">
  <span>${label}</span><textarea class="input" name=${name} rows="4" .value=${textOf(value)}
    @input=${(e: Event) => onInput(inputValue(e))}></textarea>
</label>`;

const readonlyArea = (label: string, value: unknown) => html`<label class="field">
  <span>${label}</span><textarea class="input" readonly rows="3" .value=${textOf(value)}></textarea>
</label>`;

/**
 * The icon stands before the text, or behind it when after is true, as on the forward buttons.
 * Since disabled comes before after, a forward button that is always enabled still has to pass
 * false first.
 */
const move = (text: string, iconName: string, onClick: () => void, disabled = false, after = false) =>
  html`<button type="button" class="btn bg-bluedark siasat-move" ?disabled=${disabled} @click=${onClick}>
    ${after ? nothing : icon(iconName)}<span>${text}</span>${after ? icon(iconName) : nothing}
  </button>`;

/**
 * Fields wrapped in p.has() depend on the form parts the page has switched on. Hiding one only
 * drops its markup: nothing here clears the value the page holds for it. Merged complaints are
 * numbered from 1, so index 0 reads "Aduan Gabung 1", and a missing list gives no rows. The
 * forward button stays disabled until formValid is true.
 */
function findings(p: PenyiasatanPage): TemplateResult {
  return html`<div class="padding">
    ${readonlyRow('No. Aduan', p.caseid)}
    ${(p.aduangabung ?? []).map((m, i) => readonlyRow(`Aduan Gabung ${i + 1}`, m.CR_CASEID))}
    <label class="field"><span>No. Rujukan Fail</span>
      <input class="input" name="fileref" type="text" .value=${textOf(p.fileref)} @input=${(e: Event) => p.setFileref(inputValue(e))} />
    </label>
    ${readonlyRow('Penugasan Aduan Oleh', p.taskby)}
    ${readonlyRow('Pegawai Penyiasat/Serbuan', p.detective)}
    <label class="field"><span>Tarikh Selesai</span>
      <input class="input" name="completedate" type="text" disabled .value=${formatTimestamp(p.completedate)} />
    </label>
    <div class="field"><span>Kawasan Kes *</span>${selectField({
      ...KIT_SELECT_BUTTONS,
      name: 'areacase',
      title: 'Kawasan Kes',
      value: p.areacase,
      options: AREAS,
      onChange: (code) => p.setAreacase(String(code)),
    })}</div>
    ${choiceRow('Status Aduan *', 'status', p.status, p.statuses.map((s) => ({ value: s.code, text: s.descr })), (code) =>
      p.statusChange(code as Code),
    )}
    ${p.has('existcaseForm')
      ? html`<div class="field"><span>Wujud Kes? *</span>${radioGroup({
          name: 'existcase',
          label: 'Wujud Kes?',
          value: p.existcase,
          options: EXISTS,
          onChange: (answer) => p.setExistcase(String(answer)),
        })}</div>`
      : nothing}
    ${p.has('agencyForm')
      ? choiceRow('Agensi *', 'agency', p.agency, p.agencies.map((a) => ({ value: a.MI_MINCD, text: a.MI_DESC })), (code) =>
          p.setAgency(String(code)),
        )
      : nothing}
    ${readonlyArea('Saranan Penugasan', p.suggestiontask)}
    ${p.has('investigationresultForm')
      ? textArea('Hasil Siasatan *', 'investigationresult', p.investigationresult, (t) => p.setInvestigationresult(t))
      : nothing}
    ${p.has('suggestiontaskForm') ? textArea('Saranan *', 'advice', p.advice, (t) => p.setAdvice(t)) : nothing}
    ${textArea('Jawapan Kepada Pengadu *', 'answertouser', p.answertouser, (t) => p.setAnswertouser(t))}
    <div class="siasat-moves">${move('Seterusnya', 'arrow-forward', () => p.next(), !p.formValid, true)}</div>
  </div>`;
}

/**
 * Unlike on the findings slide, the forward button here has no condition. Editing hands over the
 * act and its id, removal only the id. Adding and editing return promises that are deliberately
 * not awaited, hence the void.
 */
function acts(p: PenyiasatanPage): TemplateResult {
  return html`<div class="padding">
    <div class="siasat-moves">
      ${move('Sebelum', 'arrow-back', () => p.previous())}${move('Seterusnya', 'arrow-forward', () => p.next(), false, true)}
    </div>
    <div class="siasat-moves">${move('Tambah Akta', 'add', () => void p.tambahAkta())}</div>
    ${p.tambahaktadata.map(
      (a) => html`<div class="siasat-act">
        <div class="siasat-act-head bg-bluedark">
          <span>${textOf(a.CT_IPNO)}</span>
          <button type="button" class="bar-button" aria-label=${`Kemaskini ${textOf(a.CT_IPNO)}`} @click=${() => void p.editAkta(a, a.id)}>${icon('create')}</button>
          <button type="button" class="bar-button" aria-label=${`Buang ${textOf(a.CT_IPNO)}`} @click=${() => p.buangAkta(a.id)}>${icon('trash')}</button>
        </div>
        ${readonlyArea('Akta', a.CT_AKTA_DESC)}
        ${readonlyArea('Jenis Kesalahan', a.CT_SUBAKTA_DESC)}
      </div>`,
    )}
  </div>`;
}

/**
 * The file name in CC_IMG decides the form of a card: a PDF becomes a button that opens its URL,
 * anything else an image loaded lazily. The limit of 8 is only text here; whether more can be
 * added rests on canAddEvidence. A missing list shows no cards, and a remark that is undefined,
 * null or empty gets no paragraph.
 */
function evidence(p: PenyiasatanPage): TemplateResult {
  return html`<div class="padding">
    <div class="siasat-moves">${move('Sebelum', 'arrow-back', () => p.previous())}</div>
    ${p.canAddEvidence ? html`<div class="siasat-moves">${move('Bukti Siasatan', 'add', () => p.cameraActionSheet())}</div>` : nothing}
    <p class="siasat-limit">Maksimum 8 gambar SAHAJA</p>
    ${(p.evidences ?? []).map((e, i) => {
      const url = storedFileUrl(p.urlStorage, e);
      const name = textOf(e.CC_IMG);
      return html`<div class="siasat-card">
        ${isPdf(name)
          ? html`<button type="button" class="siasat-pdf" aria-label=${`Buka dokumen ${i + 1}`} @click=${() => p.openPdf(url)}>
              <img src="assets/pdf.png" alt="PDF" width="64" height="64" /></button>`
          : html`<img class="siasat-image" src=${url} alt=${`Bukti Siasatan ${i + 1}`} loading="lazy" />`}
        ${e.CC_REMARKS !== undefined && e.CC_REMARKS !== null && e.CC_REMARKS !== '' ? html`<p>${e.CC_REMARKS}</p>` : nothing}
      </div>`;
    })}
  </div>`;
}

/**
 * Without acts the evidence is slide 1, with them slide 2, so selectedItem must count only the
 * slides that are present.
 */
export const view = (p: PenyiasatanPage) => html`
  ${header({ title: 'Penyiasatan', back: true })}
  ${slides({ index: p.selectedItem, label: 'Penyiasatan', slides: [findings(p), ...(p.hasActs ? [acts(p)] : []), evidence(p)] })}
  ${p.showFooter
    ? html`<div class="footer siasat-footer">
        <button type="button" class="btn bg-bluedark" ?disabled=${!p.canSend} @click=${() => p.penyiasatanHantar()}>Hantar</button>
        <button type="button" class="btn bg-primary" ?disabled=${!p.canSend} @click=${() => p.penyiasatanSimpan()}>Simpan</button>
      </div>`
    : nothing}
`;

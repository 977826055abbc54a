/*
 * Draws the inquiry screen from a page object and keeps no state itself: values are read from the
 * page at render time, and events go back through its setters and actions. Mode 3 gives the answer
 * view with its two segments, an undefined mode the header alone, and other modes the entry
 * slides, form first and attachments second. Small field builders at the top give the forms their
 * labels, value binding and error marking.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { icon } from '../../kit/icons';
import { slides } from '../../kit/slides';
import { header, inputValue, sameValue, segmentBar, selectField, textOf, type SelectOption } from '../../kit/widgets';
import { JANTINA_CHOICES, WARGANEGARA_CHOICES, type Code, type ParameterItem } from '../../services';
import { lampiranCard } from '../common/lampiran';
import { historyCards } from '../common/pertanyaan-history';
import { TITLES, type AnswerSegment, type PertanyaanPage } from './pertanyaan.page';
import './pertanyaan.css';

/**
 * The code is passed on as it came, number or text; only the description goes through textOf.
 */
const options = (items: readonly ParameterItem[]): SelectOption[] => items.map((i) => ({ value: i.code, text: textOf(i.descr) }));

/** A labelled select of this form: "Ok" confirms, "Batal" cancels. */
const choice = (label: string, name: string, value: unknown, opts: SelectOption[], onChange: (value: unknown) => void, invalid = false) =>
  html`<div class="field ${invalid ? 'pt-invalid' : ''}"><span>${label}</span>${selectField({
    okText: 'Ok',
    cancelText: 'Batal',
    name,
    title: label.replace(/ \*$/, ''),
    value,
    options: opts,
    onChange,
  })}</div>`;

/**
 * The value is bound as a property, because the attribute would no longer change the shown text
 * once the officer has typed. Without numeric, nothing leaves inputmode out altogether.
 */
const textInput = (label: string, name: string, value: unknown, onInput: (v: string) => void, attrs: { type?: string; numeric?: boolean } = {}) =>
  html`<label class="field"><span>${label}</span><input class="input" name=${name} type=${attrs.type ?? 'text'}
    inputmode=${attrs.numeric ? 'numeric' : nothing} .value=${textOf(value)} @input=${(e: Event) => onInput(inputValue(e))} /></label>`;

/**
 * A textarea has no value attribute, so the text has to go in through the property.
 */
const textArea = (label: string, name: string, value: unknown, onInput: (v: string) => void, rows = 4, invalid = false) =>
  html`<label class="field ${invalid ? 'pt-invalid' : ''}"><span>${label}</span><textarea class="input" name=${name} rows=${rows}
    .value=${textOf(value)} @input=${(e: Event) => onInput(inputValue(e))}></textarea></label>`;

const section = (title: string) => html`<div class="pt-section bg-bluedark">${title}</div>`;

/**
 * The shared name makes the browser treat the buttons as one group. The handler reduces the choice
 * to two values: code 1 gives 1, any other code 0.
 */
const nationalityRadios = (p: PertanyaanPage) => html`<fieldset class="field pt-radios">
  <legend>Warganegara</legend>
  ${WARGANEGARA_CHOICES.map(
    (n) => html`<label class="pt-radio kit-hit"><input type="radio" name="nationality" .checked=${sameValue(p.nationality, n.code)}
      @change=${() => p.setNationality(sameValue(n.code, 1) ? 1 : 0)} /><span>${n.descr}</span></label>`,
  )}
</fieldset>`;

/**
 * Daerah offers whatever p.districts holds at that render, so keeping it in step with Negeri is up
 * to the page. Negara Asal is absent while showsCountry is false. The promises of the lookup and
 * the save are discarded by void, so the page has to handle their failures.
 */
function entrySlide(p: PertanyaanPage): TemplateResult {
  return html`<div class="padding pt-slide">
    ${section('Maklumat Pihak Yang Bertanya')}
    ${choice('Cara Penerimaan *', 'rcvtyp', p.rcvtyp, options(p.rcvtyps), (v) => p.setRcvtyp(v as Code))}
    <div class="field"><span>No. Kad Pengenalan/Pasport</span>
      <div class="pt-lookup">
        <input class="input" name="mykad" type="text" aria-label="No. Kad Pengenalan/Pasport" .value=${textOf(p.mykad)}
          @input=${(e: Event) => p.setMykad(inputValue(e))} />
        <button type="button" class="btn bg-primary" @click=${() => void p.carianMykad()}>Carian</button>
      </div>
    </div>
    ${textInput('Nama *', 'name', p.name, (v) => p.setName(v))}
    ${textInput('Umur', 'age', p.age, (v) => p.setAge(v), { type: 'number' })}
    ${choice('Jantina', 'gender', p.gender, options(JANTINA_CHOICES), (v) => p.setGender(String(v)))}
    ${nationalityRadios(p)}
    ${textInput('Emel', 'email', p.email, (v) => p.setEmail(v), { type: 'email' })}
    ${textInput('No. Telefon (Bimbit) *', 'phoneno', p.phoneno, (v) => p.setPhoneno(v), { numeric: true })}
    ${textArea('Alamat', 'address', p.address, (v) => p.setAddress(v), 3)}
    ${textInput('Poskod', 'postcode', p.postcode, (v) => p.setPostcode(v), { numeric: true })}
    ${choice('Negeri', 'state', p.state, options(p.states), (v) => p.stateChange(v as Code))}
    ${choice('Daerah', 'district', p.district, options(p.districts), (v) => p.setDistrict(v as Code))}
    ${p.showsCountry ? choice('Negara Asal *', 'country', p.country, options(p.countries), (v) => p.setCountry(v as Code)) : nothing}
    ${section('Maklumat Pertanyaan / Cadangan')}
    ${textArea('Keterangan Pertanyaan/Cadangan *', 'details', p.details, (v) => p.setDetails(v), 5)}
    <div class="pt-buttons">
      <button type="button" class="btn bg-bluedark" ?disabled=${!p.canSave} @click=${() => void p.pertanyaan()}>
        Simpan ${icon('arrow-forward')}</button>
    </div>
  </div>`;
}

/**
 * Simpan calls semakPertanyaan here, not pertanyaan as on the form. Cards follow the order of
 * p.attachments, and an empty list draws none.
 */
function lampiranSlide(p: PertanyaanPage): TemplateResult {
  return html`<div class="padding pt-slide">
    ${section('Lampiran')}
    <div class="pt-buttons">
      <button type="button" class="btn bg-light" @click=${() => p.prev()}>${icon('arrow-back')} Sebelum</button>
      <button type="button" class="btn bg-bluedark" @click=${() => void p.semakPertanyaan()}>Simpan ${icon('arrow-forward')}</button>
    </div>
    <div class="pt-buttons">
      <button type="button" class="btn bg-primary" @click=${() => p.tambahLampiran()}>${icon('add')} Lampiran</button>
    </div>
    ${p.attachments.map((a) => lampiranCard(p.urlStorage, a, (url) => p.openPdf(url)))}
  </div>`;
}

/**
 * Both slides are built at each render, whichever is showing, and p.slideIndex refers to their
 * order in this array.
 */
const entryView = (p: PertanyaanPage): TemplateResult =>
  slides({ index: p.slideIndex, slides: [entrySlide(p), lampiranSlide(p)], label: 'Pertanyaan / Cadangan' });

/**
 * The values must match AnswerSegment and the comparison in answerView; the cast there keeps the
 * compiler from noticing a misspelt one.
 */
const ANSWER_SEGMENTS = [
  { value: 'segment1', icon: 'clipboard', label: TITLES.entry },
  { value: 'segment2', icon: 'time', label: TITLES.history },
];

/**
 * Any segment but 'segment1' shows the history. Switching takes the form out of the document, yet
 * typed text survives, since the page holds it and it is bound again on return. Hantar and Simpan
 * are enabled by separate flags.
 */
function answerView(p: PertanyaanPage): TemplateResult {
  return html`<div class="pt-segments bg-bluedark">${segmentBar(p.segments, ANSWER_SEGMENTS, (s) => p.segmentChanged(s as AnswerSegment))}</div>
    <div class="content padding">
      ${p.segments === 'segment1'
        ? html`<label class="field"><span>Keterangan Pertanyaan / Cadangan</span>
              <textarea class="input bg-greydark" name="summary" rows="5" readonly .value=${textOf(p.summary)}></textarea></label>
            ${choice('Kategori *', 'category', p.category, options(p.categories), (v) => p.pilihAsCmplCd(v as Code), p.answerInvalid('categoryForm'))}
            ${choice('Subkategori *', 'subcategory', p.subcategory, options(p.subcategories), (v) => p.setSubcategory(v as Code), p.answerInvalid('subcategoryForm'))}
            ${textArea('Jawapan *', 'answer', p.answer, (v) => p.setAnswer(v), 6, p.answerInvalid('answerForm'))}
            <div class="pt-buttons">
              <button type="button" class="btn bg-bluedark" ?disabled=${!p.canHantar} @click=${() => p.hantarJawapan()}>Hantar</button>
              <button type="button" class="btn bg-primary" ?disabled=${!p.canSimpan} @click=${() => p.simpanJawapan()}>Simpan</button>
            </div>`
        : historyCards(p.pertanyaantransaction)}
    </div>`;
}

export const view = (p: PertanyaanPage) => html`
  ${header({ title: p.title, back: true, wrap: true })}
  ${p.mode === 3 ? answerView(p) : p.mode === undefined ? nothing : entryView(p)}
`;

// An inquiry's attachments: where each file lies, how a card shows it, and the photo
// upload that adds one.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Id, LampiranRecord } from '../../services';
import type { PhotoUploadSettings } from './photo-upload';
import { isPdf } from './stored-file';
import './inquiry.css';

export interface LampiranFile {
  /** Opened in the phone's browser rather than drawn as a picture. */
  pdf: boolean;
  url: string;
}

/** The stored file of an attachment; none when the entry names no file. */
export function lampiranFile(urlStorage: string, entry: LampiranRecord): LampiranFile | undefined {
  const img = entry.img;
  if (img === undefined || img === null || img === '') return undefined;
  return { pdf: isPdf(img), url: urlStorage + (entry.path ?? '') + img };
}

const hasText = (value: string | null | undefined): value is string => value !== undefined && value !== null && value !== '';

/**
 * One attachment: the picture, or the PDF icon that opens the document, then its title
 * (when the screen shows titles) and its remark. An entry without a file shows its texts alone.
 */
export function lampiranCard(
  urlStorage: string,
  entry: LampiranRecord,
  openPdf: (url: string) => void,
  o: { title?: boolean } = {},
): TemplateResult {
  const file = lampiranFile(urlStorage, entry);
  const name = hasText(entry.img_name) ? entry.img_name : 'Lampiran';
  return html`<div class="lampiran-card">
    ${file === undefined
      ? nothing
      : file.pdf
        ? html`<button type="button" class="lampiran-pdf" aria-label=${`Buka ${name}`} @click=${() => openPdf(file.url)}>
            <img src="assets/pdf.png" alt="PDF" width="64" height="64" /></button>`
        : html`<img class="lampiran-image" src=${file.url} alt=${name} loading="lazy" />`}
    ${o.title && hasText(entry.img_name) ? html`<h2 class="lampiran-title">${entry.img_name}</h2>` : nothing}
    ${hasText(entry.remarks) ? html`<p class="lampiran-remarks">${entry.remarks}</p>` : nothing}
  </div>`;
}

/** What the attachment upload reads of its screen when it starts. */
export interface LampiranTarget {
  /** The record id of the saved inquiry. */
  askid?: Id | null;
  /** The signed-in officer. */
  userid?: Id | null;
}

const present = (value: Id | null | undefined): value is Id => value !== undefined && value !== null && value !== '';

/** The attachment upload's settings: full quality, the inquiry's record id and the officer as form fields. */
export function lampiranUpload(target: LampiranTarget, afterSuccess: () => void | Promise<void>): PhotoUploadSettings {
  return {
    quality: 100,
    uploadPath: () => 'failcadangan',
    formParams: async (fileName) => {
      const { askid, userid } = target;
      // Without the inquiry or the officer the server could only refuse: nothing is sent.
      if (!present(askid) || !present(userid)) throw new Error('No inquiry or officer to upload for');
      return [
        ['fileName', fileName],
        ['askid', String(askid)],
        ['userid', String(userid)],
      ];
    },
    headers: [],
    afterSuccess,
  };
}

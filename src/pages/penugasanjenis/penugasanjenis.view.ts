/*
 * Lays out the assignment form from the page's current state through shared row helpers, in a
 * fixed order from the complaints' references down to the send button; edits and taps go back as
 * calls on the page.
 */
import { html } from 'lit-html';
import { header } from '../../kit/widgets';
import { agencyRow, batchCases, officerRows, sendButton, statusRow, textRows } from '../common/assignment-fields';
import type { PenugasanjenisPage } from './penugasanjenis.page';

export const view = (p: PenugasanjenisPage) => html`
  ${header({ title: p.title, back: true, wrap: true })}
  <div class="content padding">
    ${batchCases(p.penugasanarray, p.fileref, (caseId, text) => p.setFileref(caseId, text))}
    <div class="list-header assign-header">Maklumat Penugasan</div>
    ${statusRow(p)}
    ${agencyRow(p)}
    ${officerRows(p)}
    ${textRows(p)}
    ${sendButton(p, () => p.penugasanAduanGK())}
  </div>
`;

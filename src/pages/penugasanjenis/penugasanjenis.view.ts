import { html } from 'lit-html';
import { badge, header, inputValue } from '../../kit/widgets';
import { agencyRow, officerRows, sendButton, statusRow, textRows } from '../common/assignment-fields';
import type { PenugasanjenisPage } from './penugasanjenis.page';
import './penugasanjenis.css';

export const view = (p: PenugasanjenisPage) => html`
  ${header({ title: p.title, back: true, wrap: true })}
  <div class="content padding">
    <div class="assign-caption">No. Aduan</div>
    <div class="assign-badges">${p.penugasanarray.map((caseId) => badge(caseId, 'primary'))}</div>
    <div class="assign-caption">No. Rujukan</div>
    <div class="assign-refs">
      ${p.penugasanarray.map(
        (caseId) => html`<input class="input" type="text" name="fileref" aria-label=${caseId} placeholder=${caseId}
          .value=${p.fileref[caseId] ?? ''} @input=${(e: Event) => p.setFileref(caseId, inputValue(e))} />`,
      )}
    </div>
    <div class="list-header assign-header">Maklumat Penugasan</div>
    ${statusRow(p)}
    ${agencyRow(p)}
    ${officerRows(p)}
    ${textRows(p)}
    ${sendButton(p, () => p.penugasanAduanGK())}
  </div>
`;

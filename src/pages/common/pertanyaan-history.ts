// An inquiry's history as the detail view and the answer screen show it: the server's
// entries in order, each titled with the text of its status once that lookup answers.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Id, PertanyaanTransaksiRecord } from '../../services';
import type { ScreenContext } from './context';
import { formatServerDate } from './dates';
import './inquiry.css';

/** The screen field the history fills (the screen as the kit watches it). */
export interface HistoryHolder {
  pertanyaantransaction: PertanyaanTransaksiRecord[];
}

const blank = (value: unknown): boolean => value === undefined || value === null || value === '';

/**
 * Fetches the history of `key` (record id of a draft, inquiry number otherwise) into the
 * holder, then one status lookup per entry. A reply whose `data` is no list reads as no
 * entries; a failed request leaves the list as it was and calls `failed`; a status lookup
 * that fails or finds nothing leaves that entry without a title.
 */
export function loadPertanyaanHistory(
  ctx: Pick<ScreenContext, 'services' | 'alive'>,
  holder: HistoryHolder,
  key: Id,
  failed: () => void,
): void {
  const { pertanyaan, parameter } = ctx.services;
  pertanyaan.getPertanyaanTransaksi(key).then(
    (reply) => {
      if (!ctx.alive()) return;
      holder.pertanyaantransaction = Array.isArray(reply?.data) ? reply.data.map((entry) => ({ ...entry })) : [];
      // Read back through the holder, so each title set below is one the screen sees.
      for (const entry of holder.pertanyaantransaction) {
        entry.status = '';
        const code = entry.AD_ASKSTS;
        if (blank(code)) continue;
        parameter.getStatusPertanyaan(code!).then(
          (r) => {
            const first = Array.isArray(r?.data) ? r.data[0] : undefined;
            if (ctx.alive()) entry.status = typeof first?.descr === 'string' ? first.descr : '';
          },
          () => undefined,
        );
      }
    },
    () => {
      if (ctx.alive()) failed();
    },
  );
}

/** One card per entry: its status text as the title, the date, the text. */
export function historyCards(entries: readonly PertanyaanTransaksiRecord[]): TemplateResult {
  return html`${entries.map(
    (e) => html`<div class="history-card">
      ${e.status ? html`<h2 class="history-title fg-primary">${e.status}</h2>` : nothing}
      <p class="history-date">${formatServerDate(e.AD_CREDT)}</p>
      <p class="history-text">${e.AD_DESC ?? ''}</p>
    </div>`,
  )}`;
}

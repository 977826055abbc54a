/*
 * Draws the side menu beside an empty main element from the shell's lists and flags. Taps go
 * straight to the shell's handlers, and nothing is kept here, so a change shows at the next
 * render. Whether the menu is present and open is decided by the caller.
 */
import { html, nothing } from 'lit-html';
import { icon } from '../kit/icons';
import type { MenuItem } from '../services';
import type { AppShell } from './shell';

export interface ShellViewState {
  /** No menu beside or over the sign-in screen. */
  menuShown: boolean;
  menuOpen: boolean;
  closeMenu(): void;
}

/**
 * Colour names become classes: a marked entry gets bg-bluedark with fg-golddark, an unmarked one
 * bg-light with fg-bluedark.
 */
const row = (item: MenuItem, onClick: () => void) => html`<button class="menu-row bg-${item.color}" @click=${onClick}>
  <span class="fg-${item.icon_color}">${icon(item.icon)}</span><span class="fg-${item.text_color}">${item.title}</span>
</button>`;

const group = (title: string, open: boolean, onClick: () => void) => html`<button class="menu-group bg-bluedark" @click=${onClick}
  aria-expanded=${open ? 'true' : 'false'}><span>${title}</span>${icon(open ? 'arrow-dropup-circle' : 'arrow-dropdown-circle')}</button>`;

/**
 * The main element stands outside the conditions, so it survives the menu's coming and going; the
 * screen stack is mounted into it once. The width is read at render time: below 992px a closed
 * menu is inert, from there up it stays usable.
 */
export const shellView = (s: AppShell, v: ShellViewState) => html`
  <div id="app" class=${v.menuShown ? 'split' : ''}>
    ${v.menuShown
      ? html`<nav class="menu ${v.menuOpen ? 'open' : ''}" aria-label="Menu" ?inert=${!v.menuOpen && !matchMedia('(min-width: 992px)').matches}>
          <header class="toolbar bg-bluedark"><h1 class="title">Menu</h1>
            <button class="bar-button menu-close" aria-label="Tutup menu" @click=${v.closeMenu}>${icon('close-circle')}</button></header>
          <div class="menu-scroll">
            ${s.pages0.map((item) => row(item, () => s.openPageMenuAtas(item)))}
            ${group('Pengurusan Aduan', s.showToolbar, () => s.toggleToolbar())}
            ${s.showToolbar ? s.pages.map((item) => row(item, () => s.openPageMenuTengah(item))) : nothing}
            ${s.page.map((item) => row(item, () => s.openPageMenuBawah(item)))}
            ${group('Transaksi', s.showToolbarLog, () => s.toggleToolbarLog())}
            ${s.showToolbarLog ? s.log.slice(0, 1).map((item) => row(item, () => s.openPageLog(item))) : nothing}
          </div>
        </nav>
        ${v.menuOpen ? html`<div class="menu-backdrop" @click=${v.closeMenu}></div>` : nothing}`
      : nothing}
    <main id="stack"></main>
  </div>
`;

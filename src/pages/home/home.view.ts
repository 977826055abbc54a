/*
 * Draws the main menu from the page's current flags and counts, and hands each tap back to a page
 * method. Role tiles depend on the officer's flags; the fixed tiles below them are drawn for
 * everyone.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { badge, header } from '../../kit/widgets';
import { icon } from '../../kit/icons';
import type { HomePage } from './home.page';
import './home.css';

/**
 * Only an exact `true` draws the tile, so an undefined flag hides it. An undefined count does not:
 * the button works while its count is pending or has failed.
 */
const roleTile = (shown: unknown, iconName: string, caption: TemplateResult, count: unknown, onClick: () => void) =>
  shown === true
    ? html`<button class="home-role btn block bg-bluedark" @click=${onClick}>
        ${icon(iconName)}<span class="home-role-caption">${caption}</span>${badge(count, 'golddark')}
      </button>`
    : nothing;

const fixedTile = (iconName: string, caption: TemplateResult, onClick: () => void) =>
  html`<button class="home-tile" @click=${onClick}>${icon(iconName, 'home-tile-icon')}<span>${caption}</span></button>`;

/**
 * Taps are wrapped in arrows because the page methods use `this`, which a bare `p.bukaTugas` would
 * lose.
 */
export const view = (p: HomePage) => html`
  ${header({ title: 'Menu Utama', menu: true })}
  <div class="content padding home">
    ${roleTile(p.penugasan, 'add-circle', html`Tugasan Baru`, p.countTugasan, () => p.bukaTugas())}
    ${roleTile(p.penyiasatan, 'search', html`Dalam Siasatan`, p.countSiasatan, () => p.bukaSiasat())}
    ${roleTile(p.penutupan, 'alert', html`Menunggu Pengesahan<br />Penutupan`, p.countPenutupan, () => p.bukaTutup())}
    <div class="home-grid">
      ${fixedTile('bulb', html`Pengenalan`, () => p.bukaPengenalan())}
      ${fixedTile('exit', html`Log Keluar`, () => p.logkeluar())}
      ${fixedTile('person', html`Profil<br />Pengguna`, () => p.bukaProfilPengguna())}
      ${fixedTile('book', html`Panduan<br />Pengguna`, () => p.bukaPanduanPengguna())}
    </div>
  </div>
`;

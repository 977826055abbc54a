/*
 * Draws the profile screen as a lit-html template over the page object: a photo button, a card of
 * label and value rows, and two buttons that start the page's editing methods. The view keeps no
 * state of its own, so each render reads the values from the page and each click calls back into
 * it.
 */
import { html } from 'lit-html';
import { header, textOf } from '../../kit/widgets';
import { icon } from '../../kit/icons';
import type { ProfilpenggunaPage } from './profilpengguna.page';
import './profilpengguna.css';

/**
 * The value is typed unknown and goes through textOf, so rows can be handed fields of different
 * types.
 */
const row = (label: string, value: unknown) =>
  html`<div class="item profil-row"><span class="profil-label">${label}</span><span class="profil-value">${textOf(value)}</span></div>`;

/**
 * Whether a photo is shown depends on p.gambar, while its address comes from p.alamatGambar.
 * Without a gambar the contact icon takes its place inside the same button, so the action sheet
 * stays reachable.
 */
export const view = (p: ProfilpenggunaPage) => html`
  ${header({ title: 'Profil Pengguna', menu: true })}
  <div class="content padding">
    <div class="profil-photo">
      <button class="profil-photo-button" aria-label="Tukar Gambar" @click=${() => p.cameraActionSheet()}>
        ${p.gambar
          ? html`<img class="profil-image" src=${p.alamatGambar} alt="Gambar Pengguna" />`
          : icon('contact', 'profil-contact')}
      </button>
    </div>
    <div class="profil-card">
      ${row('Kata Nama', p.username)} ${row('Nama Pengguna', p.name)} ${row('No. Telefon Bimbit', p.mobile_no)}
      ${row('No. K/P Atau Pasport', p.icnew)} ${row('Negeri', p.negeri)} ${row('Cawangan', p.cawangan)}
      ${row('Jawatan', p.jawatan)}
    </div>
    <button class="btn block bg-bluedark profil-button" @click=${() => void p.kemaskiniProfile()}>Kemaskini Profil</button>
    <button class="btn block bg-golddark profil-button" @click=${() => void p.kemaskiniPassword()}>Tukar Kata Laluan</button>
  </div>
`;

/*
 * Draws the sign-in form from the page's state and hands edits and the submission back to it.
 * Input goes through the page's setters, the submit event ends in login(), and canSubmit switches
 * the button, so the view keeps no state of its own.
 */
import { html } from 'lit-html';
import { header, inputValue } from '../../kit/widgets';
import { icon } from '../../kit/icons';
import type { LoginPage } from './login.page';
import './login.css';

/**
 * Without preventDefault the browser would submit the form itself and reload the app. Listening to
 * submit also covers Enter in a field.
 */
const submit = (p: LoginPage) => (e: Event) => {
  e.preventDefault();
  p.login();
};

export const view = (p: LoginPage) => html`
  ${header({ transparent: true })}
  <div class="content login-bg">
    <div class="login-box">
      <img class="login-logo" src="assets/imgs/logo_qumeda.png" width="150" height="150" alt="" />
      <h1 class="login-heading">Sila Log Masuk</h1>
      <form class="login-form" @submit=${submit(p)}>
        <label class="login-row kit-hit">${icon('card', 'fg-light')}
          <input class="input" name="mykad" type="text" inputmode="numeric" autocomplete="username" placeholder="No. K/P"
            .value=${p.logindata.mykad} @input=${(e: Event) => p.setMykad(inputValue(e))} /></label>
        <label class="login-row kit-hit">${icon('key', 'fg-light')}
          <input class="input" name="password" type="password" autocomplete="current-password" placeholder="Kata Laluan"
            .value=${p.logindata.password} @input=${(e: Event) => p.setPassword(inputValue(e))} /></label>
        <button class="btn block login-submit" type="submit" ?disabled=${!p.canSubmit}>Log Masuk</button>
      </form>
    </div>
  </div>
  <footer class="footer login-footer">Versi 10</footer>
`;

// The kit in the browser: renders the stack, the modal layer and the overlays from the
// DOM-free cores, and routes the phone's back button (history), Escape and the widgets' requests.
import { effect, stop, type ReactiveEffectRunner } from '@vue/reactivity';
import { html, render, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { ref } from 'lit-html/directives/ref.js';
import type { BackButtonCore } from '../backbutton';
import type { AlertButton, AlertOptions, RichText } from '../kit';
import type { MenuCore } from '../menu';
import type { NavigatorCore } from '../navigator';
import type { OverlayCore, OverlayEntry } from '../overlays';
import { openSelect } from '../select';
import { followSelect, type SelectRequest } from '../widgets';
import { pressBack } from '../press-back';

export interface KitCores {
  nav: NavigatorCore;
  overlays: OverlayCore;
  back: BackButtonCore;
  menu: MenuCore;
}


// One render per frame for every screen that changed.
const dirty = new Set<ReactiveEffectRunner>();
const stopped = new WeakSet<ReactiveEffectRunner>();
let frame = 0;
function schedule(runner: ReactiveEffectRunner): void {
  dirty.add(runner);
  if (!frame) {
    frame = requestAnimationFrame(() => {
      frame = 0;
      const jobs = [...dirty];
      dirty.clear();
      for (const job of jobs) if (!stopped.has(job)) job();
    });
  }
}

/** A frame is asked for that will draw screens changed since the last one. */
export function drawPending(): boolean {
  return frame !== 0;
}

/**
 * A screen's scrolling area that holds no control to move to (the dashboard's chart under its
 * open filters) is a stop of the keyboard's itself, so that the keys can scroll it.
 */
function keyboardScroll(screen: HTMLElement): void {
  for (const area of screen.querySelectorAll<HTMLElement>(':scope > .content:not([tabindex])')) {
    if (!area.querySelector('a[href], button, input, select, textarea, [tabindex]')) area.tabIndex = 0;
  }
}

/** The screen each drawn screen element is, for what a widget inside it opens. */
const entryOf = new WeakMap<Element, number>();

/** Renders each screen of the stack and the modal layer into its own element. */
export function mountStack(nav: NavigatorCore, host: HTMLElement): void {
  const views = new Map<number, { el: HTMLElement; runner: ReactiveEffectRunner }>();
  const sync = () => {
    const entries = [...nav.stack, ...nav.modals];
    for (const [id, v] of views) {
      if (!entries.some((e) => e.id === id)) {
        stop(v.runner);
        stopped.add(v.runner);
        dirty.delete(v.runner);
        render(nothing, v.el);
        v.el.remove();
        views.delete(id);
      }
    }
    const top = nav.stack.at(-1);
    for (const entry of entries) {
      let v = views.get(entry.id);
      if (!v) {
        const el = document.createElement('section');
        el.className = `screen ${entry.kind}`;
        el.dataset.screen = entry.name;
        entryOf.set(el, entry.id);
        host.append(el);
        const runner: ReactiveEffectRunner = effect(
          () => {
            render(entry.def.view(entry.page), el);
            keyboardScroll(el);
          },
          { scheduler: () => schedule(runner) },
        );
        v = { el, runner };
        views.set(entry.id, v);
      }
      v.el.hidden = entry.kind !== 'modal' && entry !== top;
      // Only the active screen takes input; the ones beneath are inert.
      v.el.inert = entry !== nav.active;
    }
  };
  nav.subscribe(sync);
  sync();
}

function richText(message: string | RichText | undefined): TemplateResult | typeof nothing {
  if (message === undefined) return nothing;
  if (typeof message === 'string') return html`<div class="alert-message">${message}</div>`;
  return html`<div class="alert-message">${message.rich.map((p) =>
    'br' in p ? html`<br />` : p.bold ? html`<b>${p.text}</b>` : html`${p.text}`,
  )}</div>`;
}

// lit-html hands over a new element before it is in the document: show it once it is.
const showModal = (el?: Element) =>
  queueMicrotask(() => {
    if (el instanceof HTMLDialogElement && el.isConnected && !el.open) el.showModal();
  });
const showPopover = (el?: Element) =>
  queueMicrotask(() => {
    if (el instanceof HTMLElement && el.isConnected && !el.matches(':popover-open')) el.showPopover();
  });
const keepOpen = (e: Event) => e.preventDefault();

/** Renders the overlay layer: dialogs in the top layer, the latest on top. */
export function mountOverlays(overlays: OverlayCore, host: HTMLElement): void {
  const press = (id: number, b: AlertButton) => overlays.press(id, b);
  const dialog = (id: number, o: AlertOptions, kind: string) => {
    const marked = overlays.markedOf(id);
    return html`<dialog class="alert ${kind}" ${ref(showModal)} @cancel=${keepOpen} aria-label=${o.title}>
      <h2 class="alert-title">${o.title}</h2>
      ${o.subTitle ? html`<h3 class="alert-sub-title">${o.subTitle}</h3>` : nothing}
      ${richText(o.message)}
      ${o.inputs
        ? html`<div class="alert-radios" role="radiogroup">${o.inputs.map(
            (i) => html`<label class="alert-radio"><input type="radio" name="r${id}" .checked=${live(Object.is(i.value, marked))}
              @change=${() => overlays.mark(id, i.value)} /><span>${i.label}</span></label>`,
          )}</div>`
        : nothing}
      <div class="alert-buttons">${o.buttons.map(
        (b) => html`<button class="alert-button ${b.role ?? ''}" @click=${() => press(id, b)}>${b.text}</button>`,
      )}</div>
    </dialog>`;
  };
  const one = (e: OverlayEntry): TemplateResult => {
    switch (e.kind) {
      case 'alert':
        return dialog(e.id, e.options, 'alert-box');
      case 'actionSheet':
        return dialog(e.id, { title: e.options.title, buttons: e.options.buttons }, 'action-sheet');
      case 'loading':
        return html`<dialog class="loading" ${ref(showModal)} @cancel=${keepOpen} aria-busy="true">
          <span class="spinner ${e.options.spinner ?? 'default'}"></span><span class="loading-content">${e.options.content}</span>
        </dialog>`;
      case 'toast':
        return html`<div class="toast ${e.options.position ?? 'bottom'}" popover="manual" ${ref(showPopover)} role="status">
          <span class="toast-message">${e.options.message}</span>
          ${e.options.closeButtonText
            ? html`<button class="toast-button" @click=${() => overlays.closeToast(e.id)}>${e.options.closeButtonText}</button>`
            : nothing}
        </div>`;
    }
  };
  // Each overlay is drawn into an element of its own that goes with it. The host lives as
  // long as the page, and a keyed list drawn into it kept a marker of every overlay it had
  // ever shown: hundreds of screens later, thousands of them.
  const drawn = new Map<number, HTMLElement>();
  const draw = () => {
    for (const [id, el] of drawn) {
      if (overlays.entries.some((e) => e.id === id)) continue;
      render(nothing, el);
      el.remove();
      drawn.delete(id);
    }
    for (const e of overlays.entries) {
      let el = drawn.get(e.id);
      if (!el) {
        el = document.createElement('div');
        el.className = 'overlay';
        host.append(el);
        drawn.set(e.id, el);
      }
      render(one(e), el);
    }
  };
  overlays.subscribe(draw);
  draw();
}

/** Answers the widgets' requests: go back, open the menu, pick from a select. */
export function installWidgetHost(root: HTMLElement, kit: KitCores): void {
  root.addEventListener('kit-back', () => pressBack(kit));
  root.addEventListener('kit-menu', () => kit.menu.open());
  root.addEventListener('kit-select', (event) => {
    const { options, button } = (event as CustomEvent<SelectRequest>).detail;
    // The dialog is its screen's: it goes when the screen goes, as the screen's own questions do.
    const section = button.closest('section.screen');
    const owner = section ? entryOf.get(section) : undefined;
    const select = openSelect(kit.overlays, options, owner);
    // The open dialog follows the select as the screen draws it again (its choices coming).
    // Told in the middle of the screen's drawing: the dialog is drawn again right after it.
    const unfollow = followSelect(button, (next) =>
      queueMicrotask(() => {
        if (select.open) select.follow(next);
        else unfollow();
      }),
    );
  });
}

/**
 * The phone's back button arrives as a history step back: keep one entry in hand and
 * re-arm after each press. Escape does the same on a keyboard.
 */
export function installBackButton(kit: KitCores): { exit(): void } {
  let leaving = false;
  history.replaceState({ app: 'base' }, '');
  history.pushState({ app: 'armed' }, '');
  window.addEventListener('popstate', () => {
    if (leaving) return;
    history.pushState({ app: 'armed' }, '');
    pressBack(kit);
  });
  window.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape') return;
    e.preventDefault();
    pressBack(kit);
  });
  return {
    exit() {
      leaving = true;
      document.documentElement.dataset.left = 'true';
      history.go(-2);
    },
  };
}

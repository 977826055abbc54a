import type { Reply } from '../../services';
import { textOf } from '../../kit/widgets';
import type { ScreenContext } from './context';
import { showFailure } from './failure';

/** The form's own flag, read by its view to disable the buttons that send. */
export interface SubmitState {
  sending: boolean;
}

export interface SubmitConfirmation {
  title: string;
  message: string;
  /** "Batal": closes the question, sends nothing. */
  cancelText: string;
  confirmText: string;
}

export interface SubmitFlowOptions<R extends Reply<unknown>> {
  /** The workflow client's request, body already built. */
  send: () => Promise<R>;
  /** The workflow client's reload flag set to 1, so its worklist fetches anew (forms without a worklist have none). */
  reload?: () => void;
  /** Which member of the reply counts as the server's acceptance. */
  accept?: 'data' | 'data-or-message';
  /**
   * Which member of the reply is shown to the officer; 'message-or-data' shows `message`
   * where the reply has one, else `data` when that is a text or a number.
   */
  show?: 'data' | 'message' | 'message-or-data';
  duration?: number;
  closeButtonText?: string;
  /** A yes/no question before anything is sent. */
  confirm?: SubmitConfirmation;
  /** How the form closes after the answer: popped, or a modal dismissed with this value. */
  close?: { dismiss: unknown };
}

type FlowContext = Pick<ScreenContext, 'nav' | 'overlays' | 'back' | 'alive'>;

const present = (value: unknown): boolean => value !== undefined && value !== null;

const BACK_PRIORITY = 10;

/**
 * A form's submission: overlay, request, the server's own text as a toast, then the
 * reload flag and the close. `state.sending` stays true from the tap until the form
 * has closed or the request has failed, so a second tap cannot send it twice.
 */
export function submitFlow<R extends Reply<unknown>>(ctx: FlowContext, state: SubmitState, o: SubmitFlowOptions<R>): Promise<void> {
  if (state.sending) return Promise.resolve();
  state.sending = true;
  if (!o.confirm) return send(ctx, state, o);
  const c = o.confirm;
  // The shape of ConfirmAlert, with a handler on the cancelling button: the back
  // button and "Batal" both end up there, and both must free the form again.
  ctx.overlays.alert({
    title: c.title,
    message: c.message,
    buttons: [
      { text: c.cancelText, role: 'cancel', handler: () => (state.sending = false) },
      { text: c.confirmText, handler: () => void send(ctx, state, o) },
    ],
  });
  return Promise.resolve();
}

function shownText(reply: Reply<unknown>, show: NonNullable<SubmitFlowOptions<Reply<unknown>>['show']>): string {
  if (show !== 'message-or-data') return textOf(reply[show]);
  if (present(reply.message)) return textOf(reply.message);
  // A record or a flag under `data` is no text for the officer.
  return typeof reply.data === 'string' || typeof reply.data === 'number' ? String(reply.data) : '';
}

/**
 * Resolves once the answer is shown (or the failure told). From the tap until the reply the
 * form stays on show under its overlay, as it was when sent: nothing the officer asked for
 * before (a search still coming) or asks for meanwhile is shown over it.
 */
function send<R extends Reply<unknown>>(ctx: FlowContext, state: SubmitState, o: SubmitFlowOptions<R>): Promise<void> {
  const release = ctx.nav.hold();
  const loading = ctx.overlays.loading({ content: 'Sila Tunggu Sebentar...', spinner: 'crescent' });
  const over = () => {
    release();
    loading.dismiss();
  };
  const refused = () => {
    over();
    state.sending = false;
    showFailure(ctx.overlays);
  };
  return o.send().then((reply) => {
    const accepted =
      reply != null && (present(reply.data) || (o.accept === 'data-or-message' && present(reply.message)));
    if (!accepted) return refused();
    over();
    if (!ctx.alive()) return o.reload?.();
    answered(ctx, o, shownText(reply, o.show ?? 'data'));
  }, refused);
}

function answered<R extends Reply<unknown>>(ctx: FlowContext, o: SubmitFlowOptions<R>, message: string): void {
  let unregister: () => void = () => undefined;
  const toast = ctx.overlays.toast({
    message,
    duration: o.duration ?? 3000,
    position: 'top',
    ...(o.closeButtonText ? { closeButtonText: o.closeButtonText } : {}),
    onDidDismiss: () => {
      unregister();
      o.reload?.();
      if (o.close) ctx.nav.dismiss(o.close.dismiss);
      else ctx.nav.pop();
    },
  });
  // Leaving while the answer is shown would skip the reload flag and leave the
  // worklist showing a row the server has already dealt with: back ends the toast early.
  unregister = ctx.back.register(() => toast.dismiss(), BACK_PRIORITY);
}

import type { ToastController } from '../../kit/kit';

export const FAILURE_MESSAGE = 'Permintaan tidak berjaya. Sila cuba lagi.';

/** The one message for a failed request whose screen has nothing more particular to say. */
export function showFailure(overlays: ToastController): void {
  overlays.toast({ message: FAILURE_MESSAGE, duration: 5000, position: 'top' });
}

/**
 * One message for a set of requests sent together: without a connection they all fail at
 * once, and the officer is told once, not once per request.
 */
export function failureOnce(overlays: ToastController): () => void {
  let told = false;
  return () => {
    if (told) return;
    told = true;
    showFailure(overlays);
  };
}

/** The server's payload under `data`, when present (neither missing nor null). */
export function hasData<T>(reply: { data?: T | null } | null | undefined): reply is { data: T } {
  return reply != null && reply.data !== undefined && reply.data !== null;
}

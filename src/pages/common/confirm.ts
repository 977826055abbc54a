import type { AlertController } from '../../kit/kit';

export interface ConfirmAlertOptions {
  title: string;
  message: string;
  /** "Tidak" or "Batal": only closes the alert. */
  cancelText: string;
  /** "Ya" or "Simpan": closes the alert and runs the action. */
  confirmText: string;
  onConfirm: () => void;
}

/** A yes/no question before an action, the cancelling button first. */
export function confirmAlert(overlays: AlertController, o: ConfirmAlertOptions): void {
  overlays.alert({
    title: o.title,
    message: o.message,
    buttons: [
      { text: o.cancelText, role: 'cancel' },
      { text: o.confirmText, handler: o.onConfirm },
    ],
  });
}

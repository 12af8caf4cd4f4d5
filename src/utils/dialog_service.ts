// Dialogs as plain data, so controllers can ask for one without building a view. The UI kit
// draws them with the shared modal; tests answer them with a fake.
import type { ColorLike } from '../config/colors';

export interface DialogSpec {
  title: string;
  titleColor?: ColorLike | null;
  description?: string | null;
  confirmText: string;
  /** Runs first; a returned promise keeps the dialog open, with a spinner, until it settles. */
  onConfirm: () => void | Promise<unknown>;
  /** A cancel button that only closes the dialog. */
  showCancel: boolean;
  /** False: a tap outside does not close it. */
  isDismissable?: boolean;
  /** False: the confirm button does not close the dialog. */
  closeOnConfirm?: boolean;
}

export interface DialogService {
  /** Resolves when the dialog has closed. */
  show(spec: DialogSpec): Promise<void>;
}

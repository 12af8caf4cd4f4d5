// The seam between the stateless helpers and the UI kit: the kit registers how toasts, dialogs
// and bottom sheets are shown, so helpers (and the controllers and services that call them) never
// import components. Until something registers, toasts go nowhere and dialogs close at once.
import type { ReactNode } from 'react';

export interface ToastOptions {
  /** Milliseconds on screen. */
  duration: number;
  isSuccess: boolean;
}

/** The look of a toast body, for the kit that draws it. */
export const TOAST_STYLE = {
  margin: { left: 12, right: 12, bottom: 56, top: 0 },
  padding: 16,
  radius: 8,
  successColor: '#65B84A',
  errorColor: '#E23F3F',
} as const;

/** The dialog or sheet a view is shown in (the UI kit's overlay scope fits). */
export interface OverlayContext {
  readonly name: string | null;
  close(result?: unknown): void;
}

export interface UiPresenter {
  showToast(text: string, options: ToastOptions): void;
  /** Resolves when the dialog is closed. */
  showModal(view: ReactNode, options: { isDismissable: boolean }): Promise<void>;
  /** Resolves with the value the sheet is closed with. */
  showSheet<R>(view: ReactNode, options: { enableDrag: boolean; isDismissible: boolean }): Promise<R | undefined>;
  /** Closes the top dialog or sheet. */
  hideModal(): void;
  /** Closes the top route with `result` only when it is a bottom sheet. */
  hideSheet(result?: unknown): void;
}

let presenter: UiPresenter | null = null;

/** The UI kit calls this once its host is mounted; the returned function unregisters. */
export function registerUiPresenter(next: UiPresenter): () => void {
  presenter = next;
  return () => {
    if (presenter === next) presenter = null;
  };
}

export function getUiPresenter(): UiPresenter | null {
  return presenter;
}

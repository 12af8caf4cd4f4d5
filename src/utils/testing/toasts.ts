// Tests: the toasts shown while a test runs, in English. Each call keeps its own list, so work a
// previous test left running cannot write into the next test's.
import { afterEach, beforeEach } from 'vitest';
import { AppLanguage, setCurrentLanguage } from '../../translations';
import { registerUiPresenter, type ToastOptions } from '../ui_presenter';

export interface ShownToast extends ToastOptions {
  readonly text: string;
}

export interface ToastRecorder {
  readonly toasts: string[];
  /** The same toasts with how they were shown. */
  readonly shown: ShownToast[];
  /** Unregisters and puts the default language back. */
  stop(): void;
}

export function recordToasts(): ToastRecorder {
  const toasts: string[] = [];
  const shown: ShownToast[] = [];
  setCurrentLanguage(AppLanguage.en);
  const unregister = registerUiPresenter({
    showToast: (text, options) => {
      toasts.push(text);
      shown.push({ text, ...options });
    },
    showModal: async () => {},
    showSheet: async () => undefined,
    hideModal: () => {},
    hideSheet: () => {},
  });
  return {
    toasts,
    shown,
    stop: () => {
      unregister();
      setCurrentLanguage(AppLanguage.getDefault());
    },
  };
}

/** `recordToasts` around each test of the calling file; the lists are the running test's. */
export function recordToastsOfEachTest(): Pick<ToastRecorder, 'toasts' | 'shown'> {
  let recorder: ToastRecorder | null = null;
  beforeEach(() => void (recorder = recordToasts()));
  afterEach(() => recorder?.stop());
  return {
    get toasts() {
      return recorder!.toasts;
    },
    get shown() {
      return recorder!.shown;
    },
  };
}

// Tests: the toasts shown while a test runs, in English. Each call keeps its own list, so work a
// previous test left running cannot write into the next test's.
import { AppLanguage, setCurrentLanguage } from '../../translations';
import { registerUiPresenter } from '../ui_presenter';

export interface ToastRecorder {
  readonly toasts: string[];
  /** Unregisters and puts the default language back. */
  stop(): void;
}

export function recordToasts(): ToastRecorder {
  const toasts: string[] = [];
  setCurrentLanguage(AppLanguage.en);
  const unregister = registerUiPresenter({
    showToast: (text) => void toasts.push(text),
    showModal: async () => {},
    showSheet: async () => undefined,
    hideModal: () => {},
    hideSheet: () => {},
  });
  return {
    toasts,
    stop: () => {
      unregister();
      setCurrentLanguage(AppLanguage.getDefault());
    },
  };
}

import { IonModal } from '@ionic/react';
import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import './widgets.css';
import { registerUiPresenter } from '../utils/ui_presenter';
import { dismissModal, dismissSheet, overlayPresenter, presentModal, presentSheet, type OverlayEntry, type OverlayPresenter } from './overlay_presenter';
import { ToastLayer, toastQueue } from './toast_layer';

export interface OverlayScope {
  readonly kind: OverlayEntry['kind'];
  readonly name: string | null;
  close(result?: unknown): void;
}

/** The dialog or sheet a view is shown in; null for a view placed in a page. */
export const OverlayScopeContext = createContext<OverlayScope | null>(null);
export const useOverlayScope = (): OverlayScope | null => useContext(OverlayScopeContext);

function OverlayView({ entry, presenter }: { entry: OverlayEntry; presenter: OverlayPresenter }) {
  const scope: OverlayScope = { kind: entry.kind, name: entry.name, close: (result) => presenter.close(entry.id, result) };
  const isSheet = entry.kind === 'sheet';
  // A modal element made open presents a frame after it has loaded, and drops a close that comes
  // before then (a fast close, or the host built again while a sheet is up), leaving the sheet up.
  // So it stays open until it has come up, and one closed before it was ever drawn never opens.
  const [closedAtMount] = useState(!entry.open);
  const [presented, setPresented] = useState(false);
  useEffect(() => {
    if (closedAtMount) presenter.settle(entry.id);
  }, [closedAtMount, entry.id, presenter]);
  return (
    <IonModal
      isOpen={entry.open || (!presented && !closedAtMount)}
      onDidPresent={() => setPresented(true)}
      className={isSheet ? 'app-sheet' : 'app-dialog'}
      data-testid={isSheet ? 'overlay-sheet' : 'overlay-modal'}
      backdropDismiss={entry.dismissible}
      {...(isSheet ? { breakpoints: [0, 1], initialBreakpoint: 1, handle: false } : {})}
      canDismiss={async (_data?: unknown, role?: string) => {
        if (role === 'gesture') return entry.enableDrag;
        if (role === 'backdrop') return entry.dismissible;
        return true;
      }}
      onDidDismiss={() => presenter.settle(entry.id)}
    >
      <OverlayScopeContext.Provider value={scope}>{entry.view}</OverlayScopeContext.Provider>
    </IonModal>
  );
}

/**
 * Renders the open dialogs, sheets and the toast; the app root mounts one inside its IonApp. While
 * mounted it is how `Helpers.showModal`, `showSheet`, `hideModal`, `hideSheet` and `showToast` show.
 */
export function OverlayHost({ presenter = overlayPresenter }: { presenter?: OverlayPresenter }) {
  const entries = useSyncExternalStore(presenter.subscribe, presenter.getSnapshot);
  useEffect(() => registerUiPresenter({
    showToast: (text, options) => toastQueue.show(text, options),
    showModal: (view, { isDismissable }) => presentModal(view, { isDismissable }),
    showSheet: (view, options) => presentSheet(view, options),
    hideModal: () => void dismissModal(),
    hideSheet: (result) => void dismissSheet(result),
  }), []);
  return (
    <>
      {entries.map((e) => <OverlayView key={e.id} entry={e} presenter={presenter} />)}
      <ToastLayer />
    </>
  );
}

// The browser's address and back button follow the navigator's top route. A reload starts the
// app again at "/" (the splash decision), so the address is only mirrored, never restored.

export interface HistoryBinding {
  /** Mirrors a new top location; `deeper` adds a history entry, otherwise replaces it. */
  show(location: string, deeper: boolean): void;
  /** Calls `onBack` when the user presses the browser's back button. */
  onBack(onBack: () => void): () => void;
}

export const webHistory: HistoryBinding = {
  show(location, deeper) {
    if (typeof window === 'undefined') return;
    if (window.location.pathname === location) return;
    if (deeper) window.history.pushState({ app: true }, '', location);
    else window.history.replaceState({ app: true }, '', location);
  },
  onBack(onBack) {
    if (typeof window === 'undefined') return () => {};
    const handler = () => onBack();
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
};

export const noHistory: HistoryBinding = {
  show() {},
  onBack: () => () => {},
};

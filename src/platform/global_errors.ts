// The page's uncaught errors: script errors and promise rejections nobody handled. A handler that
// returns true reports the error as handled, so the browser does not print it again.

export type UncaughtErrorHandler = (error: unknown) => boolean;

/** Installs `handler` for both kinds of uncaught error; returns the function that removes it. */
export function onUncaughtErrors(handler: UncaughtErrorHandler): () => void {
  if (typeof window === 'undefined') return () => {};
  const onError = (event: ErrorEvent) => {
    if (handler(event.error ?? event.message)) event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    if (handler(event.reason)) event.preventDefault();
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

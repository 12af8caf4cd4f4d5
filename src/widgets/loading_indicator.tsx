import { Loader } from './loader';

/** The dimmed spinner of the login screens: black at 54 % with a white spinner, fading over 375 ms. */
export function LoadingIndicator({ isLoading, width = null, height = null }: { isLoading: boolean; width?: number | null; height?: number | null }) {
  return (
    <span data-testid="loading-indicator" aria-hidden={!isLoading} style={{
      display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none',
      ...(width != null && height != null ? { width, height } : { position: 'absolute', inset: 0 }),
      background: 'rgba(0, 0, 0, 0.54)', opacity: isLoading ? 1 : 0, transition: 'opacity 375ms',
    }}>
      <Loader size={width ?? 36} strokeWidth={4} />
    </span>
  );
}

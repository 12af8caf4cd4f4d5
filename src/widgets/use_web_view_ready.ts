import { useEffect, useState } from 'react';
import type { WebViewPlatform } from '../platform/web_view';

/** Whether the web view's platform set-up succeeded: null while it runs, false when it failed. */
export function useWebViewReady(platform: WebViewPlatform): boolean | null {
  const [ready, setReady] = useState<boolean | null>(null);
  useEffect(() => {
    let alive = true;
    platform.initialize().then(
      () => alive && setReady(true),
      () => alive && setReady(false),
    );
    return () => {
      alive = false;
    };
  }, [platform]);
  return ready;
}

// In a browser: the screen wake lock, the document's full-screen mode and the orientation lock,
// each where the browser grants it; a refusal changes nothing and is not an error.

import type { SystemUi } from './system_ui';

type OrientationLock = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export class WebSystemUi implements SystemUi {
  async keepScreenOn(): Promise<() => void> {
    let sentinel: { release(): Promise<void> } | null = null;
    try {
      const wakeLock = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> }> } }).wakeLock;
      sentinel = (await wakeLock?.request('screen')) ?? null;
    } catch {
      sentinel = null;
    }
    return () => {
      void sentinel?.release().catch(() => undefined);
    };
  }

  async setImmersive(): Promise<void> {
    try {
      if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.({ navigationUI: 'hide' });
    } catch {
      // Needs a recent tap, and a desktop browser may refuse it; the page works without.
    }
  }

  async setEdgeToEdge(): Promise<void> {
    try {
      if (document.fullscreenElement) await document.exitFullscreen();
    } catch {
      // Already left.
    }
  }

  async lockPortraitUp(): Promise<void> {
    try {
      await (screen.orientation as OrientationLock | undefined)?.lock?.('portrait-primary');
    } catch {
      // Only a full-screen document on a phone can lock its orientation.
    }
  }
}

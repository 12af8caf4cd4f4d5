/*
 * Logs calls and releases in one list, and works out the wake state from that list instead of
 * storing it.
 */
import type { SystemUi } from './system_ui';

/** Records the system-UI calls in order ("keepScreenOn", "release", "immersive", ...). */
export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];

  async keepScreenOn(): Promise<() => void> {
    this.calls.push('keepScreenOn');
    return () => this.calls.push('release');
  }

  async setImmersive(): Promise<void> {
    this.calls.push('immersive');
  }

  async setEdgeToEdge(): Promise<void> {
    this.calls.push('edgeToEdge');
  }

  async lockPortraitUp(): Promise<void> {
    this.calls.push('portraitUp');
  }

  /**
   * The later entry decides: keepScreenOn then release compares 0 > 1, so false. With neither
   * logged both indexes are -1, also false.
   */
  get awake(): boolean {
    return this.calls.lastIndexOf('keepScreenOn') > this.calls.lastIndexOf('release');
  }
}

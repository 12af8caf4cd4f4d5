/*
 * Plays audio in the browser through an HTML audio element. The media player and the method
 * channel share one ElementPlayer, so an address started through either replaces the other's, and
 * a stop from either pauses it. The media player loads and plays in separate calls, whereas the
 * channel's "play" does both.
 */
import type { AudioLayer, AudioMethodChannel, MediaNotification, NativeMediaPlayer } from './audio';

/** One audio element for both forms; a new address replaces what is playing. */
class ElementPlayer implements NativeMediaPlayer {
  private element: HTMLAudioElement | null = null;

  async setUrl(url: string, notification: MediaNotification): Promise<void> {
    // Once the field is overwritten, stop can no longer reach the old element, so it is paused
    // first.
    this.element?.pause();
    const element = new Audio();
    element.preload = 'auto';
    element.title = notification.title;
    element.src = url;
    this.element = element;
  }

  play(): Promise<void> {
    // The local keeps the handlers and the play call on one element even if setUrl swaps the field
    // later.
    const element = this.element;
    if (!element) return Promise.reject(new Error('no audio loaded'));
    return new Promise<void>((resolve, reject) => {
      element.onended = () => resolve();
      element.onerror = () => reject(new Error(`cannot play ${element.src}`));
      // A refused start, such as the browser's autoplay block, rejects here, as it does not raise
      // the error event.
      element.play().catch(reject);
    });
  }

  async release(): Promise<void> {
    this.element?.removeAttribute('src');
    // After this, play rejects with "no audio loaded" until setUrl is called again.
    this.element = null;
  }

  async stop(): Promise<void> {
    this.element?.pause();
  }
}

class ElementChannel implements AudioMethodChannel {
  constructor(private readonly player: ElementPlayer) {}

  async invokeMethod(method: 'play' | 'stop', args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    if (method === 'stop') {
      await this.player.stop();
      return 'stopped';
    }
    const url = args['audioUrl'];
    // Checked before the player is touched, so a bad call leaves the current audio playing.
    if (typeof url !== 'string') throw new TypeError('audioUrl must be a text');
    await this.player.setUrl(url, { title: '', description: '', coverAsset: '' });
    // The native side answers once playback has started, not when it ends.
    void this.player.play().catch(() => undefined);
    return 'playing';
  }
}

export class WebAudioLayer implements AudioLayer {
  readonly mediaPlayer: ElementPlayer;
  readonly audioChannel: AudioMethodChannel;

  constructor() {
    this.mediaPlayer = new ElementPlayer();
    this.audioChannel = new ElementChannel(this.mediaPlayer);
  }
}

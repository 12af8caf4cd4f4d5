/*
 * Replaces both playback routes with recorders that append to one shared calls list, so a test can
 * check the order across the media player and the method channel. Nothing is played, and each call
 * settles without waiting for audio.
 */
import type { AudioLayer, AudioMethodChannel, MediaNotification, NativeMediaPlayer } from './audio';

export type AudioCall =
  | { kind: 'setUrl'; url: string; notification: MediaNotification }
  | { kind: 'play' | 'release' | 'stop' }
  | { kind: 'channel'; method: string; args?: Readonly<Record<string, unknown>> };

/** Test double: records every call; `failChannel` makes the method channel throw. */
export class FakeAudioLayer implements AudioLayer {
  readonly calls: AudioCall[] = [];
  failChannel: Error | null = null;

  readonly mediaPlayer: NativeMediaPlayer = {
    // void discards the new length that push returns, so the promise resolves to nothing as the
    // interface asks.
    setUrl: async (url, notification) => void this.calls.push({ kind: 'setUrl', url, notification }),
    play: async () => void this.calls.push({ kind: 'play' }),
    release: async () => void this.calls.push({ kind: 'release' }),
    stop: async () => void this.calls.push({ kind: 'stop' }),
  };

  readonly audioChannel: AudioMethodChannel = {
    invokeMethod: async (method, args) => {
      // Logged before failChannel is checked, so a failing call is recorded too.
      this.calls.push({ kind: 'channel', method, args });
      if (this.failChannel) throw this.failChannel;
      return 'ok';
    },
  };

  /** The addresses handed to either player, in order. */
  get playedUrls(): string[] {
    // A setUrl of "a", a play and a channel play of "b" give ["a", "b"]: the media player's own
    // play carries no address and adds nothing.
    return this.calls.flatMap((c) =>
      c.kind === 'setUrl' ? [c.url] : c.kind === 'channel' && c.method === 'play' ? [String(c.args?.['audioUrl'])] : [],
    );
  }
}

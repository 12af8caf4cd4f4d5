// Playback of an announcement's audio address. Android plays through the native media player
// (with a media notification); iOS through the app's "audio_channel" method channel. The web
// build serves both with one audio element, so either branch runs in a browser.

export const AUDIO_CHANNEL_NAME = 'audio_channel';

/** What the media notification of an Android playback shows. */
export interface MediaNotification {
  readonly title: string;
  readonly description: string;
  /** An app asset path, such as "assets/logos/logo.png". */
  readonly coverAsset: string;
}

/** The Android media player. */
export interface NativeMediaPlayer {
  /** Loads the address; resolves once it can play. */
  setUrl(url: string, notification: MediaNotification): Promise<void>;
  /** Resolves when the playback has ended. */
  play(): Promise<void>;
  release(): Promise<void>;
  stop(): Promise<void>;
}

/** The iOS method channel: "play" with {"audioUrl"} and "stop". */
export interface AudioMethodChannel {
  invokeMethod(method: 'play' | 'stop', args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

export interface AudioLayer {
  readonly mediaPlayer: NativeMediaPlayer;
  readonly audioChannel: AudioMethodChannel;
}

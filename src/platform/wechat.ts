// The WeChat SDK as the app uses it: registration, the installed check, the authorisation request
// (its reply comes later on the response stream) and sharing a card.
import type { EventStream } from '../utils/event_stream';

/** A reply of the SDK. Only authorisation replies are read by the app. */
export type WeChatResponse =
  | { readonly kind: 'auth'; readonly errCode: number | null; readonly code: string | null; readonly state: string | null }
  | { readonly kind: 'share' | 'other'; readonly errCode: number | null };

export type WeChatAuthResponse = Extract<WeChatResponse, { kind: 'auth' }>;

/** A picture for a card: an asset of the app or a network address. */
export interface WeChatImage {
  readonly source: 'asset' | 'network';
  readonly url: string;
  /** The file kind, as the suffix of the address (".png", ".jpg"). */
  readonly suffix: string;
}

export type WeChatScene = 'session' | 'timeline';

export interface WeChatShareMiniProgram {
  readonly kind: 'miniProgram';
  /** The page shown where mini-programs are not supported. */
  readonly webPageUrl: string;
  /** The mini-program's account identifier. */
  readonly userName: string;
  readonly path: string;
  readonly title: string;
  readonly description?: string | null;
  readonly thumbnail: WeChatImage;
  readonly miniProgramType: 'release' | 'test' | 'preview';
  readonly compressThumbnail: boolean;
  readonly withShareTicket: boolean;
}

export interface WeChatShareWebPage {
  readonly kind: 'webPage';
  readonly webPage: string;
  readonly title: string;
  readonly description?: string | null;
  readonly thumbnail?: WeChatImage | null;
  readonly scene: WeChatScene;
  readonly compressThumbnail: boolean;
}

export type WeChatShareCard = WeChatShareMiniProgram | WeChatShareWebPage;

export interface WeChatPlatform {
  registerApi(options: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(options: { scope: string; state: string }): Promise<boolean>;
  share(card: WeChatShareCard): Promise<boolean>;
  readonly responses: EventStream<WeChatResponse>;
}

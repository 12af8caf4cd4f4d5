// WeChat and Sign in with Apple: registration with WeChat, the two sign-in requests, and sharing
// a replay as a mini-program card or a group invitation as a web-page card.
import type { TrackingShareModel } from '../models/tracking_summary_model';
import { type AppleIdCredential, type AppleSignInPlatform } from '../platform/apple_sign_in';
import {
  type WeChatAuthResponse,
  type WeChatPlatform,
  type WeChatShareCard,
  type WeChatShareWebPage,
} from '../platform/wechat';
import { translate, type AppLanguage } from '../translations';
import { EventSource, type EventStream, type Subscription } from '../utils/event_stream';
import type { ErrorLogger } from './error_logger/error_logger';

export const WECHAT_NOT_INSTALLED = 'Wechat has not been installed';
/** Authorisation requests whose reply is still awaited; older ones are forgotten beyond this. */
const MAX_PENDING_STATES = 5;

export interface SocialSettings {
  wechatAppId: string;
  /** The universal link (the site address). */
  universalLink: string;
  /** The page a mini-program card falls back to. */
  websiteUrl: string;
  /** The mini-program's account identifier. */
  miniProgramId: string;
}

export interface SocialServiceDeps {
  wechat: () => Promise<WeChatPlatform>;
  apple: () => Promise<AppleSignInPlatform>;
  api: () => { getTrackingShare(trackingId: number): Promise<TrackingShareModel> };
  isIOS: () => boolean;
  settings: () => SocialSettings;
  /** The web environment name of the build flavour. */
  envName: () => string;
  language: () => AppLanguage;
  showToast: (text: string) => void;
  /** A fresh random state for one authorisation request. */
  newState: () => string;
  errorLogger: ErrorLogger;
}


/** The file kind of a picture address: the suffix of its last path segment (".jpg"), or "". */
export function pictureSuffix(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? '';
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot > 0 ? last.slice(dot).toLowerCase() : '';
}

/** The mini-program page of a replay. */
export function miniProgramSharePath(args: {
  sharingKey: string;
  env: string;
  title: string;
  cover: string;
  language: AppLanguage;
  runId?: number | null;
}): string {
  // The key is a query value like the others: encoded, so it can never add members to the path.
  let path =
    `/pages/map?sharing-key=${encodeURIComponent(args.sharingKey)}` +
    `&env=${args.env}` +
    `&title=${encodeURIComponent(args.title)}` +
    `&cover=${encodeURIComponent(args.cover)}` +
    `&lang=${args.language.code}`;
  if (args.runId !== null && args.runId !== undefined) path += `&run-id=${args.runId}`;
  return path;
}

export class SocialService {
  private static _instance: SocialService | null = null;

  /** The one service of the process, made by the first composition that asks for it. */
  static obtain(deps: () => SocialServiceDeps): SocialService {
    return (SocialService._instance ??= new SocialService(deps()));
  }

  /** Tests: a fresh singleton over the given parts (none: the next composition makes one). */
  static resetForTesting(deps: SocialServiceDeps): SocialService;
  static resetForTesting(): null;
  static resetForTesting(deps: SocialServiceDeps | null = null): SocialService | null {
    SocialService._instance = deps ? new SocialService(deps) : null;
    return SocialService._instance;
  }

  private readonly d: SocialServiceDeps;
  /** Known after `init`; false until then. */
  isAppleSignInAvailable = false;
  isWeChatInstalled = false;

  private readonly pendingStates: string[] = [];
  private platformSubscription: Subscription | null = null;
  private listening = false;
  private readonly authSource = new EventSource<WeChatAuthResponse>({
    onFirstListen: () => this.startListening(),
    onLastCancel: () => this.stopListening(),
  });

  private constructor(deps: SocialServiceDeps) {
    this.d = deps;
  }

  async init(): Promise<void> {
    const wechat = await this.d.wechat();
    const { wechatAppId, universalLink } = this.d.settings();
    void wechat.registerApi({ appId: wechatAppId, universalLink }).catch(() => false);
    try {
      this.isWeChatInstalled = await wechat.isInstalled();
    } catch {
      this.isWeChatInstalled = false;
    }
    this.isAppleSignInAvailable = this.d.isIOS() ? await (await this.d.apple()).isAvailable() : false;
  }

  /**
   * The authorisation replies to this app's own requests: a reply is passed on only when it
   * carries the state of a request that is still awaited; any other reply is ignored.
   */
  get weChatAuthResponses(): EventStream<WeChatAuthResponse> {
    return this.authSource;
  }

  /** Whether the request was handed to WeChat; none when that failed. */
  async loginWithWeChat(): Promise<boolean | null> {
    const state = this.d.newState();
    this.pendingStates.push(state);
    if (this.pendingStates.length > MAX_PENDING_STATES) this.pendingStates.shift();
    try {
      const sent = await (await this.d.wechat()).sendAuth({ scope: 'snsapi_userinfo', state });
      if (!sent) this.forgetState(state);
      return sent;
    } catch {
      this.forgetState(state);
      return null;
    }
  }

  /** Fails when the user cancels or the platform refuses. */
  async loginWithApple(): Promise<AppleIdCredential> {
    return (await this.d.apple()).getAppleIDCredential(['email', 'fullName']);
  }

  /** Shares a replay as a mini-program card; fails only when WeChat is not installed. */
  async shareReplayToMP(trackingId: number, { runId = null }: { runId?: number | null } = {}): Promise<void> {
    if (!this.isWeChatInstalled) throw new Error(WECHAT_NOT_INSTALLED);
    try {
      const share = await this.d.api().getTrackingShare(trackingId);
      const settings = this.d.settings();
      const path = miniProgramSharePath({
        sharingKey: share.trackingSharingKey,
        env: this.d.envName(),
        title: share.title,
        cover: share.cover,
        language: this.d.language(),
        runId,
      });
      const shared = await (await this.d.wechat()).share({
        kind: 'miniProgram',
        webPageUrl: settings.websiteUrl,
        userName: settings.miniProgramId,
        path,
        title: share.title,
        thumbnail: { source: 'network', url: share.cover, suffix: pictureSuffix(share.cover) },
        miniProgramType: 'release',
        compressThumbnail: true,
        withShareTicket: false,
      });
      if (!shared) throw new Error('WeChat refused the card');
    } catch (error) {
      await this.d.errorLogger.logError('SocialService.shareReplayToMP', 'Failed to share the replay', { debugOnly: false, error });
      this.d.showToast(translate('failed_to_share'));
    }
  }

  /** Hands the invite sheet's web-page card to WeChat. */
  async inviteToGroup(card: WeChatShareWebPage | WeChatShareCard): Promise<boolean> {
    return (await this.d.wechat()).share(card);
  }

  private forgetState(state: string): boolean {
    const index = this.pendingStates.indexOf(state);
    if (index < 0) return false;
    this.pendingStates.splice(index, 1);
    return true;
  }

  private startListening(): void {
    this.listening = true;
    void this.d.wechat().then(
      (wechat) => {
        if (!this.listening || this.platformSubscription) return;
        this.platformSubscription = wechat.responses.listen(
          (reply) => {
            if (reply.kind !== 'auth' || reply.state === null || !this.forgetState(reply.state)) return;
            this.authSource.add(reply);
          },
          (error) => this.authSource.addError(error),
        );
      },
      (error: unknown) => this.authSource.addError(error),
    );
  }

  private stopListening(): void {
    this.listening = false;
    this.platformSubscription?.cancel();
    this.platformSubscription = null;
  }
}

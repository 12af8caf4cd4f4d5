// One controller per distinct map-view arguments: it builds the page's address, follows the web
// view's loading (two automatic reloads, then the error text), opens the message channel once the
// page says it is initialised, and answers the page's messages.
import { BaseStateNotifier } from '../../controllers/base_state_notifier';
import { MapFloatingButtonType, MapMode } from '../../enums/map_enums';
import type { ClientModel } from '../../models/client_model';
import type { WebMessagePort, WebViewCallbacks, WebViewController } from '../../platform/web_view';
import { ErrorLogIdentifiers, type ErrorLogger } from '../../services/error_logger/error_logger';
import type { LocalStorage } from '../../services/local_storage/local_storage';
import type { GetLocation } from '../../services/location_services/get_location';
import type { PermissionsService } from '../../services/permission_services/permissions_service';
import { AppLanguage } from '../../translations';
import type { MapViewArguments } from './map_view_arguments';
import { MapViewState } from './map_view_state';
import { MapWebViewTypes } from './map_web_view_types';

/** The console line of the page that opens the message channel. */
export const MAP_READY_CONSOLE_TEXT = 'app initialized';

export const MAP_LOAD_ERROR_SOURCE = 'MapView.onReceivedError';
export const MAP_HTTP_ERROR_SOURCE = 'MapView.onReceivedHttpError';
export const MAP_MESSAGE_SOURCE = 'MapViewController.initMessageChannels.port.setWebMessageCallback';

/** The 3D-map page's address for `args`: the query keys in a fixed order, values percent-encoded. */
export function mapPageUrl(args: MapViewArguments, baseUrl: string, deviceLocale: string): string {
  const query: [string, string][] = [];
  if (args.isDebug) query.push(['debug', 'true']);
  query.push(['mode', args.mapMode.mode]);
  query.push(['enable-zoom', 'true']);
  if (args.isApp) query.push(['app', 'true']);
  if (args.runId !== null) query.push(['run-id', String(args.runId)]);
  if (args.trackingId !== null) query.push(['tracking-id', String(args.trackingId)]);
  if (args.sharingKey !== null) query.push(['sharing-key', args.sharingKey]);
  query.push(['fullscreen', args.isFullscreen ? 'true' : 'false']);
  query.push(['language', AppLanguage.getFromLocale(deviceLocale).code]);
  if (args.memberId !== null) query.push(['find-member', String(args.memberId)]);
  const text = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${baseUrl}${baseUrl.includes('?') ? '&' : '?'}${text}`;
}

/** A value as the page's log lines show it: maps as {key: value, ...}, lists as [a, b]. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') return `{${Object.entries(value).map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`;
  return String(value);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function floatingButtonOf(type: unknown): MapFloatingButtonType {
  if (type === 'stop') return MapFloatingButtonType.stop;
  if (type === 'none') return MapFloatingButtonType.none;
  return MapFloatingButtonType.close;
}

export interface MapViewControllerDeps {
  errorLogger: ErrorLogger;
  localStorage: Pick<LocalStorage, 'getToken'>;
  getLocation: Pick<GetLocation, 'getCurrentLocation'>;
  permissions: Pick<PermissionsService, 'hasPermission'>;
  /** The signed-in user's profile when the controller was created. */
  profile: ClientModel | null;
  /** The app's version name. */
  appVersion: () => Promise<string>;
  /** The 3D map's base address (the map proxy in front of the map application). */
  mapBaseUrl: string;
  /** The phone's locale as a language tag. */
  deviceLocale: () => string;
  openFullscreenMap: (args: MapViewArguments) => void;
  shareReplayToMP: (trackingId: number) => Promise<void>;
}

export class MapViewController extends BaseStateNotifier<MapViewState> {
  constructor(
    readonly args: MapViewArguments,
    private readonly d: MapViewControllerDeps,
  ) {
    super(new MapViewState({}));
  }

  /** The address the web view loads. */
  get pageUrl(): string {
    return mapPageUrl(this.args, this.d.mapBaseUrl, this.d.deviceLocale());
  }

  /** The web view's reports for the view created with `webView`'s controller. */
  callbacksFor(webView: () => WebViewController | null): WebViewCallbacks {
    return {
      onLoadStart: () => this.setState((s) => s.copyWith({ isLoading: true, error: null })),
      onLoadStop: () => this.setState((s) => s.copyWith({ isLoading: false })),
      onLoadError: (code, message) => this.onLoadFailed(MAP_LOAD_ERROR_SOURCE, code, message),
      onHttpError: (status, reason) => this.onLoadFailed(MAP_HTTP_ERROR_SOURCE, status, reason),
      onConsoleMessage: (message) => {
        const controller = webView();
        if (controller && message.includes(MAP_READY_CONSOLE_TEXT)) void this.initMessageChannels(controller);
      },
      onContentProcessGone: () => void this.state.mapController?.reload(),
    };
  }

  setMapController(webViewController: WebViewController): void {
    this.setState((s) => s.copyWith({ mapController: webViewController }));
  }

  autoReload(): void {
    if (!this.mounted) return;
    this.setState((s) => s.copyWith({ autoReloadCount: s.autoReloadCount + 1 }));
    void this.state.mapController?.reload();
  }

  /** The tap on the error text: the automatic reloads start over. */
  reloadAfterErrorTap(): void {
    if (!this.mounted) return;
    this.setState((s) => s.copyWith({ autoReloadCount: 0 }));
    void this.state.mapController?.reload();
  }

  private onLoadFailed(source: string, code: number, message: string): void {
    if (!this.mounted) return;
    void this.d.errorLogger.logError(source, `Error Code: ${code}. Message: ${message}`, {
      debugOnly: false,
      extra: new ErrorLogIdentifiers({ trackingId: this.args.trackingId }),
    });
    if (this.state.autoReloadCount >= 2) {
      this.setState((s) => s.copyWith({ error: `Error loading map. Error code: ${code}. Message: ${message}` }));
    } else {
      this.autoReload();
    }
  }

  // -- the message channel ------------------------------------------------------------------------

  /** Opens a new channel with the page, closing the one of an earlier load. */
  async initMessageChannels(webViewController: WebViewController): Promise<void> {
    const channel = await webViewController.createWebMessageChannel();
    if (!channel || !this.mounted) return;
    const previous = this.state.port;
    const port = channel.port1;
    this.setState((s) => s.copyWith({ port }));
    previous?.close();
    await port.setMessageCallback((message) => {
      if (this.mounted && this.state.port === port) void this.handleMessage(message);
    });
    // Only the page's own origin may receive the channel (it carries the user's token).
    await webViewController.postWebMessage(JSON.stringify({ type: MapWebViewTypes.initialize.type, data: {} }), [channel.port2], webViewController.pageOrigin);
  }

  /** One message from the page. */
  async handleMessage(message: string | null): Promise<void> {
    if (message === null || message === '') return;
    try {
      const decoded: unknown = JSON.parse(message);
      if (!isObject(decoded)) throw new Error('the message is not a JSON object');
      const type = decoded.type;
      if (typeof type !== 'string') throw new Error('the message has no text "type"');
      const rawData = decoded.data;
      if (rawData !== undefined && rawData !== null && !isObject(rawData)) throw new Error('"data" is not an object');
      const data = isObject(rawData) ? rawData : null;
      const member = MapWebViewTypes.fromType(type);
      const needData = (): Record<string, unknown> => {
        if (!data) throw new Error(`${type} needs its data`);
        return data;
      };
      switch (member) {
        case MapWebViewTypes.isReady:
          await this.initMap();
          break;
        case MapWebViewTypes.switchFloatingBtn: {
          const floatingButtonType = floatingButtonOf(needData().type);
          this.setState((s) => s.copyWith({ floatingButtonType }));
          break;
        }
        case MapWebViewTypes.videoGenerated: {
          const url = needData().url;
          this.setState((s) => s.copyWith({ generatedVideoUrl: typeof url === 'string' ? url : null }));
          break;
        }
        case MapWebViewTypes.getLocation:
          if (await this.d.permissions.hasPermission('locationWhenInUse')) void this.replyWithLocation();
          break;
        case MapWebViewTypes.groupTrackingFullScreenMode:
          this.d.openFullscreenMap(this.args.copyWith({ isFullscreen: true, isChina: true }));
          break;
        default:
          void this.d.errorLogger.logError(MAP_MESSAGE_SOURCE, `Unrecognized type: ${type} with data: ${textForm(data)}`, { debugOnly: false });
      }
    } catch (error) {
      void this.d.errorLogger.logError(MAP_MESSAGE_SOURCE, `Failed to parse message: ${message}. Error occurred`, { debugOnly: false, error });
    }
  }

  private async replyWithLocation(): Promise<void> {
    let fix;
    try {
      fix = await this.d.getLocation.getCurrentLocation();
    } catch {
      return;
    }
    await this.post(MapWebViewTypes.updateLocation, { location: { latitude: fix.latitude, longitude: fix.longitude } });
  }

  private async post(type: MapWebViewTypes, data: Record<string, unknown>): Promise<void> {
    const port: WebMessagePort | null = this.mounted ? this.state.port : null;
    await port?.postMessage(JSON.stringify({ type: type.type, data }));
  }

  /** Sends the page the resort, the user and the tracking ("mountain-data"). */
  async initMap(): Promise<void> {
    const a = this.args;
    const data: Record<string, unknown> = { resortId: a.resortId, language: 'en', versionNumber: await this.d.appVersion() };
    if (a.avatar !== null) data.avatar = a.avatar;
    if (a.runId !== null) data.runId = a.runId;
    if (a.trackingId !== null) data.trackingId = a.trackingId;
    if (a.mapMode === MapMode.group) data.groupCode = a.groupCode;
    data.userId = this.d.profile?.id ?? null;
    data.userToken = (await this.d.localStorage.getToken())?.accessToken ?? null;
    this.setState((s) => s.copyWith({ trackingId: a.trackingId }));
    if (a.isApp) await this.post(MapWebViewTypes.mountainData, data);
  }

  async stopRecording(): Promise<void> {
    await this.post(MapWebViewTypes.stopRecording, {});
  }

  /** Shares the replay of the tracking the page was given; true when it was shared. */
  async shareReplay(): Promise<boolean> {
    const trackingId = this.state.trackingId;
    if (trackingId === null) return false;
    this.setState((s) => s.copyWith({ isSharing: true }));
    try {
      await this.d.shareReplayToMP(trackingId);
      this.setState((s) => s.copyWith({ isSharing: false }));
      return true;
    } catch {
      this.setState((s) => s.copyWith({ isSharing: false }));
      return false;
    }
  }

  override dispose(): void {
    if (this.mounted) this.state.port?.close();
    super.dispose();
  }
}

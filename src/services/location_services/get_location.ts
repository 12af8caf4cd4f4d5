// The position stream for the engine and one-shot position requests, over the native channel.
import type { LocationChannel } from '../../platform/location_channel';
import { firstEvent, type Subscription } from '../../utils/event_stream';
import type { Clock } from '../../utils/clock';
import type { Gcj02LocationConverter } from './coord_transform';
import { fixProblem } from './fix_check';
import { isEventMap, LocationInfo, LocationQualityInfo, PlatformLocationData, showEvent } from './location_info';
import type { LocationErrorLogger } from './location_logger';

export interface GetLocation {
  /**
   * Opens the long-lived stream; stream errors are logged and passed on, the subscription stays.
   * An implausible fix (see `fixProblem`) is logged and never reaches onData.
   */
  subscribe(onData: (info: LocationInfo) => void, onError: (error: unknown) => void, options?: SubscribeOptions): void;
  /** The first fix of a fresh listening on the same stream. */
  getCurrentLocation(): Promise<LocationInfo>;
  cancelSubscriptions(): void;
}

export interface SubscribeOptions {
  /** Time of the latest fix already recorded (a resumed day): an earlier fix is refused. */
  lastFixTime?: number | null;
}

export const SKIP_QUALITY_INFO = 'skipQualityInfo';

export class GetLocationImpl implements GetLocation {
  private subscription: Subscription | null = null;
  /** Time of the latest fix the long-lived subscription delivered. */
  private lastFixTime: number | null = null;

  constructor(
    private readonly logger: LocationErrorLogger,
    private readonly converter: Gcj02LocationConverter,
    private readonly channel: LocationChannel,
    private readonly clock: Clock,
  ) {}

  get channelName(): string {
    return this.channel.name;
  }

  subscribe(onData: (info: LocationInfo) => void, onError: (error: unknown) => void, options: SubscribeOptions = {}): void {
    void this.logger.logError('GetLocationImpl .subscribe', '**NOT-ERROR** called', { debugOnly: false });
    // A second subscribe without cancelling replaces the kept one; the engine always cancels first.
    this.lastFixTime = options.lastFixTime ?? null;
    this.subscription = this.channel.receiveBroadcastStream([SKIP_QUALITY_INFO]).listen(
      (event) => this.handleEvent(event, onData),
      (error) => {
        void this.logger.logError('GetLocationImpl subscribe', 'receiveBroadcastStream.onError', { error, debugOnly: false });
        onError(error);
      },
    );
  }

  /** One event of the long-lived stream. A malformed event throws out of here; the channel reports it. */
  private handleEvent(event: unknown, onData: (info: LocationInfo) => void): void {
    this.trace(`event ${showEvent(event)}`);
    if (!isEventMap(event)) return;
    const kind = PlatformLocationData.fromJson(event);
    this.trace(`receiveBroadcastStream Data ${kind}`);
    if (kind.isLocationInfo) {
      const info = LocationInfo.fromJson(event, this.converter);
      this.trace(`receiveBroadcastStream  lat : ${info.latitude}, lon : ${info.longitude}`);
      const problem = fixProblem(info, this.lastFixTime, this.clock.now());
      if (problem !== null) {
        void this.logger.logError('GetLocationImpl subscribe', `Refused fix: ${problem}`, { error: showEvent(event), debugOnly: false });
        return;
      }
      this.lastFixTime = info.recordedAtTime;
      onData(info);
    } else if (kind.isLocationQualityInfo) {
      LocationQualityInfo.fromJson(event);
    }
  }

  private trace(message: string): void {
    void this.logger.logError('GetLocationImpl subscribe', message, { debugOnly: true });
  }

  async getCurrentLocation(): Promise<LocationInfo> {
    void this.logger.logError('GetLocationImpl .getCurrentLocation', '**NOT-ERROR** called', { debugOnly: false });
    const event = await firstEvent(this.channel.receiveBroadcastStream([SKIP_QUALITY_INFO]));
    if (isEventMap(event) && PlatformLocationData.fromJson(event).isLocationInfo) {
      const info = LocationInfo.fromJson(event, this.converter);
      const problem = fixProblem(info, null, this.clock.now());
      if (problem !== null) throw new RangeError(`Refused fix: ${problem}`);
      void this.logger.logError('GetLocationImpl getCurrentLocation', `got location lat : ${info.latitude}, lon : ${info.longitude}`, {
        debugOnly: true,
      });
      return info;
    }
    throw new Error(showEvent(event));
  }

  cancelSubscriptions(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.lastFixTime = null;
  }
}

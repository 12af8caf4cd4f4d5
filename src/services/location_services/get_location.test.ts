/*
 * Runs GetLocationImpl against a fake channel and a recording logger, so raw native events go in
 * and the fixes, upload records and errors that come out can be compared. A test builds its own
 * objects with setup, attaches a listener and only then pushes events, since a push is meant for
 * whoever listens at that moment. The clock stands still at the default fix's own time, which
 * keeps the time checks repeatable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeLocationChannel } from '../../platform/location_channel_fake';
import { Platform } from '../../platform/platform';
import { ManualClock } from '../../utils/clock';
import { Gcj02LocationConverterImpl } from './coord_transform';
import { GetLocationImpl } from './get_location';
import type { LocationInfo } from './location_info';
import type { LocationErrorLogger, LogErrorOptions } from './location_logger';
import { LocationServiceController } from './location_service_controller';

/**
 * Keeps debug traces and uploads in one list, in call order, so a test can check either kind.
 */
class RecordingLogger implements LocationErrorLogger {
  records: { source: string; message: string; options?: LogErrorOptions }[] = [];
  async logError(source: string, message: string, options?: LogErrorOptions): Promise<void> {
    this.records.push({ source, message, options });
  }
  /**
   * The strict comparison with false leaves out traces and also records logged without options.
   */
  uploads() {
    return this.records.filter((r) => r.options?.debugOnly === false).map((r) => `${r.source}|${r.message}`);
  }
}

/**
 * `extra` is spread last, so it overrides a default. There is no isGCJ02 flag, so the latitudes
 * come out exactly as pushed.
 */
const fix = (lat: number, extra: Record<string, unknown> = {}) => ({
  isLocationInfo: true, isLocationQualityInfo: false, latitude: lat, longitude: 7.5, speed: 3.0, altitude: 2000.0, accuracy: 4.0,
  recordedAtTime: 1705309200000, bearing: 0.0, ...extra,
});
/**
 * A recordedAtTime of 1 would be refused for a fix; quality reports never reach fixProblem.
 */
const quality = { isLocationInfo: false, isLocationQualityInfo: true, isWifiOn: true, gpsStatus: 'ok', gpsSatellites: 9, networkType: 'lte', networkUsageTime: 3, recordedAtTime: 1 };

/**
 * `uncaught` collects what a listener throws while the channel hands it an event.
 */
function setup() {
  const uncaught: unknown[] = [];
  const channel = new FakeLocationChannel((e) => uncaught.push(e));
  const logger = new RecordingLogger();
  const service = new GetLocationImpl(logger, new Gcj02LocationConverterImpl(), channel, new ManualClock(1705309200000));
  return { channel, logger, service, uncaught };
}

afterEach(() => Platform.reset());

describe('GetLocationImpl', () => {
  it('delivers fixes, drops quality reports and survives a malformed event', () => {
    Platform.override('android');
    const { channel, logger, service, uncaught } = setup();
    const seen: number[] = [];
    service.subscribe((info: LocationInfo) => seen.push(info.latitude), () => {});
    expect(channel.startArguments).toEqual(['skipQualityInfo']);
    channel.push(fix(46.1));
    channel.push(quality);
    // Quality reports are dropped only after parsing, so a missing count still throws a TypeError
    // that names the field.
    channel.push({ ...quality, gpsSatellites: undefined });
    // Fails isEventMap and is skipped silently, which is why `uncaught` holds one error and not
    // two.
    channel.push('not a map');
    channel.push(fix(46.2));
    expect(seen).toEqual([46.1, 46.2]);
    expect(uncaught).toHaveLength(1);
    expect(String(uncaught[0])).toContain('gpsSatellites');
    // Traces carry debugOnly true, so the call to subscribe is the sole upload even with a
    // malformed event in between.
    expect(logger.uploads()).toEqual(['GetLocationImpl .subscribe|**NOT-ERROR** called']);
    expect(logger.records.map((r) => r.message)).toContain('receiveBroadcastStream  lat : 46.2, lon : 7.5');
  });

  // Leaves the platform at its default: the pushed fix carries both flags, so it reads as a fix on
  // Android and iOS alike.
  it('logs a stream error, passes it on and keeps listening', () => {
    const { channel, logger, service } = setup();
    const errors: unknown[] = [];
    const seen: number[] = [];
    service.subscribe((i) => seen.push(i.latitude), (e) => errors.push(e));
    channel.pushError(new Error('gps off'));
    channel.push(fix(46.3));
    expect(errors.map(String)).toEqual(['Error: gps off']);
    expect(seen).toEqual([46.3]);
    expect(logger.uploads()).toContain('GetLocationImpl subscribe|receiveBroadcastStream.onError');
  });

  it('serves a one-shot request from the shared stream without ending the tracking', async () => {
    const { channel, service } = setup();
    const seen: number[] = [];
    service.subscribe((i) => seen.push(i.latitude), () => {});
    // An async method runs up to its first await before returning, so the one-shot listener is in
    // place before the push below.
    const current = service.getCurrentLocation();
    channel.push(fix(46.4));
    expect((await current).latitude).toBe(46.4);
    channel.push(fix(46.5));
    expect(seen).toEqual([46.4, 46.5]);
    // The one-shot request joined the running stream; a second native start would make this 2.
    expect(channel.starts).toBe(1);
    service.cancelSubscriptions();
    // The one-shot listener is gone after its first event, so cancelling the tracking leaves
    // nobody listening.
    expect(channel.isListening).toBe(false);
  });

  it('fails a one-shot request whose first event is a quality report, and the holder keeps its state', async () => {
    Platform.override('android');
    const { channel, logger, service } = setup();
    const controller = new LocationServiceController(service, logger, { isLocationServiceEnabled: async () => true }, new ManualClock(5000));
    const ok = controller.refreshLocation();
    channel.push(fix(46.6));
    await ok;
    expect(controller.state.location?.latitude).toBe(46.6);
    // The 5000 comes from the controller's own clock, not from the fix's recordedAtTime.
    expect(controller.state.lastUpdatedAt?.toMillis()).toBe(5000);
    const failing = controller.refreshLocation();
    channel.push(quality);
    // Resolves although the request inside it failed: the controller logs the error and leaves the
    // 46.6 position in place.
    await failing;
    expect(controller.state.location?.latitude).toBe(46.6);
    expect(logger.uploads()).toContain('LocationServiceController.getNewLocation|Failed to get location:');
    await expect(
      (async () => {
        // Listening must start before the push, so both sit in one async function whose promise
        // carries the rejection.
        const p = service.getCurrentLocation();
        channel.push(quality);
        return p;
      })(),
    ).rejects.toThrow('{isLocationInfo: false, isLocationQualityInfo: true, isWifiOn: true');
  });

  it('refuses an implausible fix with a record, also one dated before the day it resumes, and goes on', async () => {
    Platform.override('android');
    const { channel, logger, service } = setup();
    const seen: number[] = [];
    const t = 1705309200000;
    // Seeds the lower time limit as for a resumed day, before any fix has arrived.
    service.subscribe((i) => seen.push(i.recordedAtTime), () => {}, { lastFixTime: t });
    channel.push(fix(46.1, { recordedAtTime: t - 1 }));
    // Equal times pass; only an earlier one is refused.
    channel.push(fix(46.1, { recordedAtTime: t }));
    // A refused fix must not move the time limit. Had this one raised it to t + 2000, the next fix
    // at t + 1000 would be refused as well.
    channel.push(fix(46.1, { recordedAtTime: t + 2000, accuracy: -5 }));
    channel.push(fix(46.1, { recordedAtTime: t + 1000 }));
    expect(seen).toEqual([t, t + 1000]);
    expect(logger.uploads().filter((u) => u.includes('Refused'))).toEqual([
      `GetLocationImpl subscribe|Refused fix: recordedAtTime ${t - 1} is earlier than the previous fix's ${t}`,
      'GetLocationImpl subscribe|Refused fix: accuracy -5 is outside 0 to Infinity',
    ]);
    // A one-shot request refuses it too.
    const current = service.getCurrentLocation();
    // The request throws instead of waiting for a better fix, because it takes just the first
    // event.
    channel.push(fix(91));
    await expect(current).rejects.toThrow('Refused fix: latitude 91 is outside -90 to 90');
  });
});

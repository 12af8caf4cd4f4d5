/*
 * Runs the replayed, browser and desk position sources on a manual clock, a stubbed geolocation
 * object and an injected loader, so no real time or network is needed. Opening a listening starts
 * a source; the tests then advance the clock or call the captured browser callbacks, and compare
 * what the listeners collected. Each advance is awaited because timers and promises deliver only
 * then.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../utils/clock';
import { DeskReplayLocationChannel } from './location_channel_desk';
import { ReplayLocationChannel } from './location_channel_replay';
import { WebLocationChannel } from './location_channel_web';

const ev = (t: number) => ({ latitude: 46, recordedAtTime: t });

describe('ReplayLocationChannel', () => {
  it('plays the recorded spacing on its clock, faster when asked, and one source serves every listening', async () => {
    const clock = new ManualClock(1_000_000);
    // At speed 2 the offsets become 0, 500 and 1500 ms, then 1500 again for the event without a
    // time, then 3000.
    const replay = new ReplayLocationChannel([ev(0), ev(1000), ev(3000), { isLocationQualityInfo: true }, ev(6000)], clock, { speed: 2 });
    const a: unknown[] = [];
    const b: unknown[] = [];
    const subA = replay.receiveBroadcastStream(['skipQualityInfo']).listen((e) => a.push(e));
    // Even the event at offset 0 goes through a clock timer, so nothing arrives before this
    // advance.
    await clock.advance(0);
    expect(a).toHaveLength(1);
    await clock.advance(499);
    expect(a).toHaveLength(1);
    await clock.advance(1);
    expect(a).toHaveLength(2);
    // Joins a playback already under way: the source is not started again, so b misses the first
    // two events.
    const subB = replay.receiveBroadcastStream(['skipQualityInfo']).listen((e) => b.push(e));
    await clock.advance(1000); // 1500 ms: recorded 3000 plus the untimed event after it
    expect(a).toHaveLength(4);
    expect(b).toHaveLength(2);
    subA.cancel();
    subB.cancel();
    // The last event is due at 3000 ms. Cancelling does not clear the replay's timer, so the event
    // is still played and counts towards `finished`.
    await clock.advance(10_000); // nobody listens: the sensor goes on, the event is lost
    expect(replay.finished).toBe(true);
    expect(a).toHaveLength(4);
  });

  it('reads a recorded file and refuses one that is not an array', () => {
    const clock = new ManualClock();
    // Playback begins with a listening, so a fresh replay with one event is unfinished; an empty
    // array would count as finished at once.
    expect(ReplayLocationChannel.fromJsonText('[{"recordedAtTime": 5, "speed": 1.0}]', clock).finished).toBe(false);
    expect(() => ReplayLocationChannel.fromJsonText('{"a": 1}', clock)).toThrow(TypeError);
  });
});

describe('WebLocationChannel', () => {
  it('maps browser positions to event maps and stops watching with the last listening', () => {
    let success: PositionCallback | null = null;
    let onError: PositionErrorCallback | null | undefined = null;
    const cleared: number[] = [];
    const geolocation = {
      // Keeps both callbacks so the test can act as the browser; the returned 7 is the id that
      // clearWatch must receive.
      watchPosition: (s: PositionCallback, e?: PositionErrorCallback | null) => {
        success = s;
        onError = e;
        return 7;
      },
      clearWatch: (id: number) => cleared.push(id),
      getCurrentPosition: () => {},
    } as unknown as Geolocation;
    const channel = new WebLocationChannel(geolocation);
    const events: unknown[] = [];
    const errors: unknown[] = [];
    const sub = channel.receiveBroadcastStream([]).listen((e) => events.push(e), (e) => errors.push(e));
    // The fractional timestamp must be rounded, and the null speed, heading and altitude must
    // become -1, -1 and 0.
    success!({
      timestamp: 1705309200000.4,
      coords: { latitude: 46.5, longitude: 7.5, accuracy: 12, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
    } as unknown as GeolocationPosition);
    // An error does not end the watch, so the cancel below still has one to clear.
    onError!({ code: 1, message: 'denied' } as GeolocationPositionError);
    expect(events).toEqual([
      { isLocationInfo: true, isLocationQualityInfo: false, isGCJ02: false, latitude: 46.5, longitude: 7.5, speed: -1, altitude: 0, accuracy: 12, recordedAtTime: 1705309200000, bearing: -1 },
    ]);
    expect(String(errors[0])).toBe('Error: Geolocation error 1: denied');
    sub.cancel();
    expect(cleared).toEqual([7]);
  });
});

describe('DeskReplayLocationChannel', () => {
  it('plays the served day from the first listening, moved to the present', async () => {
    const clock = new ManualClock(1_800_000_000_000);
    const day = JSON.stringify([ev(0), ev(1000), { isLocationQualityInfo: true }, ev(3000)]);
    const channel = new DeskReplayLocationChannel('/day.json', clock, 1, async () => day);
    const seen: unknown[] = [];
    const sub = channel.receiveBroadcastStream([]).listen((e) => seen.push(e));
    // Lets the loaded text arrive and the first event play; that event fixes the offset added to
    // later recorded times.
    await clock.advance(0);
    await clock.advance(3000);
    const times = seen.map((e) => (e as { recordedAtTime?: number }).recordedAtTime);
    // Recorded 1000 becomes 1_800_000_001_000; the quality event has no time and passes through
    // unchanged.
    expect(times).toEqual([1_800_000_000_000, 1_800_000_001_000, undefined, 1_800_000_003_000]);
    sub.cancel();
  });

  it('reports a day it cannot load on the stream', async () => {
    const clock = new ManualClock(0);
    // The rejection is caught in the channel's start and sent to the listeners' error callback.
    const channel = new DeskReplayLocationChannel('/missing.json', clock, 1, async () => {
      throw new Error('Recorded day /missing.json: HTTP 404');
    });
    const errors: unknown[] = [];
    channel.receiveBroadcastStream([]).listen(() => {}, (e) => errors.push(e));
    await clock.advance(0);
    expect(String(errors[0])).toContain('HTTP 404');
  });
});

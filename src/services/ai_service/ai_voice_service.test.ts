import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioLayer } from '../../platform/audio_fake';
import { Platform } from '../../platform/platform';
import { CalculatedTrackingDataModel, TrackingRunModel, TrackingSummaryModel } from '../../models/tracking_summary_model';
import { AppLanguage, setCurrentLanguage } from '../../translations';
import { ManualClock } from '../../utils/clock';
import type { ErrorLogger } from '../error_logger/error_logger';
import { AIVoiceServiceImpl, runSummarySentence, trackingSummarySentence } from './ai_voice_service';
import { VoiceNotificationsImpl } from './voice_notifications';

function run(id: number, extra: Partial<ConstructorParameters<typeof TrackingRunModel>[0]> = {}) {
  return new TrackingRunModel({
    id,
    type: 'downhill',
    name: null,
    order: id,
    gpx: null,
    vertical: 1234,
    distance: 2345,
    topSpeed: 55.55,
    averageSpeed: 30,
    startTime: '2024-01-15 09:00:00',
    endTime: '2024-01-15 10:02:05',
    geofences: null,
    ...extra,
  });
}

function day(runs: TrackingRunModel[], summary: Partial<ConstructorParameters<typeof TrackingSummaryModel>[0]> = {}) {
  return new CalculatedTrackingDataModel({
    trackingSummary: new TrackingSummaryModel({
      id: 7,
      startTime: '2024-01-15T09:00:00.000Z',
      endTime: '2024-01-16T10:10:30.000Z',
      distance: 12345,
      vertical: 1234,
      topSpeed: 61.04,
      ...summary,
    }),
    runs,
    gpx: '',
    filteredPoints: [],
  });
}

function setup({ allowed = true, url = 'http://127.0.0.1:8787/tts/a.wav' as string | null } = {}) {
  const logs: { source: string; message: string }[] = [];
  const logger: ErrorLogger = { logError: async (source, message) => void logs.push({ source, message }) };
  const requests: { text: string; language: string }[] = [];
  const audio = new FakeAudioLayer();
  const service = new AIVoiceServiceImpl(
    logger,
    { getAllowsVoicePlayback: async () => allowed },
    () => ({
      getVoiceAudioUrl: async (text, language) => {
        requests.push({ text, language: language.code });
        return url;
      },
    }),
    () => audio,
  );
  return { service, logs, requests, audio };
}

afterEach(() => {
  setCurrentLanguage(AppLanguage.getDefault());
  Platform.reset();
});

describe('sentences', () => {
  it('run sentence: ordinals, kilometres, whole metres and minutes after the hour', () => {
    setCurrentLanguage(AppLanguage.en);
    expect(runSummarySentence(3, run(1))).toBe(
      'Vantrel APP tracked your 3rd run. The total downhill distance was 2.3 kilometers with a vertical elevation of 1234 meters. ' +
        'Your top speed was 55.5 kilometers per hour with a total time of 2 minutes and 5 seconds.',
    );
    setCurrentLanguage(AppLanguage.zh);
    expect(runSummarySentence(3, run(1))).toContain('已完成第 3 趟轨迹记录');
  });

  it('day sentence: vertical in kilometres, hours after whole days', () => {
    setCurrentLanguage(AppLanguage.en);
    const text = trackingSummarySentence(day([run(1), run(2, { type: 'uphill' })]));
    expect(text).toBe(
      'Vantrel APP has finished tracking. Your total downhill distance was 12.3 kilometers with a vertical elevation of 1.2 kilometers ' +
        'and a total of 1 runs. Your top speed was 61.0 kilometers per hour with a time of 1 hours and 10 minutes.',
    );
  });

  it.each([
    [1, '1st'],
    [11, '11th'],
    [21, '21st'],
  ])('run %i is spoken as %s in English', (n, text) => {
    setCurrentLanguage(AppLanguage.en);
    expect(runSummarySentence(n, run(1))).toContain(`tracked your ${text} run`);
  });
});

describe('AIVoiceServiceImpl', () => {
  it('asks nothing of the backend when playback is not allowed', async () => {
    const { service, requests, audio } = setup({ allowed: false });
    await service.playAction('start');
    await service.playNoGps();
    expect(requests).toEqual([]);
    expect(audio.calls).toEqual([]);
  });

  it('Android: the media player with its notification, then play, then release', async () => {
    Platform.override('android');
    setCurrentLanguage(AppLanguage.en);
    const { service, requests, audio } = setup();
    await service.playAction('start');
    await vi.waitFor(() => expect(audio.calls.map((c) => c.kind)).toEqual(['setUrl', 'play', 'release']));
    expect(requests).toEqual([{ text: 'Vantrel has just started tracking', language: 'en' }]);
    expect(audio.calls[0]).toMatchObject({ notification: { title: 'Vantrel', description: 'Latest ski tracking replay', coverAsset: 'assets/logos/logo.png' } });
  });

  it('iOS: the audio channel; a failing channel is logged and never reaches the caller', async () => {
    Platform.override('ios');
    const { service, audio, logs, requests } = setup();
    audio.failChannel = new Error('no handler');
    await expect(service.playNoGps()).resolves.toBeUndefined();
    await vi.waitFor(() => expect(logs).toContainEqual({ source: 'AIVoiceServiceImpl._playAudio', message: 'an error was caught' }));
    expect(audio.calls[0]).toEqual({ kind: 'channel', method: 'play', args: { audioUrl: 'http://127.0.0.1:8787/tts/a.wav' } });
    expect(requests[0]).toEqual({ text: 'Vantrel cannot collect any GPS', language: 'zh_CN' });
  });

  it.each([
    ['no audio address', () => setup({ url: null }), (s: AIVoiceServiceImpl) => s.playAction('leave'), 'AIVoiceServiceImpl.playAction'],
    ['a run number above 100', () => setup(), (s: AIVoiceServiceImpl) => s.playRunSummary(101, run(1)), 'AIVoiceServiceImpl.playRunSummary'],
    ['a summary without distance', () => setup(), (s: AIVoiceServiceImpl) => s.playTrackingSummary(day([], { distance: null })), 'AIVoiceServiceImpl.playTrackingSummary'],
  ])('%s: logged, nothing played', async (_name, make, play, source) => {
    Platform.override('ios');
    setCurrentLanguage(AppLanguage.en);
    const { service, logs, audio } = make();
    await play(service);
    expect(logs).toEqual([{ source, message: 'an exception was raised' }]);
    expect(audio.calls).toEqual([]);
  });

  it('stopAudio works when playback is not allowed', async () => {
    Platform.override('android');
    const { service, audio } = setup({ allowed: false });
    await service.stopAudio();
    expect(audio.calls).toEqual([{ kind: 'stop' }]);
  });
});

describe('VoiceNotificationsImpl', () => {
  it('announces a run once per tracking, counting among the downhill runs', async () => {
    const played: [number, number][] = [];
    const voice = { playRunSummary: vi.fn(async (n: number, r: TrackingRunModel) => void played.push([n, r.id])), playNoGps: vi.fn(async () => {}) };
    const notifications = new VoiceNotificationsImpl(voice as never, new ManualClock(0));
    const data = day([run(0), run(1, { type: 'uphill' }), run(2)]);
    notifications.playRunSummaryAudio(data.runs[2]!, data);
    notifications.playRunSummaryAudio(data.runs[2]!, data);
    notifications.playRunSummaryAudio(null, data);
    expect(played).toEqual([[2, 2]]);
    notifications.clearAnnouncedRuns();
    notifications.playRunSummaryAudio(data.runs[2]!, data);
    expect(played).toEqual([
      [2, 2],
      [2, 2],
    ]);
  });

  it.each([
    [20_000, false],
    [21_000, true],
    [59_999, true],
    [60_000, false],
    [81_000, true],
  ])('no-GPS at %i ms after the start: %s', (elapsed, spoken) => {
    const clock = new ManualClock(1_000_000 + elapsed);
    const voice = { playRunSummary: vi.fn(async () => {}), playNoGps: vi.fn(async () => {}) };
    const notifications = new VoiceNotificationsImpl(voice as never, clock);
    expect(notifications.playAudioIfNoGps(day([]), 1_000_000)).toBe(spoken);
    expect(voice.playNoGps).toHaveBeenCalledTimes(spoken ? 1 : 0);
  });
});

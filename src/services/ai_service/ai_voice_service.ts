// Spoken announcements: the sentence in the app's language goes to the backend's text-to-speech
// call, whose audio address the platform's player plays. An announcement never fails towards its
// caller, and stays silent unless the user allowed voice playback.
import { TrackingAction } from '../../enums/tracking_enums';
import type { AudioLayer } from '../../platform/audio';
import { Platform } from '../../platform/platform';
import type { CalculatedTrackingDataModel, TrackingRunModel } from '../../models/tracking_summary_model';
import { getCurrentLanguage, translate, type AppLanguage, type TranslationKey } from '../../translations';
import { Helpers } from '../../utils/helpers';
import type { ErrorLogger } from '../error_logger/error_logger';
import { stackOf } from '../apis/log_text';

export interface AIVoiceService {
  playAction(action: TrackingAction): Promise<void>;
  /** `number` counts the day's downhill runs from 1. */
  playRunSummary(number: number, run: TrackingRunModel): Promise<void>;
  playTrackingSummary(data: CalculatedTrackingDataModel): Promise<void>;
  playNoGps(): Promise<void>;
  stopAudio(): Promise<void>;
}

/** The backend's text-to-speech call. */
export interface VoiceAudioApi {
  /** The audio address of the spoken text; none when the answer has none. */
  getVoiceAudioUrl(text: string, language: AppLanguage): Promise<string | null>;
}

/** The setting that allows playback ("allows_voice_playback"). */
export interface VoicePlaybackSetting {
  getAllowsVoicePlayback(): Promise<boolean>;
}

export const NO_GPS_SENTENCE = 'Vantrel cannot collect any GPS';
export const NOTIFICATION_COVER_ASSET = 'assets/logos/logo.png';

const actionKeys: Record<TrackingAction, TranslationKey> = {
  start: 'voice_start_tracking',
  stop: 'voice_stop_tracking',
  pause: 'voice_pause_tracking',
  resume: 'voice_resume_tracking',
  leave: 'voice_leave_resort',
};

/** The spoken text of an action in the current language. */
export function voiceText(action: TrackingAction): string {
  return translate(actionKeys[action]);
}

/** A toast for a failed announcement; nothing when no UI is attached (tools, tests). */
export function showVoiceToast(text: string): void {
  Helpers.showToast(text);
}

/** The run sentence of a downhill run. */
export function runSummarySentence(number: number, run: TrackingRunModel, language: AppLanguage = getCurrentLanguage()): string {
  const numberText = language.name === 'zh' ? String(number) : Helpers.ordinal(number);
  const seconds = Math.trunc(run.duration.toMillis() / 1000);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  return translate('latest_downhill_run_voice_text', null, {
    number: numberText,
    distance: (run.distance / 1000).toFixed(1),
    vertical: run.vertical.toFixed(0),
    topSpeed: run.topSpeed.toFixed(1),
    minutes: String(minutes - 60 * hours),
    seconds: String(seconds - 60 * minutes),
  });
}

/** The day sentence of a calculation. */
export function trackingSummarySentence(data: CalculatedTrackingDataModel): string {
  const summary = data.trackingSummary;
  const { distance, vertical, topSpeed } = summary;
  if (distance === null || vertical === null || topSpeed === null) throw new Error('the summary has no distance, vertical or top speed');
  const minutes = Math.trunc(summary.trackingTime.toMillis() / 60000);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  return translate('finished_tracking_voice_text', null, {
    distance: (distance / 1000).toFixed(1),
    vertical: (vertical / 1000).toFixed(1),
    runs: String(data.downhillRuns.length),
    topSpeed: topSpeed.toFixed(1),
    hours: String(hours - 24 * days),
    minutes: String(minutes - 60 * hours),
  });
}

export class AIVoiceServiceImpl implements AIVoiceService {
  constructor(
    private readonly errorLogger: ErrorLogger,
    private readonly localStorage: VoicePlaybackSetting,
    private readonly api: () => VoiceAudioApi,
    private readonly audio: () => AudioLayer,
    private readonly language: () => AppLanguage = getCurrentLanguage,
  ) {}

  playAction(action: TrackingAction): Promise<void> {
    return this.speak('AIVoiceServiceImpl.playAction', () => voiceText(action));
  }

  playRunSummary(number: number, run: TrackingRunModel): Promise<void> {
    return this.speak('AIVoiceServiceImpl.playRunSummary', () => runSummarySentence(number, run, this.language()));
  }

  playTrackingSummary(data: CalculatedTrackingDataModel): Promise<void> {
    return this.speak('AIVoiceServiceImpl.playTrackingSummary', () => trackingSummarySentence(data));
  }

  playNoGps(): Promise<void> {
    return this.speak('AIVoiceServiceImpl.playNoGps', () => NO_GPS_SENTENCE);
  }

  async stopAudio(): Promise<void> {
    try {
      if (Platform.isAndroid) {
        await this.audio().mediaPlayer.stop();
        return;
      }
      try {
        await this.audio().audioChannel.invokeMethod('stop');
      } catch (error) {
        showVoiceToast(`Failed to stop audio - ${String(error)}`);
      }
    } catch (error) {
      await this.log('AIVoiceServiceImpl.stopAudio', 'an exception was raised', error);
    }
  }

  private async speak(source: string, sentence: () => string): Promise<void> {
    try {
      if (!(await this.localStorage.getAllowsVoicePlayback())) return;
      const text = sentence();
      const url = await this.api().getVoiceAudioUrl(text, this.language());
      if (url === null || url === '') throw new Error('the text-to-speech answer has no audio address');
      void this.playAudio(url);
    } catch (error) {
      await this.log(source, 'an exception was raised', error);
    }
  }

  /** Not awaited by the announcement; a failing Android player goes to the global handler. */
  private async playAudio(url: string): Promise<void> {
    const audio = this.audio();
    if (Platform.isAndroid) {
      const player = audio.mediaPlayer;
      await player.setUrl(url, {
        title: translate('ai_voice_notification_title'),
        description: translate('ai_voice_notification_description'),
        coverAsset: NOTIFICATION_COVER_ASSET,
      });
      await player.play();
      await player.release();
      return;
    }
    try {
      await audio.audioChannel.invokeMethod('play', { audioUrl: url });
    } catch (error) {
      await this.log('AIVoiceServiceImpl._playAudio', 'an error was caught', error, false);
      showVoiceToast(`Failed to play audio - ${String(error)}`);
    }
  }

  private async log(source: string, message: string, error: unknown, withStack = true): Promise<void> {
    await this.errorLogger.logError(source, message, {
      debugOnly: false,
      error,
      stackTrace: withStack ? stackOf(error) : null,
    });
  }
}

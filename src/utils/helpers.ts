// Stateless helpers every screen uses: toasts, dialogs and sheets, opening web pages, and the
// number, distance, duration, date and rank texts.
import type { ReactNode } from 'react';
import { DateTime } from 'luxon';
import { CountryModel } from '../models/country_model';
import type { LatLng } from '../models/geometry';
import type { ResortModel } from '../models/resort_model';
import { FIXED_TEXT_LOCALE } from '../models/time_text';
import { isWebAddress, schemeOf, type UrlLauncher } from '../platform/url_launcher';
import type { ErrorLogger } from '../services/error_logger/error_logger';
import { translate } from '../translations';
import { getUiPresenter, type OverlayContext } from './ui_presenter';

/** A locale as text ("en", "zh", "zh-CN", "ja_JP"). */
export type LocaleText = string;

/** The decimal pattern of the app's three languages: "," grouping, "." fraction, at most 3 digits. */
const decimalPattern = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });

/** The English ordinal suffix of a whole number (1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 101st, 111th). */
export function ordinalSuffix(n: number): string {
  const abs = Math.abs(Math.trunc(n));
  const lastTwo = abs % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return 'th';
  switch (abs % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** Whether the locale's language is English ("en", "en-GB", "EN_us", ...). */
export function isEnglishLocale(locale: LocaleText): boolean {
  return /^en(?:$|[-_])/i.test(locale.trim());
}

/** The photo-picking failure (the photo service throws it); recognised by its name. */
interface PhotoServicesExceptionLike {
  readonly name: 'PhotoServicesException';
  readonly type: unknown;
}

export function isPhotoServicesException(error: unknown): error is PhotoServicesExceptionLike {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'PhotoServicesException';
}

/** What opening a web page needs (the container's `urlOpenerProvider` holds one). */
export interface UrlOpenerDeps {
  launcher: () => Promise<UrlLauncher>;
  errorLogger: ErrorLogger;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A date-time with its own zone: luxon's, or a `Date` read in the phone's local zone. */
export type DateTimeLike = DateTime | Date;

export function toDateTime(value: DateTimeLike): DateTime {
  return value instanceof Date ? DateTime.fromJSDate(value) : value;
}

export const Helpers = {
  // -------------------------------------------------------------------------------------------
  // Visual

  /** A red (or green) notification; `duration` in milliseconds. */
  showToast(text: string, { duration = 2000, isSuccess = false }: { duration?: number; isSuccess?: boolean } = {}): void {
    getUiPresenter()?.showToast(text, { duration, isSuccess });
  },

  /** Shows `view` as a dialog; resolves when it is closed. */
  async showModal(view: ReactNode, { isDismissable = true }: { isDismissable?: boolean } = {}): Promise<void> {
    const presenter = getUiPresenter();
    if (!presenter) return;
    await presenter.showModal(view, { isDismissable });
  },

  /** Shows `view` as a bottom sheet; resolves with the value it is closed with. */
  async showSheet<R = unknown>(
    view: ReactNode,
    { enableDrag = true, isDismissible = true }: { enableDrag?: boolean; isDismissible?: boolean } = {},
  ): Promise<R | undefined> {
    const presenter = getUiPresenter();
    if (!presenter) return undefined;
    return presenter.showSheet<R>(view, { enableDrag, isDismissible });
  },

  /**
   * Closes the sheet that holds `context` with `result`; a dialog's context does nothing. Without a
   * context, closes the top route only when it is a bottom sheet.
   */
  hideSheet(context: OverlayContext | null, result?: unknown): void {
    if (context) {
      if (context.name === 'bottomsheet') context.close(result);
      return;
    }
    getUiPresenter()?.hideSheet(result);
  },

  /** Closes the top dialog or sheet (or the one holding `context`). */
  hideModal(context?: OverlayContext | null): void {
    if (context) context.close();
    else getUiPresenter()?.hideModal();
  },

  /** Opens a web page over the app. Only http and https addresses are opened; never fails. */
  async launchUrl(url: string, { launcher, errorLogger }: UrlOpenerDeps): Promise<void> {
    try {
      if (!isWebAddress(url)) {
        await errorLogger.logError('Helpers.launchUrl', `Refused to open an address with the scheme ${schemeOf(url)}`, {
          debugOnly: false,
        });
        return;
      }
      await (await launcher()).launch(url);
    } catch {
      // Opening a page is best effort.
    }
  },

  /** The toast for a photo failure: the two permission denials, 4 s each; nothing for the others. */
  handlePhotoTakingExceptions(error: unknown): void {
    if (!isPhotoServicesException(error)) return;
    const type = Helpers.enumToString(error.type);
    if (type === 'cameraPermissionDenied') Helpers.showToast(translate('failed_to_access_camera_tip'), { duration: 4000 });
    else if (type === 'galleryPermissionDenied') Helpers.showToast(translate('failed_to_access_album_tip'), { duration: 4000 });
  },

  // -------------------------------------------------------------------------------------------
  // Texts

  /** Rounded to `decimals` through its fixed-point text, then grouped: 1234.56 → "1,234.6"; none → "0". */
  formatNumber(value: number | null | undefined, decimals = 1): string {
    if (value === null || value === undefined) return '0';
    const rounded = Number(value.toFixed(decimals));
    // A negative value that rounds to zero is "0", not "-0".
    return decimalPattern.format(rounded === 0 ? 0 : rounded);
  },

  /** Above 1000 m in km with one decimal, otherwise whole metres. */
  formatDistance(metres: number): string {
    if (metres > 1000) return `${Helpers.formatNumber(metres / 1000, 1)} ${translate('km')}`;
    return `${Helpers.formatNumber(metres, 0)} ${translate('m')}`;
  },

  /** Seconds as "hh:mm:ss" (hours not wrapped at 24); `isShort` gives "mm:ss" of the minutes within the hour. */
  formatDuration(seconds: number, { isShort = false }: { isShort?: boolean } = {}): string {
    const total = Math.trunc(seconds);
    const h = Math.trunc(total / 3600);
    const m = Math.trunc(total / 60) % 60;
    const s = total % 60;
    return isShort ? `${pad2(m)}:${pad2(s)}` : `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
  },

  /** Minutes within the hour and seconds ("2m 3s", "2 minutes 3 seconds", "2分钟 3秒"). */
  formatRaceDuration(seconds: number, { isLong = false, locale = 'en' }: { isLong?: boolean; locale?: LocaleText } = {}): string {
    const total = Math.trunc(seconds);
    const m = Math.trunc(total / 60) % 60;
    const s = total % 60;
    if (locale === 'en') return isLong ? `${m} minutes ${s} seconds` : `${m}m ${s}s`;
    return `${m}分钟 ${s}秒`;
  },

  /** "yyyy-MM-dd HH:mm:ss" in the date-time's own zone. */
  formatDate(value: DateTimeLike): string {
    return toDateTime(value).toFormat('yyyy-MM-dd HH:mm:ss', FIXED_TEXT_LOCALE);
  },

  /** "HH:mm" in the date-time's own zone. */
  formatTime(value: DateTimeLike): string {
    return toDateTime(value).toFormat('HH:mm', FIXED_TEXT_LOCALE);
  },

  /** "1st" to "100th"; any other number throws "Invalid number". */
  ordinal(n: number): string {
    if (!Number.isInteger(n) || n < 1 || n > 100) throw new Error('Invalid number');
    return `${n}${ordinalSuffix(n)}`;
  },

  /** "21st place" in English, otherwise "第21名". */
  getRank(place: number, locale: LocaleText): string {
    return isEnglishLocale(locale) ? `${place}${ordinalSuffix(place)} place` : `第${place}名`;
  },

  /** The badge name of places 1 to 3 by the exact language tag "en", "zh" or "ja"; otherwise empty. */
  getRankBadge(place: number, locale: LocaleText): string {
    const badges: Record<string, readonly string[]> = {
      en: ['Gold badge', 'Silver badge', 'Bronze badge'],
      zh: ['金牌', '银牌', '铜牌'],
      ja: ['金バッジ', 'シルバーバッジ', 'ブロンズバッジ'],
    };
    const list = Object.prototype.hasOwnProperty.call(badges, locale) ? badges[locale]! : null;
    return list && Number.isInteger(place) && place >= 1 && place <= 3 ? list[place - 1]! : '';
  },

  /** The member name of an enumeration value: the text after the last "." of its text form. */
  enumToString(value: unknown): string {
    const text = String(value);
    return text.slice(text.lastIndexOf('.') + 1);
  },

  // -------------------------------------------------------------------------------------------
  // Other

  /** The resort nearest to the position (the first of equals); the list must not be empty. */
  getClosestResort(position: LatLng, resorts: readonly ResortModel[]): ResortModel {
    if (resorts.length === 0) throw new Error('Bad state: no resorts to choose from');
    let best = resorts[0]!;
    let bestDistance = best.distanceTo(position);
    for (const resort of resorts.slice(1)) {
      const d = resort.distanceTo(position);
      if (d < bestDistance) {
        best = resort;
        bestDistance = d;
      }
    }
    return best;
  },

  /** The first resort whose centre is closer than its radius (km, 5 when absent); null when none. */
  getResortUserIn(position: LatLng, resorts: readonly ResortModel[]): ResortModel | null {
    return resorts.find((r) => r.distanceTo(position) < (r.radius ?? 5) * 1000) ?? null;
  },

  /** China from the list, or a new China when the list has none. */
  getDefaultCountry(countries: readonly CountryModel[]): CountryModel {
    return countries.find((c) => c.iso === 'CN') ?? new CountryModel({ name: 'China', iso: 'CN', code: '+86' });
  },

  /** Runs the action and swallows any failure. */
  async safeTry(action: () => Promise<unknown> | unknown): Promise<void> {
    try {
      await action();
    } catch {
      // Deliberately ignored.
    }
  },
};

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** True when the whole text is an e-mail address. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

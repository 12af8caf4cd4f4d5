// Who is signed in and who the other skiers are.
import { SkiLevel, SkiLevelKit } from '../enums/profile_enums';
import { AppLanguage } from '../translations/app_language';
import { translate } from '../translations/translate';
import { defineRecord, f } from './record';
import { ResortModel } from './resort_model';
import { TrackingSummaryModel } from './tracking_summary_model';

/** The access token of the login and refresh endpoints; stored as its JSON text. */
export class BearerTokenModel extends defineRecord('BearerTokenModel', {
  tokenType: f.text(),
  expiresIn: f.int(),
  accessToken: f.text().nullable(),
}) {}

export class ClientAppleIdInfoModel extends defineRecord('ClientAppleIdInfoModel', {
  identifier: f.text().nullable(),
  name: f.text().nullable(),
  email: f.text().nullable(),
}) {}

export class ClientWechatInfoModel extends defineRecord('ClientWechatInfoModel', {
  nickname: f.text().nullable(),
  avatar: f.text().nullable(),
  gender: f.text().nullable(),
  province: f.text().nullable(),
  city: f.text().nullable(),
  country: f.text().nullable(),
}) {}

export class ClientLocationModel extends defineRecord('ClientLocationModel', {
  latitude: f.double(),
  longitude: f.double(),
  updatedAt: f.text(),
}) {}

export class ClientResortStatisticsModel extends defineRecord('ClientResortStatisticsModel', {
  resort: f.record(() => ResortModel).nullable(),
  trackingsCount: f.int().nullable(),
}) {}

/** A user profile: the signed-in user's own or another skier's. */
export class ClientModel extends defineRecord('ClientModel', {
  id: f.int().nullable(),
  nickname: f.text().nullable(),
  phone: f.text().nullable(),
  avatar: f.text().nullable(),
  skiMode: f.text().nullable(),
  skiLevel: f.text().nullable(),
  location: f.record(() => ClientLocationModel).nullable(),
  language: f.text().nullable(),
  lastTracking: f.record(() => TrackingSummaryModel).nullable(),
  points: f.int(),
  badge: f.text().nullable(),
  enablePushNotification: f.bool().nullable(),
  termsAcceptedAt: f.text().nullable(),
  resortStatistics: f.list(() => ClientResortStatisticsModel).nullable(),
  trackingsCount: f.int().nullable(),
  unreadNotificationsCount: f.int().nullable(),
  wechat: f.record(() => ClientWechatInfoModel).nullable(),
  appleLogin: f.record(() => ClientAppleIdInfoModel).nullable(),
}) {
  /** The language whose code is `language` exactly, else the locale mapping's answer. */
  get appLanguage(): AppLanguage {
    return AppLanguage.values.find((l) => l.code === this.language) ?? AppLanguage.getFromLocale(this.language);
  }

  /** The level whose wire name is `skiLevel` exactly; beginner for anything else. */
  get skierLevel(): SkiLevel {
    return SkiLevel.values.find((level) => SkiLevelKit.name(level) === this.skiLevel) ?? SkiLevel.beginner;
  }

  /** Label of the Apple binding on the profile screen. */
  get appleName(): string {
    const apple = this.appleLogin;
    if (apple === null) return translate('unbound');
    return apple.name ?? apple.email ?? translate('bound');
  }
}

/** The latest Android release, from the backend. */
export class AndroidAppVersionModel extends defineRecord('AndroidAppVersionModel', {
  version: f.text().nullable(),
  apk: f.text().nullable(),
  comment: f.text().nullable(),
  minVersion: f.text().nullable(),
  needsUpgrade: f.bool().nullable(),
}) {}

/** The store's current iOS version. */
export class IosAppVersionModel extends defineRecord('IosAppVersionModel', {
  version: f.text().nullable(),
  releaseNotes: f.text().nullable(),
}) {}

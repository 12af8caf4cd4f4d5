// Every record with a reader and a writer comes back equal from its JSON text; the records that
// live in memory only come back equal from a copy.
import { DateTime, Duration } from 'luxon';
import { describe, expect, it } from 'vitest';
import { FlavorValues } from '../app_config';
import { FaqType, PhoneVerificationType } from '../enums/profile_enums';
import { SMSCodeType } from '../enums/sms_code_type';
import { RewardCenterState } from '../features/reward_center/reward_center_state';
import { ConnectionErrorPageArguments, ConnectionErrorType } from '../pages/connection_error/connection_error_type';
import { GroupPageArguments } from '../pages/group/group_page_arguments';
import { GroupSettingsPageArguments } from '../pages/group_settings/group_settings_page_arguments';
import { ImagePreviewPageArguments } from '../pages/image_preview/image_preview_page';
import { OfflinePageArguments } from '../pages/offline/offline_page_arguments';
import { BindPhonePageArguments } from '../pages/onboarding/bind_phone_page';
import { PhoneVerificationPageArguments } from '../pages/onboarding/phone_verification_page';
import { DetailedInformationPageArguments } from '../pages/personal_information/detailed_information_page_arguments';
import { EnterCodePageArguments } from '../pages/personal_information/enter_code_page_arguments';
import { FaqPageArguments } from '../pages/qnas/faq_page_arguments';
import { AchievementPageArguments } from '../pages/resorts/achievement_page';
import { LeaderboardPageArguments } from '../pages/resorts/leaderboard_page';
import { PickResortPageArguments } from '../pages/resorts/pick_resort_page';
import { TrackingResultPageArguments } from '../pages/tracking/tracking_result_page';
import { UpdateGroupNamePageArguments } from '../pages/group_settings/group_settings_page_arguments';
import { LocationInfo, PlatformLocationData } from '../services/location_services/location_info';
import { LocationServiceState } from '../services/location_services/location_service_controller';
import { LocationPermissionGrantStatus } from '../services/permission_services/permissions_service';
import { TrackingServiceState } from '../services/tracking_services/tracking_service_state';
import { TrackingStats } from '../services/tracking_services/tracking_utils';
import { LocationModel } from './tracking_point_model';
import { ActiveEvent } from './active_event_model';
import { AndroidAppVersionModel, BearerTokenModel, ClientModel, IosAppVersionModel } from './client_model';
import { CountryModel } from './country_model';
import { GroupModel, GroupShareModel } from './group_model';
import { parseJson, stringifyJson } from './json';
import { AchievementModel, LeaderboardModel, LifetimeStatisticsModel } from './leaderboard_model';
import { MessageModel, QnaModel } from './message_model';
import { PaginatorMetaModel } from './pager_model';
import { type RecordBase, toWireJson } from './record';
import { ResortModel } from './resort_model';
import { WeatherModel } from './weather_model';

/**
 * Keys left out here, such as name, city and stats, are nullable in ResortModel and read as null.
 * The waiting time is text because the lift's field is text, while radius must be written without
 * a fraction. The mountain's geofence becomes LatLong records, but the trail's stays a list of
 * maps. activeSeason accepts any JSON, so its weeks can mix 1 and 2.5.
 */
const resort = {
  id: 1,
  latitude: 45,
  longitude: 7.5,
  radius: 5,
  lifts: [{ id: 1, name: 'A', type: 'gondola', waitingTime: '4', isOpen: true }],
  mountain: { geofence: [{ latitude: 1, longitude: 2 }] },
  geofences: [{ id: 3, geofence: [{ latitude: 1.5, longitude: 2 }] }],
  activeSeason: { name: 's', weeks: [1, 2.5] },
};
/**
 * Reused by the group, its top tracking and the leaderboard, so a change here reaches several
 * rows. The nested resort has no activeEvent; only the ResortModel row adds one by spreading.
 */
const client = { id: 2, points: 10, location: { latitude: 1, longitude: 2, updatedAt: 'u' }, resortStatistics: [{ resort, trackingsCount: 1 }] };
const event = { id: 5, name: 'Cup', active: true, hasPrize: true, banners: [{ data: { image: 'i' }, type: 't' }], popup: { link: 'l' }, startTime: 's', endTime: 'e' };
/**
 * Coordinates are text here, unlike the numbers in client and resort; a resort outline point with
 * a text latitude would be refused.
 */
const observation = { time: '2024-01-01T10:00:00Z', address: 'a', location: { latitude: '1', longitude: '2' } };
/**
 * Carries a fraction, a zero and a negative number (5.5, 0 and -1) through the weather row.
 */
const forecast = { date: 'd', code: 1, humidity: 2, windSpeed: 3, snowfall: 4, description: 'x', freezing: 5.5, observation, temperature: { highest: 1, lowest: -1, average: 0 } };

/**
 * Each row holds a test title, a class with a static fromJson, and a JSON value that class must
 * accept. The title is also the key that fromCase searches by, so renaming the 'GroupModel' or
 * 'AchievementModel' row breaks the loading of this module, not just one test.
 */
const cases: [string, { fromJson(j: unknown): RecordBase }, unknown][] = [
  ['BearerTokenModel', BearerTokenModel, { tokenType: 'Bearer', expiresIn: 60, accessToken: 'x' }],
  ['ClientModel', ClientModel, client],
  ['AndroidAppVersionModel', AndroidAppVersionModel, { version: '1.0.0', needsUpgrade: true }],
  ['IosAppVersionModel', IosAppVersionModel, { version: '1.0.0' }],
  ['PaginatorMetaModel', PaginatorMetaModel, { total: 1, page: 1 }],
  ['MessageModel', MessageModel, { id: 'm', title: 't', description: 'd', createdAt: 'c' }],
  ['QnaModel', QnaModel, { id: 1, question: 'q', answer: 'a' }],
  ['CountryModel', CountryModel, { name: 'China', iso: 'CN', code: '+86' }],
  ['ResortModel', ResortModel, { ...resort, activeEvent: event }],
  ['ActiveEvent', ActiveEvent, event],
  ['WeatherModel', WeatherModel, { feedbacks: [{ type: 'icy', value: 3 }], forecasts: [forecast] }],
  ['GroupModel', GroupModel, { id: 'g', name: 'n', active: true, isSeasonActive: false, isAdmin: true, seasonName: 's', resort, members: [client], topTracking: { id: 1, member: client } }],
  ['GroupShareModel', GroupShareModel, { title: 't', description: 'd', invitationLink: 'l', cover: null }],
  ['LeaderboardModel', LeaderboardModel, { distance: [{ value: 2, client }], topSpeed: [], vertical: [], runs: [] }],
  ['LifetimeStatisticsModel', LifetimeStatisticsModel, { runs: 1, distance: 2, vertical: 3, topSpeed: 4, duration: 5, achievementsCount: 6, favouriteRunsCount: 7, statisticsByResort: [{ resort, replaysCount: 1, trackingsCount: 2 }] }],
  ['AchievementModel', AchievementModel, { name: 'n', icon: 'i', type: 't', achievement: { period: 'p', category: 'c', obtainedAt: 'o', rank: 1, resort, value: '1', event } }],
];

describe('JSON round trip', () => {
  it.each(cases)('%s', (_name, cls, json) => {
    // The literal goes through text and parseJson instead of straight into fromJson, because the
    // readers care how a number is written: an int field takes 1 but refuses 1.0. JSON.stringify
    // writes whole numbers without a fraction, so the ids and counts above pass.
    const first = cls.fromJson(parseJson(JSON.stringify(json)));
    // The second reading starts from the record's own output, so writer and reader must agree on
    // key names and number forms.
    const again = cls.fromJson(parseJson(stringifyJson(toWireJson(first))));
    // Two readings are compared, not the reading and the literal: a resort without "name" reads as
    // null, and the writer then emits that null, which the literal never had.
    expect(again.equals(first)).toBe(true);
    // The text form is compared as well, which catches a value that equals accepts but that prints
    // differently.
    expect(again.toString()).toBe(first.toString());
  });
});

/**
 * setZone keeps the +01:00 offset written in the text. Without it luxon would convert to the
 * default zone, and the expected texts below, which end in +01:00, would hold only on machines
 * with that offset.
 */
const at = DateTime.fromISO('2024-01-16T09:30:00.000+01:00', { setZone: true });
const location = new LocationModel({ latitude: 46.5, longitude: 7.25, speed: 3, altitude: 2100, horizontalAccuracy: 5, verticalAccuracy: 0, course: 90, timestamp: 1 });
/**
 * One shared function, because callbacks are compared by identity: a copy holding this same retry
 * is equal, while the OfflinePageArguments row swaps in another empty async function and must
 * become unequal.
 */
const retry = async () => {};
/**
 * Builds a record from the JSON of a row in cases. The cast to R is unchecked, so the type
 * argument has to match the class in the named row.
 */
const fromCase = <R extends RecordBase>(name: string) => {
  // The "!" only quiets the compiler. For an unknown name find gives undefined, and the
  // destructuring throws.
  const [, cls, json] = cases.find(([n]) => n === name)!;
  return cls.fromJson(parseJson(JSON.stringify(json))) as R;
};
/**
 * Read while the module loads, so this has to stay below cases and fromCase and above inMemory,
 * whose rows put these records into their expected texts through their own toString.
 */
const group = fromCase<GroupModel>('GroupModel');
const achievement = fromCase<AchievementModel>('AchievementModel');

/** Each in-memory record, a field change that must make it unequal, and its text form. */
const ROW = ['名称', '目的', null, '值'] as const;
/**
 * In the texts a double shows its fraction even when whole (distance 1200 gives 1200.0), while an
 * int does not (uphillRunsCount 2 gives 2). A null field prints as null, but a null inside a
 * DetailedInformationPageArguments row prints as nothing, hence the two commas in a row. The
 * change { country: null } also shows that copyWith must tell a key set to null from a key left
 * out.
 */
const inMemory: [RecordBase & { copyWith(c: object): RecordBase }, object, string][] = [
  [new TrackingServiceState({ trackingState: 'tracking', startTime: at, currentFeedbackId: 3 }), { startTime: at.plus(1) },
    'TrackingServiceState(calculatedTrackingData: null, trackingState: TrackingState.tracking, isRecalculating: false, isNowInGeofence: false, lastRecalculateTime: null, currentFeedbackId: 3, startTime: 2024-01-16T09:30:00.000+01:00, hasPlayedNoGpsAudio: false, clientRuns: [])'],
  [new LocationServiceState({ location, lastUpdatedAt: at }), { location: location.copyWith({ speed: 4 }) },
    `LocationServiceState(location: ${location}, lastUpdatedAt: 2024-01-16T09:30:00.000+01:00)`],
  [new TrackingStats({ distance: 1200, topSpeed: 50.5, averageSpeed: 20, vertical: 300, uphillRunsCount: 2, stillRunsCount: 1, durationSoFar: Duration.fromMillis(90_000), filteredPointsCount: 7, downhillDuration: Duration.fromMillis(60_000) }),
    { downhillDuration: Duration.fromMillis(61_000) },
    'TrackingStats(distance: 1200.0, topSpeed: 50.5, averageSpeed: 20.0, vertical: 300.0, uphillRunsCount: 2, stillRunsCount: 1, durationSoFar: PT90S, filteredPointsCount: 7, downhillDuration: PT60S)'],
  [new LocationInfo({ speed: 3.5, altitude: 2100, accuracy: 4, latitude: 46.5, longitude: 7.25, recordedAtTime: 1000, bearing: 180 }), { recordedAtTime: 1001 },
    'LocationInfo(speed: 3.5, altitude: 2100.0, accuracy: 4.0, latitude: 46.5, longitude: 7.25, recordedAtTime: 1000, bearing: 180.0)'],
  [new PlatformLocationData({ isLocationInfo: true, isLocationQualityInfo: false }), { isLocationQualityInfo: true }, 'PlatformLocationData(isLocationInfo: true, isLocationQualityInfo: false)'],
  [new LocationPermissionGrantStatus({ whenInUse: true, always: false }), { always: true }, 'LocationPermissionGrantStatus(whenInUse: true, always: false)'],
  [new FaqPageArguments({ faqType: FaqType.group }), { faqType: FaqType.system }, 'FaqPageArguments(faqType: FaqType.group)'],
  [new GroupPageArguments({ group, isFromShare: false }), { isFromShare: true }, `GroupPageArguments(group: ${group}, isFromShare: false)`],
  [new UpdateGroupNamePageArguments({ groupCode: 'G1' }), { groupCode: '' }, 'UpdateGroupNamePageArguments(groupCode: G1)'],
  [new GroupSettingsPageArguments({ groupCode: 'G1' }), { groupCode: 'G2' }, 'GroupSettingsPageArguments(groupCode: G1)'],
  [new LeaderboardPageArguments({ resortId: 4 }), { resortId: 5 }, 'LeaderboardPageArguments(resortId: 4)'],
  [new AchievementPageArguments({ achievement }), { achievement: achievement.copyWith({ name: 'm' }) }, `AchievementPageArguments(achievement: ${achievement})`],
  [new PickResortPageArguments({ shouldFetchResorts: true, country: 'CN' }), { country: null }, 'PickResortPageArguments(shouldFetchResorts: true, country: CN)'],
  [new TrackingResultPageArguments({ trackingId: 42 }), { trackingId: 43 }, 'TrackingResultPageArguments(trackingId: 42)'],
  [new PhoneVerificationPageArguments({ phoneNumber: '+8613800000000', verificationType: PhoneVerificationType.bind }), { verificationType: PhoneVerificationType.login },
    'PhoneVerificationPageArguments(phoneNumber: +8613800000000, verificationType: PhoneVerificationType.bind)'],
  [new BindPhonePageArguments({ purpose: SMSCodeType.bind_phone }), { purpose: SMSCodeType.login }, 'BindPhonePageArguments(purpose: SMSCodeType.bind_phone)'],
  [new EnterCodePageArguments({ email: 'a@b.c', phone: '1' }), { phone: '2' }, 'EnterCodePageArguments(email: a@b.c, phone: 1)'],
  [new DetailedInformationPageArguments({ title: 't', information: [ROW] }), { information: [] }, 'DetailedInformationPageArguments(title: t, information: [名称,目的,,值])'],
  [new ImagePreviewPageArguments({ initialIndex: 1, images: ['p.jpg'], options: null }), { initialIndex: 0 }, 'ImagePreviewPageArguments(initialIndex: 1, images: [p.jpg], options: null)'],
  [new OfflinePageArguments({ onNetOff: retry }), { onNetOff: async () => {} }, 'OfflinePageArguments(onNetOff: Closure)'],
  [new ConnectionErrorPageArguments({ onRetry: retry, errorType: ConnectionErrorType.serverError }), { errorType: ConnectionErrorType.netNotConnectedError },
    'ConnectionErrorPageArguments(onRetry: Closure, errorType: ConnectionErrorType.serverError)'],
  [new RewardCenterState({}), { currentUserPoints: 10 },
    'RewardCenterState(rewards: [], isInitializing: false, currentlyRedeemingRewards: [], currentUserPoints: 0, shippingInfo: null)'],
];

describe('in-memory records: a copy comes back equal', () => {
  // The record's own spec name is put first because "%s" prints the first argument as the test
  // title.
  it.each(inMemory.map(([r, change, text]) => [r.spec.name, r, change, text] as const))('%s', (_name, record, change, text) => {
    // An empty change must keep every field, including those that are null.
    const copy = record.copyWith({});
    // Rules out a copyWith that returns the record itself, which would pass the equality checks
    // below without copying anything.
    expect(copy).not.toBe(record);
    expect(copy.equals(record)).toBe(true);
    // Equal records must share a hash code, or hash-based lookups would miss them.
    expect(copy.hashCode).toBe(record.hashCode);
    // The text is taken from the copy, so it also proves that each printed field was carried over.
    expect(String(copy)).toBe(text);
    // Each row changes a single field, often by the smallest step, such as startTime by one
    // millisecond or resortId from 4 to 5. An equals that skipped that field would return true
    // here.
    expect(record.copyWith(change).equals(record)).toBe(false);
    // Object.isFrozen looks at the record's own properties only, not at the objects or lists they
    // refer to.
    expect(Object.isFrozen(record)).toBe(true);
  });

  it('build settings keep their secrets out of the text form', () => {
    // defaultLanguage is not passed, yet the text below must end with a value for it, so it has to
    // come from a default.
    const v = new FlavorValues({
      apiBaseUrl: 'a', mapBaseUrl: 'm', mapUsername: 'u', pushAppKey: 'key', wechatAppId: 'w', universalLink: 'l',
      apkDownloadUrl: 'k', appStoreUrl: 's', miniProgramId: 'p', websiteUrl: 'x', switchA: true, switchB: false, switchC: true,
    });
    expect(v.copyWith({}).equals(v)).toBe(true);
    // pushAppKey was given as 'key' but must print as <hidden>, while mapUsername prints in full.
    // The ".*" leaves the fields between pushAppKey and switchC open, and ".+" accepts whichever
    // default language is set.
    expect(String(v)).toMatch(/^FlavorValues\(apiBaseUrl: a, mapBaseUrl: m, mapUsername: u, pushAppKey: <hidden>, .* switchC: true, defaultLanguage: .+\)$/);
  });
});

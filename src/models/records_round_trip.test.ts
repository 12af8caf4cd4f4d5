// Every record with a reader and a writer comes back equal from its JSON text.
import { describe, expect, it } from 'vitest';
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
const client = { id: 2, points: 10, location: { latitude: 1, longitude: 2, updatedAt: 'u' }, resortStatistics: [{ resort, trackingsCount: 1 }] };
const event = { id: 5, name: 'Cup', active: true, hasPrize: true, banners: [{ data: { image: 'i' }, type: 't' }], popup: { link: 'l' }, startTime: 's', endTime: 'e' };
const observation = { time: '2024-01-01T10:00:00Z', address: 'a', location: { latitude: '1', longitude: '2' } };
const forecast = { date: 'd', code: 1, humidity: 2, windSpeed: 3, snowfall: 4, description: 'x', freezing: 5.5, observation, temperature: { highest: 1, lowest: -1, average: 0 } };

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
    const first = cls.fromJson(parseJson(JSON.stringify(json)));
    const again = cls.fromJson(parseJson(stringifyJson(toWireJson(first))));
    expect(again.equals(first)).toBe(true);
    expect(again.toString()).toBe(first.toString());
  });
});

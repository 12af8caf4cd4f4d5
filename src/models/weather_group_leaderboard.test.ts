/*
 * Checks how JSON becomes weather, group, leaderboard and achievement records, and how those
 * records turn back into JSON text. Each section starts from a valid fixture, and most failing
 * cases spread that fixture and spoil one key, so the JsonTypeError points at that key. Some cases
 * go through parseJson first, while others hand a plain object straight to fromJson. The text
 * route matters where the spelling of a number counts, as with 40 against 40.0.
 */
import { describe, expect, it } from 'vitest';
import { GroupModel, GroupShareModel, GroupTrackingModel } from './group_model';
import { parseJson, stringifyJson } from './json';
import { AchievementModel, LeaderboardModel, LifetimeStatisticsModel } from './leaderboard_model';
import { JsonTypeError, toWireJson } from './record';
import { WeatherModel, WeatherObservationModel } from './weather_model';

/**
 * snowfall and freezing are whole numbers here although the model declares them as doubles, so
 * each successful read of this fixture also shows that a double field accepts an integer. The
 * reverse does not hold: the int fields reject a fraction, as the cases below show.
 */
const forecast = {
  date: '2024-01-02',
  code: 113,
  humidity: 40,
  windSpeed: 12,
  snowfall: 3,
  description: 'Sunny',
  freezing: 1800,
  observation: { time: '2024-01-02T09:00:00+08:00', address: 'Peak', location: { latitude: '45.1', longitude: '7.2' } },
  temperature: { highest: -2, lowest: -10, average: -6 },
};

describe('WeatherModel', () => {
  it('reads a report without "feedbacks" as an empty list and writes it back as []', () => {
    const w = WeatherModel.fromJson(parseJson(JSON.stringify({ forecasts: [forecast] })));
    expect(w.feedbacks).toEqual([]);
    // The pattern also pins the key order: feedbacks comes first because the model declares it
    // first, even though the input had no such key.
    expect(stringifyJson(toWireJson(w))).toMatch(/^\{"feedbacks":\[\],"forecasts":\[\{/);
    expect(w.forecasts[0]!.snowfall).toBe(3);
    expect(WeatherModel.fromJson(parseJson('{"forecasts":[]}')).forecasts).toEqual([]);
  });

  // The rows hold text rather than objects because of the 40.0 case: JSON.stringify prints that
  // number as 40, so the decimal point has to be put in by replacing text afterwards.
  it.each([
    ['no "forecasts"', '{"feedbacks":[]}'],
    ['a numeric observation latitude', JSON.stringify({ forecasts: [{ ...forecast, observation: { ...forecast.observation, location: { latitude: 45.1, longitude: '7' } } }] })],
    ['a temperature of 21.5', JSON.stringify({ forecasts: [{ ...forecast, temperature: { highest: 21.5, lowest: 1, average: 2 } }] })],
    ['a humidity of 40.0', JSON.stringify({ forecasts: [forecast] }).replace('"humidity":40', '"humidity":40.0')],
    ['a feedback without "value"', '{"forecasts":[],"feedbacks":[{"type":"icy"}]}'],
  ])('fails with %s', (_name, text) => {
    // Parsing happens inside the arrow function so that toThrow can catch the error; called
    // outside it, the throw would end the test before the assertion ran.
    expect(() => WeatherModel.fromJson(parseJson(text))).toThrow(JsonTypeError);
  });

  it('tells feedback order apart', () => {
    const a = '{"type":"icy","value":10}';
    const b = '{"type":"wet","value":90}';
    // Builds a report from two feedback texts in the given order, so both sides of the comparison
    // hold the same entries and differ in position alone.
    const report = (x: string, y: string) => WeatherModel.fromJson(parseJson(`{"forecasts":[],"feedbacks":[${x},${y}]}`));
    expect(report(a, b).equals(report(b, a))).toBe(false);
  });

  // The rows sit on both sides of each limit: 04:59 has hour 4 and is night, 05:00 is day,
  // 17:59:59 still has hour 17 and is day, 18:00 is night. The last two rows are the same instant,
  // 12:00 UTC, yet give different answers because the hour is taken as written: 20 in one, 12 in
  // the other.
  it.each([
    ['2024-01-02T04:59:00', true],
    ['2024-01-02T05:00:00', false],
    ['2024-01-02T17:59:59', false],
    ['2024-01-02T18:00:00', true],
    ['2024-01-02 00:10:00', true],
    // The observation place's own hour counts, whatever the phone's zone.
    ['2024-01-02T20:00:00+08:00', true],
    ['2024-01-02T12:00:00Z', false],
  ])('night at %s: %s', (time, night) => {
    expect(WeatherObservationModel.fromJson({ ...forecast.observation, time }).isNight).toBe(night);
  });
});

const resort = { id: 1, name: 'R' };
const member = { points: 0, nickname: 'm' };
const group = { id: 'g1', name: 'Crew', active: true, isSeasonActive: true, isAdmin: false, seasonName: '24/25', resort };
/**
 * Members with nothing but points are enough, since the other member keys may be left out; points
 * itself is required, which the broken member below relies on.
 */
const membersOf = (n: number) => Array.from({ length: n }, (_, i) => ({ points: i }));

describe('GroupModel', () => {
  // The limit is 100 members, and going past it still counts as full. A group whose member list is
  // null is treated as not full instead of failing.
  it.each([
    [99, false],
    [100, true],
    [101, true],
    [0, false],
    [null, false],
  ])('with %s members isFull is %s', (count, full) => {
    // null is passed on as it is, because membersOf(null) would produce an empty list and merely
    // repeat the case of 0.
    expect(GroupModel.fromJson({ ...group, members: count === null ? null : membersOf(count) }).isFull).toBe(full);
  });

  // Setting resort to undefined overrides the fixture's value and must count as a missing key. The
  // last two rows show that an error in a nested record fails the whole group, even under the
  // optional topTracking.
  it.each([
    ['a numeric id', { ...group, id: 1 }],
    ['no resort', { ...group, resort: undefined }],
    ['a broken member', { ...group, members: [{ nickname: 'no points' }] }],
    ['a top tracking without "member"', { ...group, topTracking: { id: 3 } }],
  ])('fails a group with %s', (_name, json) => {
    expect(() => GroupModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads without "code" and "topTracking", and round-trips', () => {
    const g = GroupModel.fromJson(parseJson(JSON.stringify({ ...group, members: [member], topTracking: { id: 3, member, distance: 1200, topRun: { id: 1, order: 1, startTime: 's', endTime: 'e', topSpeed: 40 } } })));
    expect(g.code).toBeNull();
    expect(g.topTracking!.distance).toBe(1200);
    // Goes the full way from record to wire JSON to text and back, then compares with equals, as
    // the result is a new object that toBe would reject.
    expect(GroupModel.fromJson(parseJson(stringifyJson(toWireJson(g)))).equals(g)).toBe(true);
    expect(GroupModel.fromJson(group).topTracking).toBeNull();
  });

  it('copies with a new name, keeping members and resort', () => {
    const g = GroupModel.fromJson({ ...group, code: 'C1', members: [member] });
    const renamed = g.copyWith({ name: 'New' });
    expect(renamed.name).toBe('New');
    // toBe checks identity: copyWith hands over the same list and the same resort object, so a
    // change made inside either one would show in both groups.
    expect(renamed.members).toBe(g.members);
    expect(renamed.resort).toBe(g.resort);
    expect(renamed.code).toBe('C1');
    // An explicit null clears the field, whereas leaving the key out keeps the old value, as with
    // code in the line before. copyWith has to tell the two apart.
    expect(g.copyWith({ code: null }).code).toBeNull();
  });

  it('reads a tracking without its optional keys, and a share without a cover', () => {
    expect(GroupTrackingModel.fromJson({ id: 1, member }).runsCount).toBeNull();
    expect(GroupShareModel.fromJson({ title: 't', description: 'd', invitationLink: 'l' }).cover).toBeNull();
  });
});

const item = (value: number) => ({ value, client: member });

describe('LeaderboardModel and statistics', () => {
  it('reads four empty lists; fails when one is missing', () => {
    expect(LeaderboardModel.fromJson({ distance: [], topSpeed: [], vertical: [], runs: [] }).runs).toEqual([]);
    // A missing list is an error here and is not read as empty, unlike feedbacks in the weather
    // report.
    expect(() => LeaderboardModel.fromJson({ distance: [], topSpeed: [], vertical: [] })).toThrow(JsonTypeError);
  });

  it('keeps the order received and reads integer values as doubles', () => {
    // 1, 12, 5 is neither ascending nor descending, so sorting in either direction would break the
    // expectation.
    const l = LeaderboardModel.fromJson(parseJson(JSON.stringify({ distance: [item(1), item(12), item(5)], topSpeed: [], vertical: [], runs: [] })));
    expect(l.distance.map((i) => i.value)).toEqual([1, 12, 5]);
    // The value arrived as 12 and leaves as 12.0: a double field keeps its decimal point on the
    // wire, which plain JSON.stringify would drop.
    expect(stringifyJson(toWireJson(l.distance[1]!))).toMatch(/^\{"value":12\.0,/);
  });

  it('reads lifetime statistics without per-resort figures, and an entry without a resort', () => {
    const base = { runs: 3, distance: 1, vertical: 2, topSpeed: 3, duration: 4, achievementsCount: 0, favouriteRunsCount: 0 };
    expect(LifetimeStatisticsModel.fromJson(base).statisticsByResort).toBeNull();
    const s = LifetimeStatisticsModel.fromJson({ ...base, statisticsByResort: [{ replaysCount: 1, trackingsCount: 2 }] });
    expect(s.statisticsByResort![0]!.resort).toBeNull();
    expect(() => LifetimeStatisticsModel.fromJson({ ...base, runs: undefined })).toThrow(JsonTypeError);
  });
});

const data = { period: 'day', category: 'distance', obtainedAt: '2024-01-02T10:00:00Z', rank: 1, resort, value: '12.5' };
/**
 * The category is spread in after data and so replaces the fixture's distance; the other keys stay
 * valid.
 */
const achievement = (category: string) => AchievementModel.fromJson({ name: 'n', icon: 'i', type: 't', achievement: { ...data, category } });

describe('AchievementModel', () => {
  // Categories match exactly, including case, and an unknown one gives an empty unit. The
  // constructor row matters because a bare lookup in a plain object would find the inherited
  // function of that name instead of nothing.
  it.each([
    ['distance', 'km'],
    ['top_speed', 'km_h'],
    ['vertical', 'm'],
    ['duration', ''],
    ['runs', ''],
    ['Top_Speed', ''],
    ['speed', ''],
    ['constructor', ''],
  ])('unit of %s is "%s"', (category, unit) => {
    expect(achievement(category).unit).toBe(unit);
  });

  // value must be text, so the number 12.5 fails where '12.5' passes, while rank must be a number.
  // An event may be absent, but one that is present has to be complete.
  it.each([
    ['no resort', { ...data, resort: undefined }],
    ['a numeric value', { ...data, value: 12.5 }],
    ['a text rank', { ...data, rank: '1' }],
    ['a broken event', { ...data, event: { id: 1 } }],
  ])('fails with %s', (_name, json) => {
    expect(() => AchievementModel.fromJson({ name: 'n', icon: 'i', type: 't', achievement: json })).toThrow(JsonTypeError);
  });

  it('reads without badge and event', () => {
    const a = achievement('runs');
    expect([a.achievement.badge, a.achievement.event, a.subtitle]).toEqual([null, null, null]);
  });
});

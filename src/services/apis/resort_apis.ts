// Resort endpoints.
import { LeaderboardModel } from '../../models/leaderboard_model';
import { ResortAdModel } from '../../models/resort_ad_model';
import { ResortModel } from '../../models/resort_model';
import { WeatherModel } from '../../models/weather_model';
import { pathSegment } from './path_segment';
import { readList, readOne, type ApiCtor } from './payload';

/** A leaderboard period as its wire value ("today", "week", "season"). */
export type LeaderboardPeriodLike = string | { readonly value: string };
/**
 * Both forms end as the same text: 'week' and { value: 'week' } give 'week'. The text itself is
 * not checked here.
 */
export const periodValue = (period: LeaderboardPeriodLike) => (typeof period === 'string' ? period : period.value);

/**
 * `action` is appended as it stands, so it must bring its own leading slash; only the id is
 * encoded. Id 12 with '/leaderboard' gives '/resort/12/leaderboard'.
 */
const resortPath = (id: number, action = '') => `/resort/${pathSegment(id)}${action}`;

/**
 * A mixin: it extends whatever ApiBase class it is given and sends through the inherited `get`, so
 * endpoint groups can be stacked on one another.
 */
export function ResortApis<B extends ApiCtor>(Base: B) {
  return class ResortApis extends Base {
    async getResorts(): Promise<ResortModel[]> {
      return readList(await this.get('/resorts'), ResortModel);
    }

    async getResortDetails(resortId: number): Promise<ResortModel> {
      return readOne(await this.get(resortPath(resortId)), ResortModel);
    }

    async getResortWeather(resortId: number): Promise<WeatherModel> {
      return readOne(await this.get(resortPath(resortId, '/weather-forecast')), WeatherModel);
    }

    /** Advertisements are optional content: any failure gives none. */
    async getResortAds(resortId: number): Promise<ResortAdModel[]> {
      try {
        // The await has to stay inside the try: it brings a rejected request into the catch,
        // together with a payload that is not a list or an entry its reader throws on.
        return readList(await this.get(resortPath(resortId, '/advertisements')), ResortAdModel);
      } catch {
        return [];
      }
    }

    async getResortLeaderboard(resortId: number, period: LeaderboardPeriodLike, limit: number): Promise<LeaderboardModel> {
      return readOne(
        await this.get(resortPath(resortId, '/leaderboard'), { queryParams: { period: periodValue(period), limit } }),
        LeaderboardModel,
      );
    }
  };
}
export type ResortApis = InstanceType<ReturnType<typeof ResortApis>>;

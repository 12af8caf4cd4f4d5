// Favourite runs.
import { TrackingRunModel } from '../../models/tracking_summary_model';
import { readList, type ApiCtor } from './payload';

export function FavoriteApis<B extends ApiCtor>(Base: B) {
  // Mixes the call into a base class that supplies get, so it can be stacked with other groups of
  // calls.
  return class FavoriteApis extends Base {
    async getFavoriteRuns(): Promise<TrackingRunModel[]> {
      return readList(await this.get('/client/favorite/runs'), TrackingRunModel);
    }
  };
}
export type FavoriteApis = InstanceType<ReturnType<typeof FavoriteApis>>;

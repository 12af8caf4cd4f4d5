// The process-wide backend object: every endpoint group over the request layer, and an error
// logger itself.
import { QueueLogsSingleton } from '../error_logger/error_logger';
import { ApiBase } from './api_base';
import { ClientApis } from './client_apis';
import { FavoriteApis } from './favorite_apis';
import { GroupApis } from './group_apis';
import { LoginApis } from './login_apis';
import { OtherApis } from './other_apis';
import { ResortApis } from './resort_apis';
import { RewardsApisImpl } from './rewards_apis';
import { TrackingApis } from './tracking_apis';

const Endpoints = RewardsApisImpl(OtherApis(ClientApis(FavoriteApis(GroupApis(TrackingApis(ResortApis(LoginApis(ApiBase))))))));

export class Api extends Endpoints {
  private static _instance: Api | null = null;

  static get instance(): Api {
    return (Api._instance ??= new Api());
  }

  /** Lets the error-log queue send its records through the request layer (silently on failure). */
  static registerLogPoster(queue: QueueLogsSingleton): void {
    queue.setPoster((path, body) => Api.instance.post(path, { data: body as unknown as Record<string, unknown>, isFromErrorLogger: true }));
  }

  /** Drops the singleton (tests); the next read makes a new one. */
  static resetInstance(): void {
    Api._instance = null;
  }
}

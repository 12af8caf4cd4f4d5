// A resort's leaderboard for one period, with the ranking chosen among its four. The compact view
// and the full page each have their own controller (keyed by resort and limit).
import { LeaderboardPeriod, LeaderboardTag } from '../enums/leaderboard_enums';
import { type LeaderboardItemModel, LeaderboardModel } from '../models/leaderboard_model';
import { defineRecord, f, Field } from '../models/record';
import { autoDisposeStateNotifierProvider, family } from '../providers/container';
import { errorLoggerProvider } from '../providers/service_providers';
import { apiProvider } from '../providers/request_providers';
import type { ErrorLogger } from '../services/error_logger/error_logger';
import { localType } from '../services/resort_service/resort_service';
import { BaseStateNotifier } from './base_state_notifier';
import { stackOf } from '../services/apis/log_text';

export class LeaderboardControllerArguments extends defineRecord('LeaderboardControllerArguments', {
  resortId: f.int(),
  limit: f.int(),
}) {}

const valueClass = <T extends object>(name: string) =>
  new Field<T>(localType<T>(name, { equals: (a, b) => a === b, hash: (v) => String(v).length, show: (v) => String(v) }));

export class LeaderboardState extends defineRecord('LeaderboardState', {
  isLoading: f.bool().withDefault(false),
  activeTimeOption: valueClass<LeaderboardPeriod>('LeaderboardPeriod').withDefault(LeaderboardPeriod.season).local(),
  activeTag: valueClass<LeaderboardTag>('LeaderboardTag').withDefault(LeaderboardTag.distance).local(),
  leaderboard: f.record(() => LeaderboardModel).nullable(),
}) {
  /** The ranking of the active tag; empty without a leaderboard. */
  get leaderboardItems(): readonly LeaderboardItemModel[] {
    return rankingOf(this.leaderboard, this.activeTag);
  }
}

export function rankingOf(leaderboard: LeaderboardModel | null, tag: LeaderboardTag): readonly LeaderboardItemModel[] {
  if (!leaderboard) return [];
  switch (tag) {
    case LeaderboardTag.distance:
      return leaderboard.distance;
    case LeaderboardTag.speed:
      return leaderboard.topSpeed;
    case LeaderboardTag.verticals:
      return leaderboard.vertical;
    default:
      return leaderboard.runs;
  }
}

/** The place of each entry: one more than the position of the first equal entry. */
export function ranksOf(items: readonly LeaderboardItemModel[]): number[] {
  // The first entry of each kind seen so far, by hash: one pass instead of a search per row.
  const firsts = new Map<number, number[]>();
  return items.map((item, i) => {
    const hash = item.hashCode;
    const seen = firsts.get(hash);
    const first = seen?.find((j) => items[j]!.equals(item));
    if (first !== undefined) return first + 1;
    if (seen) seen.push(i);
    else firsts.set(hash, [i]);
    return i + 1;
  });
}

export interface LeaderboardApi {
  getResortLeaderboard(resortId: number, period: LeaderboardPeriod, limit: number): Promise<LeaderboardModel>;
}

export class LeaderboardController extends BaseStateNotifier<LeaderboardState> {
  constructor(
    readonly resortId: number,
    readonly limit: number,
    private readonly api: LeaderboardApi,
    private readonly errorLogger: ErrorLogger,
  ) {
    super(new LeaderboardState({}));
    void this.fetchData();
  }

  /** A failure keeps the previous leaderboard; it shows no toast but is logged. */
  async fetchData(): Promise<void> {
    this.setState((s) => s.copyWith({ isLoading: true }));
    const period = this.state.activeTimeOption;
    try {
      const leaderboard = await this.api.getResortLeaderboard(this.resortId, period, this.limit);
      this.setState((s) => s.copyWith({ leaderboard }));
    } catch (error) {
      await this.errorLogger.logError('LeaderboardController.fetchData', `The ${period.value} leaderboard of resort ${this.resortId} failed to load`, {
        error: String(error),
        stackTrace: stackOf(error),
      });
    } finally {
      this.setState((s) => s.copyWith({ isLoading: false }));
    }
  }

  /** Always requests, also for the period already shown. */
  selectTimeOption(period: LeaderboardPeriod): void {
    this.setState((s) => s.copyWith({ activeTimeOption: period }));
    void this.fetchData();
  }

  /** The four rankings are all in the leaderboard already: no request. */
  selectTag(tag: LeaderboardTag): void {
    this.setState((s) => s.copyWith({ activeTag: tag }));
  }
}

export const leaderboardControllerProvider = family(
  (args: LeaderboardControllerArguments) =>
    autoDisposeStateNotifierProvider<LeaderboardController, LeaderboardState>(
      (ref) => new LeaderboardController(args.resortId, args.limit, ref.read(apiProvider), ref.read(errorLoggerProvider)),
      { name: `leaderboardControllerProvider(${String(args)})` },
    ),
);

/*
 * Drives the leaderboard controller with a scripted API and checks which requests it sends, what
 * it shows after a failure, and how rows are ranked and formatted. `build` returns the controller
 * with the list of its requests and its logger. The constructor already sends a request, so tests
 * call `flush` to let that load settle before they act or compare.
 */
import { describe, expect, it } from 'vitest';
import { LeaderboardPeriod, LeaderboardTag } from '../enums/leaderboard_enums';
import { ClientModel } from '../models/client_model';
import { LeaderboardItemModel, LeaderboardModel } from '../models/leaderboard_model';
import { ErrorCode } from '../services/apis/error_code';
import { RecordingLogger } from '../services/tracking_services/testing/engine_fakes';
import { recordToastsOfEachTest } from '../utils/testing/toasts';
import { leaderboardValueText } from '../widgets/leaderboard/leaderboard_items';
import { LeaderboardController, ranksOf } from './leaderboard_controller';

const client = (id: number, nickname: string | null = `Skier ${id}`) => new ClientModel({ id, nickname, points: 0 });
const item = (value: number, id: number) => new LeaderboardItemModel({ value, client: client(id) });
/**
 * The rankings hold different values (12.34, 60, none, 7), so a test can tell from the values
 * which ranking the active tag picked.
 */
const board = (distance: LeaderboardItemModel[] = [item(12.34, 1)]) => new LeaderboardModel({ distance, topSpeed: [item(60, 2)], vertical: [], runs: [item(7, 1)] });
/**
 * Gives pending promise callbacks ten turns, enough for the scripted answer and for the `finally`
 * of `fetchData`. It waits for no timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const recording = recordToastsOfEachTest();

/**
 * Answers are used up in order, one per request, starting with the one the constructor sends;
 * after that a default board is returned. An Error in the list rejects its request.
 */
function build(answers: (LeaderboardModel | Error)[] = []) {
  const calls: string[] = [];
  const logger = new RecordingLogger();
  const api = {
    getResortLeaderboard: async (resortId: number, period: LeaderboardPeriod, limit: number) => {
      calls.push(`${resortId}/${period.value}/${limit}`);
      const next = answers.shift() ?? board();
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return { controller: new LeaderboardController(3, 5, api, logger), calls, logger };
}

describe('LeaderboardController', () => {
  it('starts with season and distance and requests at once', async () => {
    const t = build();
    // Read before any await: the loading flag is set synchronously inside the constructor.
    expect(t.controller.state.isLoading).toBe(true);
    await flush();
    expect(t.calls).toEqual(['3/season/5']);
    expect(t.controller.state.leaderboardItems.map((i) => i.value)).toEqual([12.34]);
    expect(t.controller.state.isLoading).toBe(false);
  });

  it('a period change always requests, also for the period shown; a tag change never does', async () => {
    const t = build();
    await flush();
    t.controller.selectTimeOption(LeaderboardPeriod.season);
    await flush();
    t.controller.selectTimeOption(LeaderboardPeriod.today);
    await flush();
    for (const tag of LeaderboardTag.values) t.controller.selectTag(tag);
    await flush();
    // Three requests: the constructor's, one for season although it was already shown, and one for
    // today. The loop over the tags adds none.
    expect(t.calls).toEqual(['3/season/5', '3/season/5', '3/today/5']);
    expect(t.controller.state.activeTag).toBe(LeaderboardTag.runs);
    expect(t.controller.state.leaderboardItems.map((i) => i.value)).toEqual([7]);
  });

  it('a failure keeps the previous leaderboard without a toast, but logs it', async () => {
    const t = build([board(), ErrorCode.serverError]);
    await flush();
    // Kept to compare by identity: after the failed request the state must hold this same object,
    // not an equal copy.
    const before = t.controller.state.leaderboard;
    t.controller.selectTimeOption(LeaderboardPeriod.week);
    await flush();
    expect(t.controller.state.leaderboard).toBe(before);
    expect(t.controller.state.isLoading).toBe(false);
    expect(recording.toasts).toEqual([]);
    expect(t.logger.sources()).toEqual(['LeaderboardController.fetchData']);
  });

  it('without a leaderboard every tag has no entries', async () => {
    const t = build([ErrorCode.serverError]);
    await flush();
    // The first load failed, so the leaderboard is still null and `rankingOf` answers with an
    // empty list before it looks at the tag.
    for (const tag of LeaderboardTag.values) {
      t.controller.selectTag(tag);
      expect(t.controller.state.leaderboardItems).toEqual([]);
    }
  });
});

describe('leaderboard rows', () => {
  it('the rank is one more than the position of the first equal entry', () => {
    const a = item(10, 1);
    const items = [a, item(9, 2), item(10, 1), item(8, 3)];
    // The third entry equals the first, at position 0, so it gets rank 0 + 1 = 1. The last one has
    // no equal before it and takes its own position, 3 + 1 = 4, so rank 3 stays unused.
    expect(ranksOf(items)).toEqual([1, 2, 1, 4]);
  });

  it.each([
    ['no entries', [], []],
    ['no ties', [item(9, 1), item(8, 2), item(7, 3)], [1, 2, 3]],
    ['a tie in the middle', [item(9, 1), item(8, 2), item(8, 2), item(7, 3)], [1, 2, 2, 4]],
    ['all alike', [item(5, 1), item(5, 1), item(5, 1)], [1, 1, 1]],
    ['a tie apart', [item(9, 1), item(8, 2), item(9, 1), item(8, 2), item(7, 3)], [1, 2, 1, 2, 5]],
    ['the same value by other skiers', [item(9, 1), item(9, 2), item(9, 1)], [1, 2, 1]],
    ['the same skier with other values', [item(9, 1), item(8, 1)], [1, 2]],
  ])('ranks with %s', (_label, items, ranks) => {
    // Equality covers the skier as well as the value: 9 by skier 1 and 9 by skier 2 rank 1 and 2,
    // not as a tie.
    expect(ranksOf(items)).toEqual(ranks);
    // The same places as searching for the first equal entry row by row.
    expect(items.map((x) => items.findIndex((y) => y.equals(x)) + 1)).toEqual(ranks);
  });

  it.each([
    [12.34, 'km', '12.3 km'],
    [7, '', '7 '],
    [1234.56, 'm', '1,234.6 m'],
  ])('%d with unit "%s" reads "%s"', (value, unit, text) => {
    // Values are rounded to at most one decimal and thousands are grouped: 1234.56 gives 1,234.6,
    // while 7 stays without a decimal. The space before the unit remains when the unit is empty.
    expect(leaderboardValueText(value, unit)).toBe(text);
  });
});

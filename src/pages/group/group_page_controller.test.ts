/*
 * Runs the group page's controller against an in-memory API and checks its state together with the
 * exact requests it sent. `make` wires a controller to a `FakeApi` and to an `events` list for the
 * effects outside the API; `settle` then lets the loads begun by the constructor finish. Because
 * these loads start during construction, a test that wants other data or a failing first load must
 * prepare the API before calling `make`. Later failures can be added between two calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LeaderboardPeriod, LeaderboardTag } from '../../enums/leaderboard_enums';
import { ClientModel } from '../../models/client_model';
import { GroupModel, GroupShareModel, GroupTrackingModel } from '../../models/group_model';
import { LeaderboardModel } from '../../models/leaderboard_model';
import { ResortModel } from '../../models/resort_model';
import { ErrorCode } from '../../services/apis/error_code';
import { recordToasts, type ToastRecorder } from '../../utils/testing/toasts';
import { GroupPageController, GroupTab, sortTrackings, type GroupPageApi } from './group_page_controller';

const member = (id: number) => ClientModel.fromJson({ id, points: 0, nickname: `m${id}` });
const groupJson = { id: 'g1', name: 'Crew', code: '424242', active: true, isSeasonActive: true, isAdmin: true, seasonName: '2025/26', resort: { id: 7, name: 'R7' } };
/**
 * The merge is shallow: a `resort` given here replaces the whole resort, including its id 7.
 */
const groupOf = (changes: Record<string, unknown> = {}) => GroupModel.fromJson({ ...groupJson, ...changes });
const tracking = (id: number, startTime: string) => GroupTrackingModel.fromJson({ id, status: 'finished', startTime, member: { points: 0 } });
/**
 * The distance value tells which period was loaded, while the fixed top speed of 50 tells that the
 * measure was switched within the same leaderboard.
 */
const board = (distance: number) => LeaderboardModel.fromJson({
  distance: [{ value: distance, client: { points: 0 } }], topSpeed: [{ value: 50, client: { points: 0 } }], vertical: [], runs: [],
});

class FakeApi implements GroupPageApi {
  calls: string[] = [];
  group = groupOf();
  /**
   * Holds whole call texts with their arguments, such as "resort 7", not method names.
   */
  failing = new Set<string>();
  /**
   * The call is recorded before it may throw, so a failed request still counts as sent. Inside the
   * async methods the throw becomes a rejected promise.
   */
  private maybeFail(name: string) {
    this.calls.push(name);
    if (this.failing.has(name)) throw ErrorCode.serverError;
  }
  async getGroupDetails(code: string) { this.maybeFail(`details ${code}`); return this.group; }
  async getResortDetails(id: number) { this.maybeFail(`resort ${id}`); return ResortModel.fromJson({ id, name: `R${id}` }); }
  async getGroupTrackings(code: string) {
    this.maybeFail(`trackings ${code}`);
    // Deliberately out of order: by start time, newest first, the ids are 2, 3, 1.
    return [tracking(1, '2024-02-01 09:00:00'), tracking(2, '2024-02-03 08:00:00'), tracking(3, '2024-02-02 10:00:00')];
  }
  async getGroupMembers(code: string) { this.maybeFail(`members ${code}`); return [member(1), member(2)]; }
  /**
   * Today yields a distance of 1 and any other period 2.
   */
  async getGroupLeaderboard(code: string, period: LeaderboardPeriod) { this.maybeFail(`leaderboard ${code} ${period.value}`); return board(period === LeaderboardPeriod.today ? 1 : 2); }
  async updateGroup(code: string, name: string) { this.maybeFail(`update ${code} ${name}`); }
  async getGroupShareInfo(code: string) { this.maybeFail(`share ${code}`); return GroupShareModel.fromJson({ title: 't', description: 'd', invitationLink: 'l', cover: null }); }
}

function make(code = '424242', api = new FakeApi()) {
  const events: string[] = [];
  const controller = new GroupPageController(code, {
    api,
    // Both callbacks only leave a text in `events`, so a test can tell whether and in which order
    // they ran.
    refreshGroups: async () => void events.push('refresh groups'),
    showInviteSheet: async (_c, share, c) => void events.push(`sheet ${c} ${share.title}`),
  });
  return { api, controller, events };
}

/**
 * The fake API answers without timers, so its promise chains are done by the time a zero timeout
 * fires.
 */
const settle = () => vi.waitFor(() => undefined).then(() => new Promise((r) => setTimeout(r, 0)));

let toasts: ToastRecorder;
beforeEach(() => (toasts = recordToasts()));
afterEach(() => toasts.stop());

describe('GroupPageController', () => {
  it('loads group, resort, trackings (newest first) and members, then the leaderboard of today', async () => {
    const { api, controller } = make();
    await settle();
    const s = controller.state;
    // The group and the leaderboard load side by side, so the check asks for the presence of the
    // calls and not for their order.
    expect(api.calls).toEqual(expect.arrayContaining(['details 424242', 'resort 7', 'trackings 424242', 'members 424242', 'leaderboard 424242 today']));
    expect([s.group?.name, s.resort?.id, s.trackings.map((t) => t.id), s.members.length, s.isLoading]).toEqual(['Crew', 7, [2, 3, 1], 2, false]);
    expect([s.tab, s.leaderboardItems[0]?.value, s.isLoadingLeaderboard]).toEqual([GroupTab.group, 1, false]);
  });

  it('loads resort 1 for a group whose resort has no id', async () => {
    const api = new FakeApi();
    // Without an id the controller must fall back to `FALLBACK_RESORT_ID`.
    api.group = groupOf({ resort: { name: 'No id' } });
    make('424242', api);
    await settle();
    expect(api.calls).toContain('resort 1');
  });

  // A failed "details" stops before the other three requests, and any of the others rejects the
  // `Promise.all`. Either way the single `setState` with the results is never reached, which is
  // why even the parts that did arrive stay out of the state.
  it.each(['resort 7', 'trackings 424242', 'members 424242', 'details 424242'])('applies nothing when %s fails', async (failing) => {
    const api = new FakeApi();
    api.failing.add(failing);
    const { controller } = make('424242', api);
    await settle();
    expect([controller.state.group, controller.state.resort, controller.state.trackings, controller.state.members, controller.state.isLoading]).toEqual([null, null, [], [], false]);
    expect(toasts.toasts.length).toBeGreaterThan(0);
  });

  it.each(['a/b', '42?x=1', '42#x', '..', '.', '%2e%2e', ''])('refuses the code %j before any request', async (code) => {
    const { api, controller } = make(code);
    await settle();
    expect(api.calls).toEqual([]);
    // Loading is switched on before the code is checked, so this shows that a refusal switches it
    // off again.
    expect(controller.state.isLoading).toBe(false);
    // `share` takes the code from the group it is given and not from the controller, so its own
    // check needs a test of its own.
    await controller.share(null, groupOf({ code }));
    expect(api.calls).toEqual([]);
  });

  it('refetches the leaderboard only for another period; a tag change sends nothing', async () => {
    const { api, controller } = make();
    await settle();
    const count = () => api.calls.filter((c) => c.startsWith('leaderboard')).length;
    // Today is the initial period, so the setter returns before fetching; that happens
    // synchronously and needs no `settle`.
    controller.setLeaderboardPeriod(LeaderboardPeriod.today);
    expect(count()).toBe(1);
    controller.setLeaderboardPeriod(LeaderboardPeriod.week);
    await settle();
    expect([count(), controller.state.leaderboardItems[0]?.value]).toEqual([2, 2]);
    // Speed is read from the leaderboard already held: the value turns to 50 and the count stays
    // at 2.
    controller.setLeaderboardTag(LeaderboardTag.speed);
    expect([count(), controller.state.leaderboardItems[0]?.value]).toEqual([2, 50]);
  });

  it('renames: the given record becomes the group and the list is refreshed; a refusal keeps the old name', async () => {
    const { api, controller, events } = make();
    await settle();
    // The spaces around the name are sent and stored as given, hence the three spaces after the
    // code in the expected call.
    await controller.updateGroup(controller.state.group!.copyWith({ name: '  abc  ' }));
    expect([api.calls.at(-1), controller.state.group?.name, events, controller.state.isUpdatingGroup]).toEqual(['update 424242   abc  ', '  abc  ', ['refresh groups'], false]);
    api.failing.add('update 424242 x');
    await controller.updateGroup(controller.state.group!.copyWith({ name: 'x' }));
    // The single event is from the first rename; the refused one did not refresh the list.
    expect([controller.state.group?.name, events.length]).toEqual(['  abc  ', 1]);
  });

  // The boundary of a full group: 99 members may still invite, 100 may not.
  it.each([
    [99, true],
    [100, false],
    [101, false],
  ])('share with %s members opens the sheet: %s', async (count, opens) => {
    const { api, controller, events } = make();
    await settle();
    const members = Array.from({ length: count }, (_, i) => ({ points: i }));
    await controller.share(null, groupOf({ members }));
    expect(api.calls.includes('share 424242')).toBe(opens);
    expect(events.includes('sheet 424242 t')).toBe(opens);
    // Must hold on both paths: the refused one returns before the flag is set, the other clears it
    // when done.
    expect(controller.state.isSharing).toBe(false);
  });

  it('ignores state changes after disposal', async () => {
    const { controller } = make();
    // Disposed in the same turn as its creation, so every answer arrives at a controller that is
    // already gone.
    controller.dispose();
    await settle();
    expect(controller.safeState?.group ?? null).toBeNull();
  });
});

describe('sortTrackings', () => {
  it('puts the greatest start text first', () => {
    // The texts have a fixed width from year down to second, so comparing them as text is
    // comparing times.
    expect(sortTrackings([tracking(1, '2024-02-01 09:00:00'), tracking(2, '2024-02-03 08:00:00')]).map((t) => t.id)).toEqual([2, 1]);
  });
});

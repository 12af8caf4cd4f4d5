/*
 * Checks the invite, leave and delete actions of the settings page, then the day sections of the
 * trackings and the ranking of equal scores. The action tests run against fake dependencies that
 * write each call into one events list, so comparing that list checks both which calls were made
 * and their order. Log entries go to a list of their own, and toasts to a recorder started before
 * each test and stopped after it. The last two groups call plain functions with fixed input.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ranksOf } from '../../controllers/leaderboard_controller';
import { GroupModel, GroupShareModel, GroupTrackingModel } from '../../models/group_model';
import { LeaderboardItemModel } from '../../models/leaderboard_model';
import type { ErrorLogger } from '../../services/error_logger/error_logger';
import { ErrorCode } from '../../services/apis/error_code';
import { recordToasts, type ToastRecorder } from '../../utils/testing/toasts';
import { DateTime } from 'luxon';
import { trackingSections } from '../group/widgets/group_trackings_sections';
import { confirmLeave, DELETE, inviteFromSettings, LEAVE, type GroupSettingsDeps } from './group_settings_actions';

/**
 * The changes are spread last and so override the defaults, which describe an open group run by an
 * administrator, with a code that the invitation check accepts.
 */
const groupOf = (changes: Record<string, unknown> = {}) =>
  GroupModel.fromJson({ id: 'g', name: 'G', code: '424242', active: true, isSeasonActive: true, isAdmin: true, seasonName: 's', resort: { id: 1 }, ...changes });
/**
 * Only the number of members matters to the invite tests: 100 makes a group full, 99 does not.
 */
const membersOf = (n: number) => Array.from({ length: n }, (_, i) => ({ points: i }));

let toasts: ToastRecorder;
beforeEach(() => (toasts = recordToasts()));
afterEach(() => toasts.stop());

/**
 * fail names the one request that throws. Each fake records its call before throwing, so a failed
 * request still appears in events.
 */
function deps(fail: string | null = null) {
  const events: string[] = [];
  const logged: string[] = [];
  const logger = {
    // Only source, message and debugOnly are joined into the entry; the error text and stack are
    // left out, so the expected lines can be written in full.
    logError: async (source: string, message: string, options?: { debugOnly?: boolean }) => void logged.push(`${source} | ${message} | ${options?.debugOnly}`),
  } as unknown as ErrorLogger;
  const d: GroupSettingsDeps = {
    api: {
      getGroupShareInfo: async (code) => { events.push(`share ${code}`); return GroupShareModel.fromJson({ title: 't', description: 'd', invitationLink: 'l' }); },
      leaveGroup: async (code) => { events.push(`leave ${code}`); if (fail === 'leave') throw ErrorCode.serverError; },
      deleteGroup: async (code) => { events.push(`delete ${code}`); if (fail === 'delete') throw ErrorCode.forbidden; },
    },
    refreshGroups: async () => void events.push('refresh'),
    popToGroups: () => void events.push('pop to groups'),
    showInviteSheet: async (_s, code) => void events.push(`sheet ${code}`),
    errorLogger: logger,
  };
  return { d, events, logged };
}

describe('invite from the settings page', () => {
  // The first row is both full and closed, so its toast shows which check comes first. Expected
  // calls starting with "Failed" are filtered out before the comparison, so that row expects no
  // call at all.
  it.each([
    ['full and closed: full first', { members: membersOf(100), active: false }, ['Failed to invite'], 'full'],
    ['closed', { members: membersOf(3), active: false }, [], 'closed'],
    ['99 members, open', { members: membersOf(99) }, ['share 424242', 'sheet 424242'], null],
  ])('%s', async (_name, changes, calls, toast) => {
    const { d, events } = deps();
    await inviteFromSettings(groupOf(changes), d);
    expect(events).toEqual(calls.filter((c) => !c.startsWith('Failed')));
    // The patterns are matched against translated text, ignoring case, so these checks depend on
    // the English wording.
    if (toast === 'full') expect(toasts.toasts).toEqual([expect.stringMatching(/full/i)]);
    if (toast === 'closed') expect(toasts.toasts).toEqual([expect.stringMatching(/closed/i)]);
    if (toast === null) expect(toasts.toasts).toEqual([]);
  });
});

describe('leaving', () => {
  it.each([
    [LEAVE, 'leave'],
    [DELETE, 'delete'],
  ])('%#: sends, refreshes, returns to the list, then the success toast', async (kind, verb) => {
    const { d, events } = deps();
    await confirmLeave(kind, groupOf(), d);
    // The order matters: the list is refreshed before the group's pages close. The toast goes to
    // the recorder instead of this list and is counted separately.
    expect(events).toEqual([`${verb} 424242`, 'refresh', 'pop to groups']);
    expect(toasts.toasts).toHaveLength(1);
  });

  it.each([
    [LEAVE, 'leave', 'GroupSettingsPage.AppButton.modal.onConfirmTap | failed to leave the group: | false'],
    [DELETE, 'delete', 'GroupSettingsPage..groupIsAdmin.AppButton.modal.onConfirmTap | failed to leave and delete the group | false'],
  ])('%#: a failure is logged for upload and toasted; the page stays', async (kind, verb, log) => {
    const { d, events, logged } = deps(verb);
    await confirmLeave(kind, groupOf(), d);
    // The failed request is the only event, since the throw skips both the refresh and the return
    // to the list. The trailing "false" of the log line is debugOnly.
    expect([events, logged, toasts.toasts.length]).toEqual([[`${verb} 424242`], [log], 1]);
  });

  it('never sends a code outside the invitation form', async () => {
    const { d, events } = deps();
    // The code is checked while the arguments of kind.send are evaluated, so it throws before any
    // request is made. That happens inside confirmLeave's try, which is why the awaited call still
    // resolves.
    await confirmLeave(LEAVE, groupOf({ code: '../x' }), d);
    expect(events).toEqual([]);
  });
});

describe('day sections of the trackings', () => {
  const t = (id: number, startTime: string) => GroupTrackingModel.fromJson({ id, status: 'finished', startTime, member: { points: 0 } });
  it('heads today, yesterday and older dates, keeping list order and sharing a heading per day', () => {
    // The current time is passed in, which fixes "today" as 2026-01-10 and "yesterday" as
    // 2026-01-09 whenever the test runs.
    const now = DateTime.fromISO('2026-01-10T12:00:00');
    const sections = trackingSections([t(1, '2026-01-10 10:00:00'), t(2, '2026-01-10 08:00:00'), t(3, '2026-01-09 09:00:00'), t(4, '2025-12-24 09:00:00')], now);
    expect(sections.map((s) => [s.heading, s.trackings.map((x) => x.id)])).toEqual([['Today', [1, 2]], ['Yesterday', [3]], ['2025-12-24', [4]]]);
  });
});

describe('rank', () => {
  it('is the place of the first equal entry', () => {
    const item = (value: number, nickname: string) => LeaderboardItemModel.fromJson({ value, client: { points: 0, nickname } });
    const items = [item(9, 'a'), item(5, 'b'), item(5, 'b'), item(3, 'c')];
    // Two equal entries share place 2 and the next one is 4, not 3: a tie uses up the places it
    // covers.
    expect(ranksOf(items)).toEqual([1, 2, 2, 4]);
  });
});

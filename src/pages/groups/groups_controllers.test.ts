/*
 * Tests the controllers behind the group list and its join and create sheets, the rule for group
 * names, and the wiring of these screens to the provider container. The controllers are built
 * directly with small fakes that write into an events list, so the order of request, refresh,
 * closing and opening can be compared as one array. The list and creation controllers start
 * loading when constructed, which is why tests wait a tick before looking at loaded state. The
 * last group builds a real container with only the backend and local storage replaced.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GroupModel, GroupShareModel } from '../../models/group_model';
import { ResortModel } from '../../models/resort_model';
import { ErrorCode } from '../../services/apis/error_code';
import type { OverlayContext } from '../../utils/ui_presenter';
import { recordToasts, type ToastRecorder } from '../../utils/testing/toasts';
import type { GroupPageArguments } from '../group/group_page_arguments';
import { GroupsPageController, GroupsPageState } from './groups_page_controller';
import { ProviderContainer, type Ref } from '../../providers/container';
import { apiProvider } from '../../providers/request_providers';
import { localStorageProvider } from '../../providers/service_providers';
import type { Api } from '../../services/apis/api';
import type { LocalStorage } from '../../services/local_storage/local_storage';
import { groupPageDeps } from '../group/group_page_controller';
import { settingsDeps } from '../group_settings/group_settings_page';
import { groupsPageControllerProvider } from './groups_page_controller';
import {
  createGroupSheetControllerProvider,
  CreateGroupSheetController,
  isValidGroupName,
  JoinGroupSheetController,
  joinGroupSheetControllerProvider,
  type GroupsListAccess,
} from './widgets/group_sheet_controllers';

/**
 * The id doubles as the name. isSeasonActive and active are independent: the first decides which
 * list a group belongs to, the second whether the group itself is open.
 */
const groupOf = (id: string, code: string | null, isSeasonActive = true, active = true) =>
  GroupModel.fromJson({ id, name: id, code, active, isSeasonActive, isAdmin: false, seasonName: 's', resort: { id: 1 } });

let toasts: ToastRecorder;
beforeEach(() => (toasts = recordToasts()));
afterEach(() => toasts.stop());

/**
 * A zero timeout runs after the promise callbacks already queued, so loads started by a
 * constructor, which give the test no promise to await, have finished with these fakes.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('GroupsPageController', () => {
  it('splits the running season from the closed ones, keeping the server order', async () => {
    // Group b is closed but in the running season, and must land in activeGroups: the split
    // follows the season, not the active flag. Each list keeps the incoming order, so a, b, c, d
    // becomes b, c and a, d.
    const groups = [groupOf('a', '1', false), groupOf('b', '2', true, false), groupOf('c', '3', true), groupOf('d', '4', false)];
    const c = new GroupsPageController({ getIsVisitor: async () => false }, { getGroups: async () => groups });
    await tick();
    expect([c.state.activeGroups.map((g) => g.id), c.state.inactiveGroups.map((g) => g.id), c.state.isLoading]).toEqual([['b', 'c'], ['a', 'd'], false]);
  });

  it('sends nothing for a visitor', async () => {
    let calls = 0;
    // The comma expression counts the call and still returns an empty list, so a count of 0 proves
    // that the request was never made.
    const c = new GroupsPageController({ getIsVisitor: async () => true }, { getGroups: async () => (calls++, []) });
    await tick();
    expect([calls, c.state.isVisitor, c.state.isLoading]).toEqual([0, true, false]);
  });

  it('keeps the lists when a reload fails, with the toast', async () => {
    let fail = false;
    // The same fake serves both loads: it succeeds for the one started by the constructor and
    // throws once fail is set, so the group still present at the end comes from the first load.
    const c = new GroupsPageController({ getIsVisitor: async () => false }, { getGroups: async () => { if (fail) throw ErrorCode.serverError; return [groupOf('a', '1')]; } });
    await tick();
    fail = true;
    await c.fetchGroups();
    expect([c.state.activeGroups.length, c.state.isLoading, toasts.toasts.length]).toEqual([1, false, 1]);
  });
});

function listOf(groups: GroupModel[], events: string[]): GroupsListAccess {
  let state = new GroupsPageState({});
  return {
    refresh: async () => {
      events.push('refresh');
      state = state.copyWith({ activeGroups: groups.filter((g) => g.isSeasonActive), inactiveGroups: groups.filter((g) => !g.isSeasonActive) });
    },
    state: () => state,
  };
}

/**
 * Closing the sheet is recorded in the same list as the requests, which lets the tests check when
 * it happens.
 */
const sheet = (events: string[]): OverlayContext => ({ name: 'bottomsheet', close: () => void events.push('close sheet') });

describe('JoinGroupSheetController', () => {
  // The fake records the code before running join, so a refused or pending join is still visible
  // in events. By default the join succeeds.
  function make(groups: GroupModel[], join: (code: string) => Promise<void> = async () => {}) {
    const events: string[] = [];
    const c = new JoinGroupSheetController({
      api: { joinGroup: async (code) => { events.push(`join ${code}`); await join(code); } },
      groups: listOf(groups, events),
      openGroup: (args: GroupPageArguments) => void events.push(`open ${args.group.id} ${args.isFromShare}`),
    });
    return { c, events };
  }

  it('joins, refreshes, closes and opens the group found by code (closed season too)', async () => {
    // Group b belongs to a closed season and so sits in inactiveGroups after the refresh; finding
    // it requires searching both lists. The "false" in the last event is isFromShare.
    const { c, events } = make([groupOf('a', '111111'), groupOf('b', '222222', false)]);
    await c.joinGroup(sheet(events), '222222');
    expect(events).toEqual(['join 222222', 'refresh', 'close sheet', 'open b false']);
  });

  it('closes and stays on the list when the refreshed list lacks the group', async () => {
    const { c, events } = make([]);
    await c.joinGroup(sheet(events), '333333');
    // The join itself succeeded, so the sheet closes even though there is no group to open.
    expect(events).toEqual(['join 333333', 'refresh', 'close sheet']);
  });

  it('keeps the sheet open on a refused code, with its toast', async () => {
    const { c, events } = make([], async () => { throw ErrorCode.alreadyJoinedTheGroup; });
    await c.joinGroup(sheet(events), '424242');
    // Nothing follows the refused request, neither refresh nor close, and isJoining is back to
    // false so that another code can be tried.
    expect([events, c.state.isJoining, toasts.toasts.length]).toEqual([['join 424242'], false, 1]);
  });

  it('does not start a second join while one runs', async () => {
    // release is replaced by the resolver of the pending join, which keeps the first call running
    // for as long as the test needs. The second call can be awaited only because it is refused; a
    // real second join would wait for a release that comes later.
    let release = () => {};
    const { c, events } = make([], () => new Promise<void>((r) => (release = r)));
    const first = c.joinGroup(sheet(events), '424242');
    await c.joinGroup(sheet(events), '424242');
    release();
    await first;
    expect(events.filter((e) => e.startsWith('join'))).toEqual(['join 424242']);
  });

  // These codes contain characters or dot segments that would change the path or query of a
  // request URL. Each must end in one toast, with no request sent and the sheet left open.
  it.each(['12/456', '12?456', '12#456', '..', '../../x'])('never sends the code %j', async (code) => {
    const { c, events } = make([]);
    await c.joinGroup(sheet(events), code);
    expect(events).toEqual([]);
    expect(toasts.toasts).toHaveLength(1);
  });
});

describe('CreateGroupSheetController', () => {
  const resort = ResortModel.fromJson({ id: 4, name: 'R4' });
  const share = GroupShareModel.fromJson({ title: 't', description: 'd', invitationLink: 'l', cover: null });
  // The defaults describe full success and each flag makes one request fail. The created group's
  // code, 500001, is the one the invitation must then be fetched with.
  function make({ created = groupOf('n', '500001'), shareFails = false, createFails = false } = {}) {
    const events: string[] = [];
    const c = new CreateGroupSheetController({
      api: {
        getResorts: async () => [resort],
        // JSON.stringify puts the name in quotes, so leading and trailing spaces show up in the
        // expected event.
        createGroup: async (name, id) => { events.push(`create ${JSON.stringify(name)} ${id}`); if (createFails) throw ErrorCode.validationError; return created; },
        getGroupShareInfo: async (code) => { events.push(`share ${code}`); if (shareFails) throw ErrorCode.serverError; return share; },
      },
      groups: listOf([], events),
      showInviteSheet: async (s, code) => void events.push(`invite ${code} ${s.title}`),
    });
    return { c, events };
  }

  it('creates with the name as typed, refreshes, then swaps the sheet for the invitation', async () => {
    const { c, events } = make();
    // The resorts are requested by the constructor and arrive only after this wait.
    await tick();
    expect(c.state.resorts).toHaveLength(1);
    c.selectResort(resort);
    await c.createGroup(sheet(events), '  abc  ');
    // The invitation is fetched while the creation sheet is still open, and its own sheet opens
    // only after that one has closed. The name goes out with its spaces, untrimmed.
    expect(events).toEqual(['create "  abc  " 4', 'refresh', 'share 500001', 'close sheet', 'invite 500001 t']);
  });

  it('stays open when the creation fails', async () => {
    const { c, events } = make({ createFails: true });
    c.selectResort(resort);
    await c.createGroup(sheet(events), 'abc');
    // The failed creation is the only event, and isCreating is reset, so the user can correct the
    // name and send it again.
    expect([events, c.state.isCreating]).toEqual([['create "abc" 4'], false]);
  });

  it('closes with a toast when the invitation of the created group cannot be fetched', async () => {
    const { c, events } = make({ shareFails: true });
    c.selectResort(resort);
    await c.createGroup(sheet(events), 'abc');
    // By now the group exists and the list is refreshed, so the sheet closes, unlike after a
    // failed creation. The toast reports that the invitation is missing.
    expect([events, toasts.toasts.length]).toEqual([['create "abc" 4', 'refresh', 'share 500001', 'close sheet'], 1]);
  });

  it('sends nothing without a resort', async () => {
    const { c, events } = make();
    // No resort has been selected, so even a valid name leads to no request.
    await c.createGroup(sheet(events), 'abc');
    expect(events).toEqual([]);
  });
});

describe('group names', () => {
  // The length is judged after trimming and must be 1 to 20. The last row has 22 characters but 20
  // once trimmed, so it is valid; five spaces trim to nothing and are not.
  it.each([
    ['a', true],
    ['x'.repeat(20), true],
    ['  abc  ', true],
    ['', false],
    ['     ', false],
    ['x'.repeat(21), false],
    [` ${'x'.repeat(20)} `, true],
  ])('%j is valid: %s', (name, valid) => {
    expect(isValidGroupName(name)).toBe(valid);
  });
});

describe('the group screens\' providers', () => {
  const setup = () => {
    const calls: string[] = [];
    // Any endpoint answers an empty list; not a promise itself.
    const api = new Proxy({}, {
      // Promise handling looks for a then property on the objects it resolves with. Without the
      // undefined here, the proxy would offer a function for it and be mistaken for a promise that
      // never settles.
      get: (_t, name) => (name === 'then' ? undefined : async () => (calls.push(String(name)), [])),
    }) as Api;
    const container = new ProviderContainer({
      overrides: [apiProvider.overrideWithValue(api), localStorageProvider.overrideWithValue({ getIsVisitor: async () => false } as unknown as LocalStorage)],
    });
    return { calls, api, container };
  };

  // Reading the first two notifiers is enough, since creating those controllers starts their load.
  // The joining controller sends nothing by itself, so it is given a code, with null in place of
  // an open sheet.
  it.each([
    { name: 'the group list', start: (c: ProviderContainer) => c.read(groupsPageControllerProvider.notifier), call: 'getGroups' },
    { name: 'the creation sheet', start: (c: ProviderContainer) => c.read(createGroupSheetControllerProvider.notifier), call: 'getResorts' },
    { name: 'the joining sheet', start: (c: ProviderContainer) => c.read(joinGroupSheetControllerProvider.notifier).joinGroup(null, '424242'), call: 'joinGroup' },
  ])('$name reaches the backend through the container', async ({ start, call }) => {
    const { calls, container } = setup();
    await start(container);
    // start returns a controller in the first two rows, not a promise for its load, so awaiting it
    // is not enough and the extra tick lets the request go out.
    await tick();
    expect(calls).toContain(call);
    container.dispose();
  });

  it('the group page and its settings are given the container\'s backend object', () => {
    const { api, container } = setup();
    // toBe compares identity: both pages must receive the very object held by the container, not a
    // copy or a wrapper.
    expect(groupPageDeps({ read: (p) => container.read(p) } as Ref).api).toBe(api);
    expect(settingsDeps(container).api).toBe(api);
  });
});

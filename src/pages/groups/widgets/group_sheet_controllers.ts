// The controllers of the create and join sheets; each sheet gets a fresh one every time it opens.
import { BaseStateNotifier } from '../../../controllers/base_state_notifier';
import { GroupModel, GroupShareModel } from '../../../models/group_model';
import { defineRecord, f } from '../../../models/record';
import { ResortModel } from '../../../models/resort_model';
import { autoDisposeStateNotifierProvider, type Ref } from '../../../providers/container';
import { Navigate } from '../../../router/navigate';
import { apiProvider } from '../../../providers/request_providers';
import { checkInvitationCode } from '../../../services/apis/path_segment';
import { translate } from '../../../translations';
import { Helpers } from '../../../utils/helpers';
import type { OverlayContext } from '../../../utils/ui_presenter';
import { GroupPageArguments } from '../../group/group_page_arguments';
import { groupsPageControllerProvider, type GroupsPageState } from '../groups_page_controller';

/** A name counts as typed for its length limit, but must hold something besides blanks. */
export const GROUP_NAME_MAX = 20;

/**
 * Blanks at both ends are cut before measuring: three spaces give 0 and are refused, "Alps" gives
 * 4 and passes. Both bounds are inclusive.
 */
export function isValidGroupName(name: string): boolean {
  const n = name.trim().length;
  return n >= 1 && n <= GROUP_NAME_MAX;
}

/** The join button wakes up at this many characters; the last cell joins by itself. */
export const JOIN_ENABLED_AT = 5;
export const INVITATION_CODE_LENGTH = 6;

/**
 * The part of the groups page that the two sheets depend on: a reload to wait for, and the state
 * to look into afterwards.
 */
export interface GroupsListAccess {
  /** Refreshes the list of groups; completes when it is loaded. */
  refresh(): Promise<void>;
  state(): GroupsPageState;
}

/**
 * Both functions read the provider when called instead of holding on to a value. `state()` after
 * an awaited `refresh()` therefore sees the new lists, which `joinGroup` relies on.
 */
export function groupsListAccess(ref: Ref): GroupsListAccess {
  return {
    refresh: () => ref.read(groupsPageControllerProvider.notifier).fetchGroups(),
    state: () => ref.read(groupsPageControllerProvider),
  };
}

// -- create ------------------------------------------------------------------------------------

export class CreateGroupSheetState extends defineRecord('CreateGroupSheetState', {
  isCreating: f.bool().withDefault(false),
  isFetchingResorts: f.bool().withDefault(false),
  resorts: f.list(() => ResortModel).withDefault(() => []),
  selectedResort: f.record(() => ResortModel).nullable(),
}) {}

export interface CreateGroupApi {
  getResorts(): Promise<ResortModel[]>;
  createGroup(name: string, resortId: number): Promise<GroupModel>;
  getGroupShareInfo(code: string): Promise<GroupShareModel>;
}

/**
 * What the controller needs from outside is passed in, so it names neither the providers nor the
 * invitation sheet itself.
 */
export interface CreateGroupDeps {
  api: CreateGroupApi;
  groups: GroupsListAccess;
  showInviteSheet: (share: GroupShareModel, code: string) => Promise<unknown>;
}

/**
 * The resorts load as soon as the controller is built, the user's pick is stored in between, and
 * `createGroup` does the rest: create, refresh, fetch the invitation, swap sheets.
 */
export class CreateGroupSheetController extends BaseStateNotifier<CreateGroupSheetState> {
  constructor(private readonly d: CreateGroupDeps) {
    super(new CreateGroupSheetState({}));
    // Has to follow `super`: the state is set up there, and `this.d` is assigned right after it.
    void this.fetchResorts();
  }

  async fetchResorts(): Promise<void> {
    await this.loadAsync(
      async () => {
        this.setState((s) => s.copyWith({ isFetchingResorts: true }));
        const resorts = await this.d.api.getResorts();
        // Replaces just the list; a resort already selected is left alone.
        this.setState((s) => s.copyWith({ resorts }));
      },
      { onDone: () => this.setState((s) => s.copyWith({ isFetchingResorts: false })) },
    );
  }

  /**
   * Null is accepted because the picker passes it when no resort matches its value.
   */
  selectResort(resort: ResortModel | null): void {
    this.setState((s) => s.copyWith({ selectedResort: resort }));
  }

  /**
   * Creates the group with the name as typed, refreshes the list, then swaps this sheet for the
   * invitation. The group exists once created: when its invitation cannot be fetched the sheet
   * closes anyway, with the failure as a toast.
   */
  async createGroup(context: OverlayContext | null, name: string): Promise<void> {
    // Read once before any request, so the id sent is the one chosen at the tap, whatever is
    // picked later.
    const resortId = this.state.selectedResort?.id;
    // Covers a second tap while a creation runs, no selection, and a resort without an id. The
    // comparison is with null, so an id of 0 would still be sent.
    if (this.state.isCreating || resortId == null) return;
    const group = await this.loadAsync(
      async () => {
        this.setState((s) => s.copyWith({ isCreating: true }));
        const created = await this.d.api.createGroup(name, resortId);
        // Awaited inside the same task, so Create keeps its busy look until the list behind the
        // sheet has been reloaded too.
        await this.d.groups.refresh();
        return created;
      },
      { onDone: () => this.setState((s) => s.copyWith({ isCreating: false })) },
    );
    const code = group?.code ?? '';
    // The invitation is fetched by code, so without a group or a code there is nothing to go on
    // with. After a failed creation the sheet thus stays open with its input intact.
    if (!group || code === '') return;
    let share: GroupShareModel;
    try {
      // The code check sits inside the `try` as well, so an error from it ends the same way as a
      // failed request.
      share = await this.d.api.getGroupShareInfo(checkInvitationCode(code));
    } catch (error) {
      Helpers.hideSheet(context);
      // The caught error is thrown again inside `loadAsync` to give it the same handling as other
      // failures. If `loadAsync` itself rejects, `handled` is false and the general toast below is
      // shown.
      const handled = await this.loadAsync(() => Promise.reject(error)).then(
        () => true,
        () => false,
      );
      if (!handled) Helpers.showToast(translate('something_went_wrong_on_server'));
      return;
    }
    Helpers.hideSheet(context);
    // Not awaited: `createGroup` is finished once the invitation is on its way, however long the
    // user keeps it open.
    void this.d.showInviteSheet(share, code);
  }
}

export const createGroupSheetControllerProvider = autoDisposeStateNotifierProvider<CreateGroupSheetController, CreateGroupSheetState>(
  (ref) =>
    new CreateGroupSheetController({
      api: ref.read(apiProvider),
      groups: groupsListAccess(ref),
      // Imported on first use, which keeps the invitation sheet out of this module's static
      // imports.
      showInviteSheet: async (share, code) => (await import('./invite_to_group_sheet')).showInviteToGroupSheet(share, code),
    }),
  { name: 'createGroupSheetControllerProvider' },
);

// -- join --------------------------------------------------------------------------------------

export class JoinGroupSheetState extends defineRecord('JoinGroupSheetState', {
  isJoining: f.bool().withDefault(false),
}) {}

export interface JoinGroupDeps {
  api: { joinGroup(code: string): Promise<void> };
  groups: GroupsListAccess;
  openGroup: (args: GroupPageArguments) => void;
}

/**
 * Unlike the create controller it loads nothing when built; the work starts with `joinGroup`.
 */
export class JoinGroupSheetController extends BaseStateNotifier<JoinGroupSheetState> {
  constructor(private readonly d: JoinGroupDeps) {
    super(new JoinGroupSheetState({}));
  }

  /** Joins, refreshes the list, closes the sheet and opens the joined group; a second call while one runs does nothing. */
  async joinGroup(context: OverlayContext | null, code: string): Promise<void> {
    if (this.state.isJoining) return;
    await this.loadAsync(
      async () => {
        this.setState((s) => s.copyWith({ isJoining: true }));
        // The request returns no group, which is why the list is reloaded and searched by code
        // afterwards. If it throws, the steps below are skipped and the sheet stays open.
        await this.d.api.joinGroup(checkInvitationCode(code));
        // Must come before the lookup: the list loaded earlier does not hold the group just
        // joined.
        await this.d.groups.refresh();
        Helpers.hideSheet(context);
        const group = this.d.groups.state().findByCode(code);
        // The lookup gives null when the list lacks the code, for example after a failed refresh.
        // The sheet is closed by then and no page opens.
        if (group) this.d.openGroup(new GroupPageArguments({ group, isFromShare: false }));
      },
      { onDone: () => this.setState((s) => s.copyWith({ isJoining: false })) },
    );
  }
}

export const joinGroupSheetControllerProvider = autoDisposeStateNotifierProvider<JoinGroupSheetController, JoinGroupSheetState>(
  (ref) => new JoinGroupSheetController({ api: ref.read(apiProvider), groups: groupsListAccess(ref), openGroup: (args) => Navigate.toGroup(args) }),
  { name: 'joinGroupSheetControllerProvider' },
);

// Everything the screens of one group show. One controller per group code: the group page, its
// settings page and its rename page share it, so a rename or an invitation there is seen at once
// on the group page below them.
import { BaseStateNotifier } from '../../controllers/base_state_notifier';
import { rankingOf } from '../../controllers/leaderboard_controller';
import { LeaderboardPeriod, LeaderboardTag } from '../../enums/leaderboard_enums';
import type { ClientModel } from '../../models/client_model';
import { ClientModel as ClientRecord } from '../../models/client_model';
import { GroupModel, GroupShareModel, GroupTrackingModel } from '../../models/group_model';
import type { LeaderboardItemModel } from '../../models/leaderboard_model';
import { LeaderboardModel } from '../../models/leaderboard_model';
import { defineRecord, f } from '../../models/record';
import { ResortModel } from '../../models/resort_model';
import { autoDisposeStateNotifierProvider, family, type Ref } from '../../providers/container';
import { apiProvider } from '../../providers/request_providers';
import { checkInvitationCode } from '../../services/apis/path_segment';
import { PageController } from '../../utils/page_controller';
import type { OverlayContext } from '../../utils/ui_presenter';
import { groupsPageControllerProvider } from '../groups/groups_page_controller';

/** The tabs of the group page, in page order; the name is also the label's translation key. */
export class GroupTab {
  static readonly group = new GroupTab('group', 0);
  static readonly find_friends = new GroupTab('find_friends', 1);
  static readonly activity = new GroupTab('activity', 2);
  static readonly rank = new GroupTab('rank', 3);
  static readonly values: readonly GroupTab[] = [GroupTab.group, GroupTab.find_friends, GroupTab.activity, GroupTab.rank];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `GroupTab.${this.name}`;
  }
}

/** Resort 1 stands in for a group whose resort came without an id. */
export const FALLBACK_RESORT_ID = 1;

export class GroupPageState extends defineRecord('GroupPageState', {
  tab: f.opaque<GroupTab>().withDefault(GroupTab.group),
  isLoading: f.bool().withDefault(false),
  isSharing: f.bool().withDefault(false),
  group: f.record(() => GroupModel).nullable(),
  resort: f.record(() => ResortModel).nullable(),
  trackings: f.list(() => GroupTrackingModel).withDefault(() => []),
  members: f.list(() => ClientRecord).withDefault(() => []),
  isLoadingLeaderboard: f.bool().withDefault(false),
  leaderboard: f.record(() => LeaderboardModel).nullable(),
  leaderboardPeriod: f.opaque<LeaderboardPeriod>().withDefault(LeaderboardPeriod.today),
  leaderboardTag: f.opaque<LeaderboardTag>().withDefault(LeaderboardTag.distance),
  isUpdatingGroup: f.bool().withDefault(false),
}) {
  /** The ranking of the selected measure; empty without a leaderboard. */
  get leaderboardItems(): readonly LeaderboardItemModel[] {
    return rankingOf(this.leaderboard, this.leaderboardTag);
  }
}

/** Newest start first, by plain text comparison of the start times. */
export function sortTrackings(trackings: readonly GroupTrackingModel[]): GroupTrackingModel[] {
  const key = (t: GroupTrackingModel) => t.startTime ?? '';
  return [...trackings].sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0));
}

export interface GroupPageApi {
  getGroupDetails(code: string): Promise<GroupModel>;
  getResortDetails(resortId: number): Promise<ResortModel>;
  getGroupTrackings(code: string): Promise<GroupTrackingModel[]>;
  getGroupMembers(code: string): Promise<ClientModel[]>;
  getGroupLeaderboard(code: string, period: LeaderboardPeriod): Promise<LeaderboardModel>;
  updateGroup(code: string, name: string): Promise<void>;
  getGroupShareInfo(code: string): Promise<GroupShareModel>;
}

export interface GroupPageDeps {
  api: GroupPageApi;
  /** Refreshes the list of groups; completes when it is loaded. */
  refreshGroups: () => Promise<void>;
  /** Opens the invitation sheet over `context`; completes when it closes. */
  showInviteSheet: (context: OverlayContext | null, share: GroupShareModel, code: string) => Promise<unknown>;
}

export class GroupPageController extends BaseStateNotifier<GroupPageState> {
  readonly pageController = new PageController(0);

  constructor(
    readonly groupCode: string,
    private readonly d: GroupPageDeps,
  ) {
    super(new GroupPageState({}));
    void this.fetchGroup();
    void this.fetchLeaderboard();
  }

  /** The code as one path segment; a code outside the invitation-code form is refused before any request. */
  private get code(): string {
    return checkInvitationCode(this.groupCode);
  }

  /** Group, resort, trackings and members; nothing is applied unless every request succeeded. */
  async fetchGroup(): Promise<void> {
    await this.loadAsync(
      async () => {
        this.setState((s) => s.copyWith({ isLoading: true }));
        const code = this.code;
        const group = await this.d.api.getGroupDetails(code);
        const resortId = group.resort.id ?? FALLBACK_RESORT_ID;
        const [resort, trackings, members] = await Promise.all([
          this.d.api.getResortDetails(resortId),
          this.d.api.getGroupTrackings(code),
          this.d.api.getGroupMembers(code),
        ]);
        this.setState((s) => s.copyWith({ group, resort, trackings: sortTrackings(trackings), members }));
      },
      { onDone: () => this.setState((s) => s.copyWith({ isLoading: false })) },
    );
  }

  async fetchLeaderboard(): Promise<void> {
    await this.loadAsync(
      async () => {
        this.setState((s) => s.copyWith({ isLoadingLeaderboard: true }));
        const leaderboard = await this.d.api.getGroupLeaderboard(this.code, this.state.leaderboardPeriod);
        this.setState((s) => s.copyWith({ leaderboard }));
      },
      { onDone: () => this.setState((s) => s.copyWith({ isLoadingLeaderboard: false })) },
    );
  }

  setLeaderboardPeriod(period: LeaderboardPeriod): void {
    if (period === this.state.leaderboardPeriod) return;
    this.setState((s) => s.copyWith({ leaderboardPeriod: period }));
    void this.fetchLeaderboard();
  }

  /** The four rankings are in the leaderboard already: no request. */
  setLeaderboardTag(tag: LeaderboardTag): void {
    this.setState((s) => s.copyWith({ leaderboardTag: tag }));
  }

  /** Sends the new name and takes `group` as the group; a refusal keeps the old one. */
  async updateGroup(group: GroupModel): Promise<void> {
    await this.loadAsync(
      async () => {
        this.setState((s) => s.copyWith({ isUpdatingGroup: true }));
        await this.d.api.updateGroup(this.code, group.name);
        this.setState((s) => s.copyWith({ group }));
        void this.d.refreshGroups();
      },
      { onDone: () => this.setState((s) => s.copyWith({ isUpdatingGroup: false })) },
    );
  }

  /** Fetches the invitation and opens its sheet; a full group or one without code does nothing. */
  async share(context: OverlayContext | null, group: GroupModel): Promise<void> {
    const code = group.code ?? '';
    if (group.isFull || code === '') return;
    await this.loadAsync(
      async () => {
        this.setState((s) => s.copyWith({ isSharing: true }));
        const share = await this.d.api.getGroupShareInfo(checkInvitationCode(code));
        this.setState((s) => s.copyWith({ group }));
        void this.d.refreshGroups();
        void this.d.showInviteSheet(context, share, code);
      },
      { onDone: () => this.setState((s) => s.copyWith({ isSharing: false })) },
    );
  }

  override dispose(): void {
    this.pageController.dispose();
    super.dispose();
  }
}

/** The invitation sheet's module is loaded with the first invitation. */
export async function showInviteToGroupSheet(share: GroupShareModel, code: string): Promise<unknown> {
  return (await import('../groups/widgets/invite_to_group_sheet')).showInviteToGroupSheet(share, code);
}

export function groupPageDeps(ref: Ref): GroupPageDeps {
  return {
    api: ref.read(apiProvider),
    refreshGroups: () => ref.read(groupsPageControllerProvider.notifier).fetchGroups(),
    showInviteSheet: (_context, share, code) => showInviteToGroupSheet(share, code),
  };
}

/** One controller per group code (the empty text when the group has none). */
export const groupPageControllerProvider = family((groupCode: string) =>
  autoDisposeStateNotifierProvider<GroupPageController, GroupPageState>((ref) => new GroupPageController(groupCode, groupPageDeps(ref)), {
    name: `groupPageControllerProvider(${groupCode})`,
  }),
);

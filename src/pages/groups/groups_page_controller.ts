// The user's groups: those of the running season first, the closed ones after. Visitors send no
// request. Every screen that changes what the list shows refreshes it through `fetchGroups`.
import { BaseStateNotifier } from '../../controllers/base_state_notifier';
import { GroupModel } from '../../models/group_model';
import { defineRecord, f } from '../../models/record';
import { autoDisposeStateNotifierProvider } from '../../providers/container';
import { localStorageProvider } from '../../providers/service_providers';
import { apiProvider } from '../../providers/request_providers';
import type { LocalStorage } from '../../services/local_storage/local_storage';

export class GroupsPageState extends defineRecord('GroupsPageState', {
  isLoading: f.bool().withDefault(false),
  activeGroups: f.list(() => GroupModel).withDefault(() => []),
  inactiveGroups: f.list(() => GroupModel).withDefault(() => []),
  isVisitor: f.bool().withDefault(false),
}) {
  get hasGroups(): boolean {
    return this.activeGroups.length > 0 || this.inactiveGroups.length > 0;
  }

  /** The group with this code, the running season's first. */
  findByCode(code: string): GroupModel | null {
    return this.activeGroups.find((g) => g.code === code) ?? this.inactiveGroups.find((g) => g.code === code) ?? null;
  }
}

export interface GroupsApi {
  getGroups(): Promise<GroupModel[]>;
}

export class GroupsPageController extends BaseStateNotifier<GroupsPageState> {
  constructor(
    private readonly localStorage: Pick<LocalStorage, 'getIsVisitor'>,
    private readonly api: GroupsApi,
  ) {
    super(new GroupsPageState({}));
    void this.fetchGroups();
  }

  /** Completes once the list is loaded or the load failed (the failure is a toast; the lists stay). */
  async fetchGroups(): Promise<void> {
    await this.loadAsync(
      async () => {
        this.setState((s) => s.copyWith({ isLoading: true }));
        const isVisitor = await this.localStorage.getIsVisitor();
        this.setState((s) => s.copyWith({ isVisitor }));
        if (isVisitor) return;
        const groups = await this.api.getGroups();
        this.setState((s) =>
          s.copyWith({
            activeGroups: groups.filter((g) => g.isSeasonActive),
            inactiveGroups: groups.filter((g) => !g.isSeasonActive),
          }),
        );
      },
      { onDone: () => this.setState((s) => s.copyWith({ isLoading: false })) },
    );
  }
}

export const groupsPageControllerProvider = autoDisposeStateNotifierProvider<GroupsPageController, GroupsPageState>(
  (ref) => new GroupsPageController(ref.read(localStorageProvider), ref.read(apiProvider)),
  { name: 'groupsPageControllerProvider' },
);

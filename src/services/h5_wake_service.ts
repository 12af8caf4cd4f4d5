// App links: the link that launched the app and those that arrive while it runs. The one kind
// acted on is a group invitation, which joins the group (after the user agreed) and opens it.
import type { GroupModel } from '../models/group_model';
import type { AppLinksPlatform } from '../platform/app_links';
import type { Provider } from '../providers/container';
import { translate } from '../translations';
import type { Subscription } from '../utils/event_stream';
import { ErrorCode } from './apis/error_code';
import { isValidInvitationCode } from './apis/path_segment';

/** The dependency container's read operation. */
export type ProviderReader = <T>(provider: Provider<T>) => T;

export const GROUP_INVITATION = 'group_invitation';

export interface H5WakeDeps {
  links: () => Promise<AppLinksPlatform>;
  groups: () => { joinGroup(code: string): Promise<void>; getGroups(): Promise<GroupModel[]> };
  navigate: {
    toLogin(): void;
    toRootGroup(args: { group: GroupModel; isFromShare: boolean }): void;
  };
  showToast: (text: string) => void;
  /**
   * Asks the user once whether to join the invitation's group; true goes on. Joining shares the
   * user's position with that group, so nothing is sent without it.
   */
  confirmJoin: () => Promise<boolean>;
  /** Whether the profile the container holds is loaded (a signed-in user). */
  hasProfile: (read: ProviderReader) => boolean;
}


/** The query parameter `name` of a link, or none (also for a link that is no address). */
export function linkParameter(link: string, name: string): string | null {
  try {
    return new URL(link).searchParams.get(name);
  } catch {
    return null;
  }
}

export class H5WakeService {
  private static _instance: H5WakeService | null = null;

  /** The one service of the process, made by the first composition that asks for it. */
  static obtain(deps: () => H5WakeDeps): H5WakeService {
    return (H5WakeService._instance ??= new H5WakeService(deps()));
  }

  /** Tests: a fresh singleton over the given parts (none: the next composition makes one). */
  static resetForTesting(deps: H5WakeDeps): H5WakeService;
  static resetForTesting(): null;
  static resetForTesting(deps: H5WakeDeps | null = null): H5WakeService | null {
    H5WakeService._instance?.subscription?.cancel();
    H5WakeService._instance = deps ? new H5WakeService(deps) : null;
    return H5WakeService._instance;
  }

  private readonly d: H5WakeDeps;
  /** Set by the splash screen's controller; reads the profile state. */
  reader: ProviderReader | null = null;
  private launchLink: string | null = null;
  private subscription: Subscription | null = null;

  private constructor(deps: H5WakeDeps) {
    this.d = deps;
  }

  /** The stored launch link, until the home screen has had it handled. */
  get initialUri(): string | null {
    return this.launchLink;
  }

  async init(): Promise<void> {
    const platform = await this.d.links();
    try {
      this.launchLink = await platform.getInitialLink();
    } catch {
      this.launchLink = null;
    }
    this.subscription ??= platform.links.listen(
      (link) => void this.handleLink(link),
      () => {},
    );
  }

  /** Handles the stored launch link once, then forgets it. */
  async handleInitialUri(): Promise<void> {
    const link = this.launchLink;
    this.launchLink = null;
    await this.handleLink(link);
  }

  hasLogin(): boolean {
    if (!this.reader) return false;
    return this.d.hasProfile(this.reader);
  }

  async handleLink(link: string | null): Promise<void> {
    if (link === null || link === undefined) return;
    if (!this.hasLogin()) {
      this.d.navigate.toLogin();
      return;
    }
    if (linkParameter(link, 'type') === GROUP_INVITATION) await this.handleInviteToGroupEvent(link);
  }

  private async handleInviteToGroupEvent(link: string): Promise<void> {
    const code = linkParameter(link, 'code') ?? '';
    // The code comes from outside: one that does not fit is refused before anything is asked or sent.
    if (!isValidInvitationCode(code)) {
      this.d.showToast(translate(ErrorCode.invalidGroupCode.translationKey));
      return;
    }
    if (!(await this.d.confirmJoin())) return;
    const groups = this.d.groups();
    try {
      await groups.joinGroup(code);
    } catch (error) {
      // The user may already be a member: the group is looked for all the same.
      if (error instanceof ErrorCode) {
        this.d.showToast(translate(error.code === null ? 'something_went_wrong_on_server' : error.translationKey));
      }
    }
    let mine: GroupModel[];
    try {
      mine = await groups.getGroups();
    } catch {
      return;
    }
    const group = mine.find((g) => g.code === code);
    if (!group) {
      this.d.showToast(translate('failed_to_join_the_group'));
      return;
    }
    this.d.navigate.toRootGroup({ group, isFromShare: true });
  }
}

// The inbox's controller: the user's notifications page by page, and marking them all read.
// Created with the page (first page at once) and destroyed with it, so every visit starts at page 1.
import { PagedListController } from '../../controllers/paged_list_controller';
import { profileControllerProvider } from '../../controllers/profile_controller';
import { MessageModel } from '../../models/message_model';
import type { PagerModel } from '../../models/pager_model';
import { defineRecord, f } from '../../models/record';
import { notificationServiceProvider } from '../../providers/app_providers';
import { autoDisposeStateNotifierProvider } from '../../providers/container';
import { apiProvider } from '../../providers/request_providers';
import type { NotificationService } from '../../services/notification_services/notification_service';

export class MessagesState extends defineRecord('MessagesState', {
  isLoading: f.bool().withDefault(false),
  messages: f.list(() => MessageModel).withDefault(() => []),
}) {}

export const CLEAR_NOTIFICATIONS_PATH = '/client/clear-notifications';

export interface MessagesDeps {
  api: {
    getMessages(page: number): Promise<PagerModel<MessageModel>>;
    post(path: string): Promise<unknown>;
  };
  notifications: Pick<NotificationService, 'clearNotificationMessage'>;
  /** The profile's unread count comes back with its next load. */
  refreshProfile: () => Promise<void>;
}

export class MessagesController extends PagedListController<MessagesState, MessageModel> {
  private cleared = false;

  constructor(private readonly d: MessagesDeps) {
    super(new MessagesState({}), (page) => d.api.getMessages(page));
    void this.fetchMessages();
  }

  protected itemsOf(state: MessagesState): readonly MessageModel[] {
    return state.messages;
  }

  protected withItems(state: MessagesState, messages: MessageModel[]): MessagesState {
    return state.copyWith({ messages });
  }

  protected withLoading(state: MessagesState, isLoading: boolean): MessagesState {
    return state.copyWith({ isLoading });
  }

  fetchMessages(): Promise<void> {
    return this.loadFirstPage();
  }

  /**
   * Marks every message read on the backend (not awaited; a refusal leaves the page as it is) and
   * clears the app icon's badge. Once per visit.
   */
  markAllRead(): void {
    if (this.cleared) return;
    this.cleared = true;
    this.d.api.post(CLEAR_NOTIFICATIONS_PATH).catch(() => {});
    void this.d.notifications.clearNotificationMessage();
  }

  /** The page closes: the profile loads again, so its unread mark goes. */
  onClose(): void {
    this.d.refreshProfile().catch(() => {});
  }
}

export const messagesControllerProvider = autoDisposeStateNotifierProvider<MessagesController, MessagesState>(
  (ref) =>
    new MessagesController({
      api: ref.read(apiProvider),
      notifications: ref.read(notificationServiceProvider),
      refreshProfile: () => ref.read(profileControllerProvider.notifier).onRefresh(),
    }),
  { name: 'messagesControllerProvider' },
);

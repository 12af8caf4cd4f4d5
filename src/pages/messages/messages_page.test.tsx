// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageModel } from '../../models/message_model';
import { PagerModel, PaginatorMetaModel } from '../../models/pager_model';
import { ProviderContainer } from '../../providers/container';
import { ProviderScope } from '../../providers/react';
import { recordToastsOfEachTest } from '../../utils/testing/toasts';
import { profileControllerProvider, type ProfileController } from '../../controllers/profile_controller';
import { notificationServiceProvider } from '../../providers/app_providers';
import { apiProvider } from '../../providers/request_providers';
import type { Api } from '../../services/apis/api';
import type { NotificationService } from '../../services/notification_services/notification_service';
import { CLEAR_NOTIFICATIONS_PATH, messagesControllerProvider } from './messages_controller';
import { MessagesPage } from './messages_page';
import { messageDateText } from './widgets/message_item';

recordToastsOfEachTest();

describe('the date line of a message', () => {
  // Taken while the suite is being collected, before beforeEach changes it, so afterEach can put
  // the original zone back.
  const zone = Settings.defaultZone;
  beforeEach(() => {
    // Luxon's default zone is global and otherwise follows the machine. Fixing it at UTC+8 makes
    // the expected times the same everywhere.
    Settings.defaultZone = 'Asia/Shanghai';
  });
  afterEach(() => {
    Settings.defaultZone = zone;
  });

  // At UTC+8, 20:30Z becomes 04:30 on the following day. 23:59 at +09:00 is 14:59Z, hence 22:59 on
  // the same day. The zoneless rows keep their clock time, and 'yesterday' fails to parse and is
  // returned unchanged.
  it.each([
    ['without a zone: as stored', '2026-01-05 08:03:00', 'en', 'January 5, 2026  08:03'],
    ['in UTC: in the phone\'s time, here the next day', '2026-01-05T20:30:00Z', 'en', 'January 6, 2026  04:30'],
    ['with an offset', '2026-03-09T23:59:00+09:00', 'zh_CN', '2026年3月9日  22:59'],
    ['in Japanese', '2026-12-31 00:00:00', 'ja', '2026年12月31日  00:00'],
    ['no date at all: the text as it came', 'yesterday', 'en', 'yesterday'],
  ])('%s', (_, createdAt, locale, shown) => {
    expect(messageDateText(createdAt, locale)).toBe(shown);
  });
});

const message = (id: string, title: string, description: string) => MessageModel.fromJson({ id, title, description, createdAt: '2026-01-05 08:00:00' });

/** The page over the app's real provider of its controller, with the backend, push and profile faked. */
function show(messages: MessageModel[] | 'pending') {
  // The pending variant returns a promise that never settles, which holds the page in its loading
  // state. Otherwise each page number gets the same messages, so what a load-more shows here is
  // the request it sends, not new rows.
  const api = {
    getMessages: vi.fn((_page: number) =>
      messages === 'pending'
        ? new Promise<never>(() => {})
        : Promise.resolve(new PagerModel({ data: messages, paginator: new PaginatorMetaModel({ lastPage: 1 }) }))),
    post: vi.fn(async (_path: string) => null),
  };
  const notifications = { clearNotificationMessage: vi.fn(async () => {}) };
  const profile = { onRefresh: vi.fn(async () => {}) };
  // One container serves all calls of open() on the same show(), so a second visit meets whatever
  // the first one left behind. Overriding the profile's notifier is enough, because closing the
  // page calls nothing on it but onRefresh.
  const container = new ProviderContainer({
    overrides: [
      apiProvider.overrideWithValue(api as unknown as Api),
      notificationServiceProvider.overrideWithValue(notifications as unknown as NotificationService),
      profileControllerProvider.notifier.overrideWithValue(profile as unknown as ProfileController),
    ],
  });
  const open = async () => {
    const view = render(<ProviderScope container={container}><MessagesPage /></ProviderScope>);
    // Waiting one timer turn inside act lets the first page arrive and React render it before the
    // test looks at the screen.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    // Read after rendering, while the page is watching the provider, so this is the page's own
    // controller and not a second one.
    return { view, controller: container.read(messagesControllerProvider.notifier) };
  };
  return { api, notifications, profile, open };
}

describe('the messages page', () => {
  it('shows a spinner while the first page is on its way', async () => {
    await show('pending').open();
    expect(screen.getByTestId('messages-loading')).toBeTruthy();
    expect(screen.queryByTestId('messages-empty')).toBeNull();
  });

  it('an empty inbox shows its two texts', async () => {
    await show([]).open();
    // textContent joins the two spans with nothing between them, hence "messagesYour".
    expect(screen.getByTestId('messages-empty').textContent).toBe('No messagesYour notifications and messages will appear here');
    expect(screen.queryAllByTestId('message-item')).toHaveLength(0);
  });

  it('shows the server\'s texts as text, never as markup', async () => {
    await show([message('m1', '<b>New</b> resort', 'Line one\n<img src=x onerror=alert(1)>')]).open();
    expect(screen.getByTestId('message-title').textContent).toBe('<b>New</b> resort');
    expect(screen.getByTestId('message-description').textContent).toBe('Line one\n<img src=x onerror=alert(1)>');
    // Matching text alone would not rule out real elements; finding no b or img in the list shows
    // that the strings were rendered as plain text.
    expect(screen.getByTestId('messages-list').querySelector('b, img')).toBeNull();
  });

  it('marks all read once on opening, reloads the profile on closing, and the next visit starts afresh at page 1', async () => {
    const s = show([message('m1', 'Hello', 'World')]);
    const first = await s.open();
    expect(s.api.post).toHaveBeenCalledExactlyOnceWith(CLEAR_NOTIFICATIONS_PATH);
    expect(s.notifications.clearNotificationMessage).toHaveBeenCalledTimes(1);
    expect(s.profile.onRefresh).not.toHaveBeenCalled();
    // Moves the first visit on to page 2, so that the second visit's request for page 1 can be
    // told from a controller that was carried over.
    await act(() => first.controller.onLoad());
    expect(s.api.getMessages.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    // Unmounting runs the effect's cleanup, which calls onClose at once, so the profile reload is
    // counted without waiting.
    first.view.unmount();
    expect(s.profile.onRefresh).toHaveBeenCalledTimes(1);
    // The state goes first, then the controller it watched.
    for (let i = 0; i < 2; i++) await new Promise((r) => setTimeout(r, 0));
    expect(first.controller.mounted).toBe(false);
    const second = await s.open();
    expect(second.controller).not.toBe(first.controller);
    expect(s.api.getMessages.mock.calls.map(([page]) => page)).toEqual([1, 2, 1]);
    // The once-per-visit flag is a field of the controller, so a new controller posts again: one
    // post for each of the two visits.
    expect(s.api.post).toHaveBeenCalledTimes(2);
  });
});

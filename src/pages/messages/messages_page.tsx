// The inbox: the user's notifications as the backend pages them, with pull-down reload and pull-up
// load-more. Opening it marks everything read; closing it reloads the profile for its unread mark.
import { useEffect } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { useContainer, useWatch } from '../../providers/react';
import { translate } from '../../translations';
import { AppbarTitle } from '../../widgets/appbar';
import { AppScaffold, TOP_BAR_HEIGHT } from '../../widgets/app_scaffold';
import { Loader } from '../../widgets/loader';
import { RefreshList } from '../../widgets/refresh_list';
import { messagesControllerProvider } from './messages_controller';
import { MessageItem } from './widgets/message_item';

/** The list's height less its 60 px footer, so the empty texts sit in the middle of the screen. */
const EMPTY_HEIGHT = `calc(100dvh - ${TOP_BAR_HEIGHT}px - env(safe-area-inset-top, 0px) - 60px)`;

export function MessagesPage() {
  const container = useContainer();
  const state = useWatch(messagesControllerProvider);
  const controller = container.read(messagesControllerProvider.notifier);

  useEffect(() => {
    controller.markAllRead();
    return () => controller.onClose();
  }, [controller]);

  let content;
  if (state.isLoading) {
    content = <div data-testid="messages-loading" style={{ display: 'flex', justifyContent: 'center', paddingTop: 32 }}><Loader size={24} strokeWidth={2} /></div>;
  } else if (state.messages.length === 0) {
    content = (
      <div data-testid="messages-empty" style={{ height: EMPTY_HEIGHT, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, textAlign: 'center' }}>
        <span style={Styles.bold16}>{translate('no_messages')}</span>
        <span style={{ ...Styles.regular14, color: AppColors.grey3.css }}>{translate('no_messages_tip')}</span>
      </div>
    );
  } else {
    content = (
      <div data-testid="messages-list" style={{ display: 'flex', flexDirection: 'column', gap: 24, padding: '16px 0 24px' }}>
        {state.messages.map((m) => <MessageItem key={m.id} message={m} />)}
      </div>
    );
  }

  return (
    <AppScaffold testId="messages-page" title={<AppbarTitle title={translate('messages')} />} padding={0} body={
      <RefreshList testId="messages-refresh" controller={controller.refreshController} onRefresh={() => controller.onRefresh()} onLoad={() => controller.onLoad()}
        contentStyle={{ padding: '0 18px env(safe-area-inset-bottom, 0px)' }}>
        {content}
      </RefreshList>
    } />
  );
}

// One inbox message: when it came, then its title and text on a card. Nothing happens on a tap.
import { AppColors } from '../../../config/colors';
import { Styles } from '../../../config/styles';
import type { MessageModel } from '../../../models/message_model';
import { FIXED_TEXT_LOCALE, parseTimeText } from '../../../models/time_text';
import type { LocaleText } from '../../../utils/helpers';
import { DateHelpers } from '../../../utils/date_helpers';
import { getCurrentLanguage } from '../../../translations';
import { AppCard } from '../../../widgets/app_card';

/**
 * "January 5, 2026  08:00" / "2026年1月5日  08:00" in the phone's local time; a text without a zone is
 * taken as local already. A text that is no date at all is shown as it came rather than losing the message.
 */
export function messageDateText(createdAt: string, locale: LocaleText): string {
  let local;
  try {
    local = parseTimeText(createdAt).toLocal();
  } catch {
    return createdAt;
  }
  return `${DateHelpers.formatMonthDateYear(local, locale)}  ${local.toFormat('HH:mm', FIXED_TEXT_LOCALE)}`;
}

export function MessageItem({ message }: { message: MessageModel }) {
  const locale = getCurrentLanguage().locale;
  return (
    <div data-testid="message-item" data-id={message.id}>
      <div data-testid="message-date" style={{ ...Styles.regular12, color: AppColors.grey3.css, marginBottom: 8, whiteSpace: 'pre' }}>
        {messageDateText(message.createdAt, locale)}
      </div>
      <AppCard padding={16} child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, overflowWrap: 'anywhere' }}>
          <span data-testid="message-title" style={Styles.bold16}>{message.title}</span>
          <span data-testid="message-description" style={{ ...Styles.regular14, color: AppColors.grey2.css, whiteSpace: 'pre-line' }}>{message.description}</span>
        </div>
      } />
    </div>
  );
}

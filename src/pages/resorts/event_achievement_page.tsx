// An achievement of a resort event (a race): the event, the place and the race time.
import { getCurrentLanguage, translate } from '../../translations';
import { Helpers } from '../../utils/helpers';
import { AppScaffold } from '../../widgets/app_scaffold';
import { AchievementColumn, AchievementFooter, AchievementPicture, grey14, heading28Tight } from './achievement_page';
import type { AchievementPageArguments } from './achievement_page_arguments';
import { achievementDate, achievementValue, achievementYear } from './achievement_texts';

export function EventAchievementPage({ arguments: args }: { arguments: AchievementPageArguments }) {
  const achievement = args.achievement;
  const data = achievement.achievement;
  const locale = getCurrentLanguage().locale;
  // The event is optional in the model; without one the heading stays empty and the description
  // gets an empty name.
  const eventName = data.event?.name ?? '';
  // Formatted once for two places, the large line and the description. Unlike on AchievementPage,
  // the description receives this finished text and not the bare number.
  const rank = Helpers.getRank(data.rank, locale);
  // The race time is cut to whole seconds before formatting: a value of "125.9" becomes 125 and
  // reads "2 minutes 5 seconds" in English. Text that is no number counts as 0. The description's
  // placeholders are filled by name, so a translation may order them freely, and "pre-line" keeps
  // the line breaks it contains.
  return (
    <AppScaffold testId="event-achievement-page" showLogo padding={0} body={
      <AchievementColumn testId="event-achievement-detail">
        <div style={{ height: 32 }} />
        <div style={heading28Tight}>{eventName}</div>
        <div style={{ height: 14 }} />
        <div style={grey14}>{`${data.resort.name ?? ''} ${achievementYear(achievement)}`}</div>
        <AchievementPicture achievement={achievement} />
        <div data-testid="achievement-rank" style={heading28Tight}>{rank}</div>
        <div style={{ height: 16 }} />
        <div data-testid="race-time" style={grey14}>{Helpers.formatRaceDuration(Math.trunc(achievementValue(achievement)), { isLong: true, locale })}</div>
        <div style={{ height: 36 }} />
        <div style={{ ...grey14, whiteSpace: 'pre-line' }}>
          {translate('event_achievement_description', null, {
            rank,
            category: data.category.toLowerCase(),
            date: achievementDate(achievement, locale),
            resort: data.resort.name ?? '',
            event: eventName,
          })}
        </div>
        <AchievementFooter achievement={achievement} />
      </AchievementColumn>
    } />
  );
}

// An achievement in full: the place, the badge, the figure and where it was earned. The resort's
// name takes the user to that resort on the resort tab.
import type { ReactNode } from 'react';
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { resortPageControllerProvider } from '../../controllers/resort_page_controller';
import type { AchievementModel } from '../../models/leaderboard_model';
import { useRead } from '../../providers/react';
import { Navigate } from '../../router/navigate';
import { getCurrentLanguage, translate } from '../../translations';
import { Helpers } from '../../utils/helpers';
import { AppbarTitle } from '../../widgets/appbar';
import { AppScaffold } from '../../widgets/app_scaffold';
import { Touchable } from '../../widgets/touchable';
import { AchievementPageArguments } from './achievement_page_arguments';
import { achievementDate, achievementPageValue, achievementPicture } from './achievement_texts';

/**
 * Passed on so that a caller can take the page and its arguments from one module, while the class
 * stays in a file that pulls in no widgets.
 */
export { AchievementPageArguments };

/**
 * Exported together with heading28Tight because the event achievement page sets its texts in the
 * same two styles; a change here shows on both pages.
 */
export const grey14 = { fontSize: 14, lineHeight: 1.7, color: AppColors.grey3.css } as const;
/**
 * The spread has to come first: a line height that heading28 brings along would otherwise replace
 * the 1.1.
 */
export const heading28Tight = { ...Styles.heading28, lineHeight: 1.1 } as const;

/** The resort's name as a button: loads that resort and shows the resort tab. */
export function GoToResortButton({ achievement }: { achievement: AchievementModel }) {
  const read = useRead();
  const resort = achievement.achievement.resort;
  const go = () => {
    // The load is started and not awaited, so the resort tab opens at once and the data follows.
    // Without an id nothing is loaded, yet the tap still leads to the root.
    if (resort.id !== null) void read(resortPageControllerProvider.notifier).fetchData(resort.id);
    Navigate.toRoot();
  };
  return (
    <Touchable testId="go-to-resort" onTap={go} child={
      <div style={{ ...Styles.bold16, color: AppColors.white.css, textDecoration: 'underline', textAlign: 'center' }}>{resort.name ?? ''}</div>
    } />
  );
}

/** The badge (else the icon) as wide as the column plus 48 px on each side. */
export function AchievementPicture({ achievement }: { achievement: AchievementModel }) {
  // The negative side margins cancel the 48 px padding of AchievementColumn: in a column 390 px
  // wide the texts have 294 px and the picture may take all 390. Change both numbers together. The
  // square ratio reserves the height from the width, and "contain" fits the picture in without
  // cropping it.
  return (
    <div style={{ margin: '48px -48px' }}>
      <img src={achievementPicture(achievement)} alt="" draggable={false} style={{ display: 'block', width: '100%', aspectRatio: '1 / 1', objectFit: 'contain' }} />
    </div>
  );
}

/** The column's end: a gap, the resort's button and room for the bottom safe area. */
export function AchievementFooter({ achievement }: { achievement: AchievementModel }) {
  // Closes both achievement pages. The 0px fallback keeps the calc valid where the browser defines
  // no safe area.
  return (
    <>
      <div style={{ height: 36 }} />
      <GoToResortButton achievement={achievement} />
      <div style={{ height: 'calc(32px + env(safe-area-inset-bottom, 0px))' }} />
    </>
  );
}

/**
 * Shared frame of both achievement pages. AchievementPicture relies on exactly this side padding,
 * and the clipping keeps whatever reaches past the column from widening the page.
 */
export function AchievementColumn({ children, testId }: { children: ReactNode; testId: string }) {
  return <div data-testid={testId} style={{ padding: '0 48px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', overflow: 'hidden' }}>{children}</div>;
}

export function AchievementPage({ arguments: args }: { arguments: AchievementPageArguments }) {
  const achievement = args.achievement;
  // Two levels: the outer record carries the name, the inner one the rank, the category, the date
  // and the resort.
  const data = achievement.achievement;
  const locale = getCurrentLanguage().locale;
  // The description gets its arguments by position: rank, name in lower case, date, resort. A
  // translated text depends on that order, so a new argument belongs at the end.
  return (
    <AppScaffold testId="achievement-page" title={<AppbarTitle title={achievement.name} />} padding={0} body={
      <AchievementColumn testId="achievement-detail">
        <div style={{ height: 32 }} />
        <div data-testid="achievement-rank" style={heading28Tight}>{Helpers.getRank(data.rank, locale)}</div>
        <div style={{ height: 14 }} />
        <div style={grey14}>{Helpers.getRankBadge(data.rank, locale)}</div>
        <AchievementPicture achievement={achievement} />
        <div data-testid="achievement-value" style={Styles.heading28}>{achievementPageValue(achievement)}</div>
        <div style={{ height: 36 }} />
        <div style={{ ...grey14, lineHeight: 1.5 }}>
          {translate('achievement_record_description', [data.rank, achievement.name.toLowerCase(), achievementDate(achievement, locale), data.resort.name ?? ''])}
        </div>
        <AchievementFooter achievement={achievement} />
      </AchievementColumn>
    } />
  );
}

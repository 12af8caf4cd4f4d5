// One card of the achievements grid; a tap opens its detail page (the event page for an event).
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import type { AchievementModel } from '../../models/leaderboard_model';
import { Navigate } from '../../router/navigate';
import { getCurrentLanguage } from '../../translations';
import { Helpers } from '../../utils/helpers';
import { AppCard } from '../../widgets/app_card';
import { AchievementPageArguments } from './achievement_page_arguments';
import { achievementCardValue, achievementDate, achievementPicture } from './achievement_texts';

/**
 * Both pages receive the same arguments, which wrap the whole model and not just its nested
 * achievement. The presence of an event alone decides which page opens.
 */
export function openAchievement(achievement: AchievementModel): void {
  const args = new AchievementPageArguments({ achievement });
  if (achievement.achievement.event) Navigate.toEventAchievement(args);
  else Navigate.toAchievement(args);
}

const grey12 = { fontSize: 12, lineHeight: 1.5, color: AppColors.grey3.css } as const;

/**
 * The outer model supplies the name and goes to the helpers for picture, value and date, while the
 * nested record holds the rank, category, resort and event. The locale is read once per render, so
 * rank and date are formatted for the same language.
 */
export function AchievementItem({ achievement }: { achievement: AchievementModel }) {
  const locale = getCurrentLanguage().locale;
  const data = achievement.achievement;
  // The card fills its grid cell and the picture takes the height the texts leave, so in cells of
  // equal height the lower lines stay at the bottom. Name and resort are cut to one line so that
  // long ones do not add height. Only a null or undefined resort name becomes 'N/A'; an empty one
  // stays empty.
  return (
    <AppCard testId="achievement-item" padding={{ left: 12, right: 12, top: 22, bottom: 22 }} onTap={() => openAchievement(achievement)} style={{ height: '100%' }} child={
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ ...Styles.bold14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{achievement.name}</div>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', margin: '0 0' }}>
          <img src={achievementPicture(achievement)} alt="" draggable={false} style={{ width: '100%', aspectRatio: '1 / 1', objectFit: 'contain', margin: '12px 0' }} />
        </div>
        <div data-testid="achievement-rank" style={Styles.bold14}>{Helpers.getRank(data.rank, locale)}</div>
        <div style={{ height: 6 }} />
        <div data-testid="achievement-value" style={data.category === 'duration' ? { fontSize: 14 } : { fontSize: 12, lineHeight: 1.5, color: AppColors.white.css }}>
          {achievementCardValue(achievement)}
        </div>
        <div style={{ height: 6 }} />
        <div style={{ ...grey12, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{data.resort.name ?? 'N/A'}</div>
        <div style={{ height: 6 }} />
        <div style={grey12}>{achievementDate(achievement, locale)}</div>
      </div>
    } />
  );
}

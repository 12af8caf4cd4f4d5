// The user's achievements as a grid of cards.
import { AppColors } from '../../config/colors';
import { Styles } from '../../config/styles';
import { useWatch } from '../../providers/react';
import { translate } from '../../translations';
import { AppbarTitle } from '../../widgets/appbar';
import { AppScaffold } from '../../widgets/app_scaffold';
import { Loader } from '../../widgets/loader';
import { AchievementItem } from './achievement_item';
import { achievementsPageControllerProvider } from './achievements_controller';

export function AchievementsPage() {
  const state = useWatch(achievementsPageControllerProvider);
  let body;
  // Tested before the length, because the list is also empty while it loads; the other order would
  // tell the user there are no achievements before the answer is in.
  if (state.isLoading) {
    body = <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 32 }}><Loader size={24} strokeWidth={2} /></div>;
  } else if (state.achievements.length === 0) {
    // The 100 px block at the end is part of the centred group, so it lifts the texts 50 px above
    // the middle.
    body = (
      <div data-testid="no-achievements" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div style={Styles.bold16}>{translate('no_achievements_yet')}</div>
        <div style={{ height: 8 }} />
        <div style={{ fontSize: 14, color: AppColors.grey3.css }}>{translate('keep_on_tracking')}</div>
        <div style={{ height: 100 }} />
      </div>
    );
  } else {
    // Cells are w wide and w + 134 high, w being half the width left by the margins and the gap.
    body = (
      <div data-testid="achievements-grid" style={{ paddingTop: 32, paddingBottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 16, gridAutoRows: 'calc((100vw - 54px) / 2 + 134px)' }}>
        {state.achievements.map((a, i) => (
          <AchievementItem key={i} achievement={a} />
        ))}
      </div>
    );
  }
  // These side margins are part of the 54 px in the grid's row height: 19 + 19 + the gap of 16. In
  // a window 390 px wide a cell is (390 - 54) / 2 = 168 px wide and 168 + 134 = 302 px high.
  // Changing the margins or the gap means changing the 54 as well, or the cells lose their
  // proportion.
  return <AppScaffold testId="achievements-page" title={<AppbarTitle title={translate('achievement')} />} padding={{ left: 19, right: 19 }} body={body} />;
}

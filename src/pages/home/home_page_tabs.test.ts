/*
 * Checks the mapping from badge, ski mode, engine idleness and active index to the items of the
 * bar. The cases call the builder directly with literal flags and compare titles, icons and
 * selection, so nothing is rendered. The expected titles are English words, which ties the file to
 * the language chosen before the cases run.
 */
import { describe, expect, it } from 'vitest';
import { setCurrentLanguage, AppLanguage } from '../../translations';
import { HomePageTabs, toBottomNavigationBarItems } from './home_page_tabs';

// Titles are looked up through `translate`, so the language has to be fixed before any item is
// built.
setCurrentLanguage(AppLanguage.en);

const item = (items: ReturnType<typeof toBottomNavigationBarItems>, tab: HomePageTabs) => items.find((i) => i.tab === tab)!;

describe('home bar items', () => {
  it('are the five tabs in order, titled by the engine state', () => {
    expect(HomePageTabs.values).toEqual(['resort', 'activity', 'track', 'groups', 'profile']);
    expect(toBottomNavigationBarItems(false, true, true, 0).map((i) => i.title)).toEqual(['Resort', 'Activity', 'Track', 'Groups', 'Profile']);
    expect(toBottomNavigationBarItems(false, true, false, 0).map((i) => i.title)).toEqual(['Resort', 'Activity', 'Tracking', 'Groups', 'Profile']);
  });

  it.each([
    [true, 'assets/icons/tabbarTrackingSnowBoard.png'],
    [false, 'assets/icons/tabbarTrackingSki.png'],
  ])('snowboard %s shows %s on the tracking tab', (isSnowboard, icon) => {
    expect(item(toBottomNavigationBarItems(false, isSnowboard, true, 0), 'track').icon).toBe(icon);
  });

  it('the profile badge is untinted and has its selected form on the active tab', () => {
    // Index 4 is the profile tab, the last of the five, so here it is active without a badge.
    const plain = item(toBottomNavigationBarItems(false, true, true, 4), 'profile');
    expect(plain).toMatchObject({ icon: 'assets/icons/tabbarProfile.svg', showNotification: false, selected: true });
    expect(item(toBottomNavigationBarItems(true, true, true, 0), 'profile')).toMatchObject({
      icon: 'assets/icons/tabbarProfileWithNotification.svg',
      showNotification: true,
      selected: false,
    });
    expect(item(toBottomNavigationBarItems(true, true, true, 4), 'profile').icon).toBe('assets/icons/tabbarProfileWithNotificationSelected.svg');
    // Only the profile may carry the badge, even though the flag is handed over for the whole bar.
    expect(toBottomNavigationBarItems(true, true, true, 4).filter((i) => i.kind === 'tab' && i.showNotification)).toHaveLength(1);
  });
});

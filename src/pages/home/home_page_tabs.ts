// The five tabs of the home screen, in bar order, with their titles and icons.
import { wireEnum, type EnumMember } from '../../models/record';
import { translate } from '../../translations';

/**
 * The order is a contract: an item's index here is compared with the active index, and the home
 * page uses the same index to render and tap tabs. Moving a name moves its tab.
 */
export const HomePageTabs = wireEnum('HomePageTabs', ['resort', 'activity', 'track', 'groups', 'profile']);
export type HomePageTabs = EnumMember<typeof HomePageTabs>;

/**
 * The record type demands an entry for each tab, so a new tab does not compile without an icon.
 * The track entry is the ski picture; snowboard mode replaces it below.
 */
const ICONS: Readonly<Record<HomePageTabs, string>> = {
  resort: 'assets/icons/tabbarResort.svg',
  activity: 'assets/icons/tabbarActivity.svg',
  track: 'assets/icons/tabbarTrackingSki.png',
  groups: 'assets/icons/tabbarGroups.svg',
  profile: 'assets/icons/tabbarProfile.svg',
};

/** The tab routers of "/home", in the same order as the tabs. */
export const TAB_ROUTERS: Readonly<Record<HomePageTabs, string>> = {
  resort: 'ResortRouter',
  activity: 'ActivityRouter',
  track: 'TrackingRouter',
  groups: 'GroupsRouter',
  profile: 'ProfileRouter',
};

/**
 * The variants change a single tab and fall back to the plain title or icon for the rest, so they
 * accept any tab.
 */
export const HomePageTabsKit = {
  position(tab: HomePageTabs): number {
    return HomePageTabs.values.indexOf(tab);
  },
  title(tab: HomePageTabs): string {
    // The tab's name doubles as its translation key, so renaming a tab needs a matching key.
    return translate(tab);
  },
  titleWhenTracking(tab: HomePageTabs): string {
    return tab === 'track' ? translate('tracking') : HomePageTabsKit.title(tab);
  },
  icon(tab: HomePageTabs): string {
    return ICONS[tab];
  },
  iconInSnowboardSkiMode(tab: HomePageTabs): string {
    return tab === 'track' ? 'assets/icons/tabbarTrackingSnowBoard.png' : ICONS[tab];
  },
  iconWithNotification(tab: HomePageTabs): string {
    return tab === 'profile' ? 'assets/icons/tabbarProfileWithNotification.svg' : ICONS[tab];
  },
  selectedIconWithNotification(tab: HomePageTabs): string {
    return tab === 'profile' ? 'assets/icons/tabbarProfileWithNotificationSelected.svg' : ICONS[tab];
  },
};

/** One bar item as the bar draws it. */
export type BarItem =
  | { kind: 'tab'; tab: HomePageTabs; icon: string; selected: boolean; title: string; showNotification: boolean }
  | { kind: 'track'; tab: 'track'; icon: string; title: string; active: boolean };

/** The five bar items from the badge, the ski mode, the engine's idleness and the active tab. */
export function toBottomNavigationBarItems(hasNotification: boolean, isSnowboard: boolean, isIdle: boolean, activeIndex: number): BarItem[] {
  return HomePageTabs.values.map((tab, index) => {
    const title = isIdle ? HomePageTabsKit.title(tab) : HomePageTabsKit.titleWhenTracking(tab);
    const active = index === activeIndex;
    // The tracking tab leaves early with its own kind, because its icon depends on the ski mode
    // and not on selection or the badge.
    if (tab === 'track') {
      return { kind: 'track', tab, icon: isSnowboard ? HomePageTabsKit.iconInSnowboardSkiMode(tab) : HomePageTabsKit.icon(tab), title, active };
    }
    const badge = tab === 'profile' && hasNotification;
    // Only a badge brings in a separate selected picture. With a notification and active index 4
    // the profile gets the selected badge icon, with index 0 the unselected one; without a
    // notification the plain icon serves both.
    const icon = badge ? (active ? HomePageTabsKit.selectedIconWithNotification(tab) : HomePageTabsKit.iconWithNotification(tab)) : HomePageTabsKit.icon(tab);
    return { kind: 'tab', tab, icon, selected: active, title, showNotification: badge };
  });
}

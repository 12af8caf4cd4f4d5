// The three help cards above the questions: each opens one of the tracking-help screens.
import type { ReactNode } from 'react';
import { Helpers } from '../../utils/helpers';
import { Navigate } from '../../router/navigate';
import { translate } from '../../translations';
import { BatteryOptimizationHelpSheet, TrackingPermissionSheet, TrackingTipsSheet } from '../tracking/tracking_help_sheets';

/**
 * The type and the constant below share one name, so a single import serves as both.
 */
export type HelpTabs = 'skiTrackingQuality' | 'locationPermissions' | 'batteryOptimization';

/**
 * The Record type demands an entry for each tab of the union. Destinations are functions, so an
 * element is built only when its tab is opened.
 */
const TABS: Readonly<Record<HelpTabs, { title: string; isSheet: boolean; destination: () => ReactNode }>> = {
  skiTrackingQuality: { title: 'how_to_improve_tracking', isSheet: false, destination: () => <TrackingTipsSheet showAll /> },
  locationPermissions: { title: 'location_permission_not_allowed_title', isSheet: true, destination: () => <TrackingPermissionSheet showPhoneTypeSelector /> },
  batteryOptimization: { title: 'battery_optimization_issue_title', isSheet: true, destination: () => <BatteryOptimizationHelpSheet /> },
};

/**
 * The order of values is the order of the cards on the page. Unlike TABS, this array is not
 * checked for completeness: a new tab has to be added here as well to appear.
 */
export const HelpTabs = {
  values: ['skiTrackingQuality', 'locationPermissions', 'batteryOptimization'] as const,
  // Translates on each call, so the title follows a change of language.
  title: (tab: HelpTabs) => translate(TABS[tab].title),
  isSheet: (tab: HelpTabs) => TABS[tab].isSheet,
  tabDestination: (tab: HelpTabs) => TABS[tab].destination(),
  /** Sheets over the page; the tips as a plain page of their own. */
  open(tab: HelpTabs): void {
    if (TABS[tab].isSheet) void Helpers.showSheet(HelpTabs.tabDestination(tab));
    else void Navigate.navigateToWidget(HelpTabs.tabDestination(tab));
  },
};

// The page factory of the route table: route name → page. A page that takes arguments gets its
// route's arguments record unwrapped (`arguments`, and `key` where the record has one). The shell's
// own screens load with the app; every other screen loads when it is first opened.
import { lazy, Suspense, type ComponentType } from 'react';
import { ConnectionErrorPage } from '../pages/connection_error/connection_error_page';
import { HomePage } from '../pages/home/home_page';
import { SplashscreenPage } from '../pages/splashscreen/splashscreen_page';
import { KeyedRouteArgs, type RouteArgs } from './app_router';
import { NavigationError } from './navigator_model';
import type { PageFactory, PageProps } from './router_view';

type ArgsPage = ComponentType<{ arguments: never; pageKey?: string | null }>;

function unwrap(props: PageProps<RouteArgs<unknown>>): { arguments: unknown; pageKey: string | null } {
  if (!props.args) throw new NavigationError(`${props.route.name} cannot be opened without its arguments`);
  return { arguments: props.args.arguments, pageKey: props.args instanceof KeyedRouteArgs ? props.args.key : null };
}

function withArguments(Page: ArgsPage): ComponentType<PageProps<RouteArgs<unknown>>> {
  const Component = Page as ComponentType<{ arguments: unknown; pageKey?: string | null }>;
  return function ArgumentsPage(props) {
    return <Component {...unwrap(props)} />;
  };
}

/** A page whose module is fetched on first use. */
function later(load: () => Promise<ComponentType<any>>, takesArguments = false): ComponentType<PageProps<RouteArgs<unknown>>> {
  const Loaded = lazy(async () => ({ default: await load() }));
  return function LazyPage(props) {
    const inner = takesArguments ? unwrap(props) : {};
    return (
      <Suspense fallback={null}>
        <Loaded {...inner} />
      </Suspense>
    );
  };
}

export const appPages: PageFactory = {
  SplashscreenRoute: SplashscreenPage,
  HomeRoute: HomePage,
  ConnectionErrorRoute: withArguments(ConnectionErrorPage as ArgsPage),
  OfflineRoute: later(async () => (await import('../pages/offline/offline_page')).OfflinePage, true),
  WalkthroughRoute: later(async () => (await import('../pages/onboarding/walkthrough_page')).WalkthroughPage),
  LoginRoute: later(async () => (await import('../pages/onboarding/login_page')).LoginPage),
  BindPhoneRoute: later(async () => (await import('../pages/onboarding/bind_phone_page')).BindPhonePage, true),
  PhoneVerificationRoute: later(async () => (await import('../pages/onboarding/phone_verification_page')).PhoneVerificationPage, true),
  SetNickNameRoute: later(async () => (await import('../pages/onboarding/set_nickname_page')).SetNickNamePage),
  TellUsMoreRoute: later(async () => (await import('../pages/onboarding/tell_us_more_page')).TellUsMorePage),
  PermissionsRoute: later(async () => (await import('../pages/onboarding/permissions_page')).PermissionsPage),
  PickCountryRoute: later(async () => (await import('../pages/resorts/pick_country_page')).PickCountryPage),
  PickResortRoute: later(async () => (await import('../pages/resorts/pick_resort_page')).PickResortPage, true),
  TrackingResultRoute: later(async () => (await import('../pages/tracking/tracking_result_page')).TrackingResultPage, true),
  TrackingHistoryRoute: later(async () => (await import('../pages/tracking/tracking_history_page')).TrackingHistoryPage),
  FavoriteRunsRoute: later(async () => (await import('../pages/favorite_runs/favorite_runs_page')).FavoriteRunsPage),
  LeaderboardRoute: later(async () => (await import('../pages/resorts/leaderboard_page')).LeaderboardPage, true),
  AchievementsRoute: later(async () => (await import('../pages/resorts/achievements_page')).AchievementsPage),
  AchievementRoute: later(async () => (await import('../pages/resorts/achievement_page')).AchievementPage, true),
  EventAchievementRoute: later(async () => (await import('../pages/resorts/event_achievement_page')).EventAchievementPage, true),
  MessagesRoute: later(async () => (await import('../pages/messages/messages_page')).MessagesPage),
  QnasRoute: later(async () => (await import('../pages/qnas/qnas_page')).QnasPage, true),
  UpdateNicknameRoute: later(async () => (await import('../pages/update_nickname/update_nickname_page')).UpdateNicknamePage),
  UpdatePhoneRoute: later(async () => (await import('../pages/update_phone/update_phone_page')).UpdatePhonePage),
  FullscreenMapRoute: later(async () => (await import('../pages/fullscreen_map/fullscreen_map_page')).FullscreenMapPage, true),
  TestingRoute: later(async () => (await import('../pages/testing/testing_page')).TestingPage),
  RewardCenterRoute: later(async () => (await import('../features/reward_center/reward_center_page')).RewardCenterPage),
  RewardRedeemResultRoute: later(async () => (await import('../features/reward_center/reward_redeem_result_page')).RewardRedeemResultPage, true),
  RewardCenterHowToRoute: later(async () => (await import('../features/reward_center/reward_center_how_to_page')).RewardCenterHowToPage),
  IssueFeedbackRoute: later(async () => (await import('../pages/issue_feedback/issue_feedback_page')).IssueFeedbackPage),
  ImagePreviewRoute: later(async () => (await import('../pages/image_preview/image_preview_page')).ImagePreviewPage, true),
  CloseAccountRoute: later(async () => (await import('../pages/close_account/close_account_page')).CloseAccountPage),
  PersonalInformationRoute: later(async () => (await import('../pages/personal_information/personal_information_page')).PersonalInformationPage),
  CooperationListRoute: later(async () => (await import('../pages/personal_information/cooperation_list_page')).CooperationListPage),
  DetailedInformationRoute: later(async () => (await import('../pages/personal_information/detailed_information_page')).DetailedInformationPage, true),
  EnterEmailRoute: later(async () => (await import('../pages/personal_information/enter_email_page')).EnterEmailPage),
  EnterCodeRoute: later(async () => (await import('../pages/personal_information/enter_code_page')).EnterCodePage, true),
  // The tab routers' pages.
  ResortRoute: later(async () => (await import('../pages/resorts/resort_page')).ResortPage),
  ActivityRoute: later(async () => (await import('../pages/activity/activity_page')).ActivityPage),
  TrackingRoute: later(async () => (await import('../pages/tracking/tracking_page')).TrackingPage),
  GroupsRoute: later(async () => (await import('../pages/groups/groups_page')).GroupsPage),
  GroupRoute: later(async () => (await import('../pages/group/group_page')).GroupPage, true),
  GroupSettingsRoute: later(async () => (await import('../pages/group_settings/group_settings_page')).GroupSettingsPage, true),
  UpdateGroupNameRoute: later(async () => (await import('../pages/update_group_name/update_group_name_page')).UpdateGroupNamePage, true),
  ProfileRoute: later(async () => (await import('../pages/profile/profile_page')).ProfilePage),
};

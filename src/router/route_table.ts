// The app's screen map, declared once: each route's name, path, transition, tab, arguments type
// and page. The root routes come in this order; "/home" holds the five tab routers, each with its
// own stack. `route`, `Navigate` and the page table are derived from it, so a misspelt route or a
// wrong arguments record does not compile.
import type { ComponentType } from 'react';
import type { ConnectionErrorPageArguments } from '../pages/connection_error/connection_error_type';
import type { FaqPageArguments } from '../pages/qnas/qnas_page';
import type { GroupPageArguments } from '../pages/group/group_page';
import type { GroupSettingsPageArguments } from '../pages/group_settings/group_settings_page';
import type { UpdateGroupNamePageArguments } from '../pages/update_group_name/update_group_name_page';
import type { ImagePreviewPageArguments } from '../pages/image_preview/image_preview_page';
import type { BindPhonePageArguments } from '../pages/onboarding/bind_phone_page';
import type { PhoneVerificationPageArguments } from '../pages/onboarding/phone_verification_page';
import type { MapViewArguments } from '../widgets/map/map_view_arguments';
import type { OfflinePageArguments } from '../pages/offline/offline_page_arguments';
import type { DetailedInformationPageArguments } from '../pages/personal_information/detailed_information_page';
import type { EnterCodePageArguments } from '../pages/personal_information/enter_code_page';
import type { AchievementPageArguments } from '../pages/resorts/achievement_page';
import type { LeaderboardPageArguments } from '../pages/resorts/leaderboard_page';
import type { PickResortPageArguments } from '../pages/resorts/pick_resort_page_arguments';
import type { TrackingResultPageArguments } from '../pages/tracking/tracking_result_page';
import type { Transition } from './navigator_model';

/**
 * Exists for the type checker only: declare emits no variable, so using this symbol as a value
 * would fail at run time. It is not exported, so other modules cannot write the property by name
 * and have no direct way to build a Takes value by hand.
 */
declare const argumentsType: unique symbol;
/** Marks a route whose page takes an arguments record of type `A` (the value itself is a marker). */
export type Takes<A> = { readonly [argumentsType]: A };
/**
 * One frozen object serves every route that takes arguments. At run time its presence in args is
 * the whole message; it says nothing about which record is expected, and comparing two routes'
 * markers tells nothing because they are the same object.
 */
const TAKES = Object.freeze({});
/**
 * A appears only in the return type, so the caller has to spell it out; a bare takes() would
 * quietly become Takes<unknown> and accept any arguments. The cast is needed because the shared
 * object has no argumentsType property. For example, takes<boolean>() and
 * takes<FaqPageArguments>() return the same object but carry different types.
 */
function takes<A>(): Takes<A> {
  return TAKES as Takes<A>;
}

/** A page module loaded on first use; 'shell' pages load with the app. */
export type PageLoader = (() => Promise<ComponentType<any>>) | 'shell';

/**
 * The shape each table entry is checked against. Only path is required, and the type does not link
 * the optional fields, so some pairings are kept by hand: an entry without a page is marked
 * pageless, and an entry with tab belongs to that tab's stack rather than to the root.
 */
export interface RouteSpec {
  /**
   * For a root route the leading slash is optional, since the navigator's location adds a missing
   * one: 'enter_email' shows as '/enter_email'. A tab child's path must not start with a slash,
   * because it is joined after the tab's path: '/home', 'groups' and 'group' give
   * '/home/groups/group', and a slash in front of 'group' would double the separator.
   */
  readonly path: string;
  /**
   * The root entries each state their transition, while the entries inside tabs leave it out, so
   * code reading this field must cope with undefined.
   */
  readonly transition?: Transition;
  /** The tab router whose stack declares the route. */
  readonly tab?: TabRouterName;
  /**
   * Takes<unknown> accepts the marker of any record type, because A is only read and never
   * written. Leaving the field out means the route takes no arguments, and ArgumentsOf then yields
   * undefined. The pageless entries use takes<unknown>(), which still marks them as needing
   * arguments without naming a type.
   */
  readonly args?: Takes<unknown>;
  /** The arguments record carries a component key before the arguments. */
  readonly keyed?: boolean;
  /** Declared but without a page: nothing opens it. */
  readonly pageless?: boolean;
  /** The route holds the tab routers. */
  readonly tabs?: boolean;
  /**
   * A loader is a function so that its import runs when it is called, not when the table is
   * evaluated; the imports at the top are type-only and pull in no page code. It resolves to the
   * component itself, picked from the module by its export name. Its props are typed any, so the
   * compiler does not check that the page accepts the record named in args.
   */
  readonly page?: PageLoader;
}

/** The tab routers of "/home", in tab order, with their paths. */
export const TAB_ROUTERS = {
  ResortRouter: 'resort',
  ActivityRouter: 'activity',
  TrackingRouter: 'tracking',
  GroupsRouter: 'groups',
  ProfileRouter: 'profile',
} as const;
/**
 * Taken from the keys above, so adding a tab router there at once makes its name valid in a
 * route's tab field and in RouteName.
 */
export type TabRouterName = keyof typeof TAB_ROUTERS;

/**
 * Here as const keeps each entry's exact type while satisfies checks it against RouteSpec.
 * Annotating the constant as Record<string, RouteSpec> instead would widen the keys to string and
 * each args to Takes<unknown>, and misspelt names or wrong records would compile. Order matters
 * inside a tab: the navigator opens each tab on its first declared child with null arguments, so
 * moving GroupRoute ahead of GroupsRoute would start the groups tab on a page that needs a record.
 * Names are unique across root and tabs because they share one object.
 */
export const ROUTE_TABLE = {
  SplashscreenRoute: { path: '/', transition: 'standard', page: 'shell' },
  OfflineRoute: { path: '/offline', transition: 'standard', args: takes<OfflinePageArguments>(), keyed: true, page: async () => (await import('../pages/offline/offline_page')).OfflinePage },
  WalkthroughRoute: { path: '/walkthrough', transition: 'fade', page: async () => (await import('../pages/onboarding/walkthrough_page')).WalkthroughPage },
  LoginRoute: { path: '/phone_login', transition: 'standard', page: async () => (await import('../pages/onboarding/login_page')).LoginPage },
  BindPhoneRoute: { path: '/bind_phone', transition: 'standard', args: takes<BindPhonePageArguments>(), page: async () => (await import('../pages/onboarding/bind_phone_page')).BindPhonePage },
  PhoneVerificationRoute: { path: '/phone_verification', transition: 'standard', args: takes<PhoneVerificationPageArguments>(), page: async () => (await import('../pages/onboarding/phone_verification_page')).PhoneVerificationPage },
  SetNickNameRoute: { path: '/set_nickname', transition: 'standard', page: async () => (await import('../pages/onboarding/set_nickname_page')).SetNickNamePage },
  TellUsMoreRoute: { path: '/tell_us_more', transition: 'standard', page: async () => (await import('../pages/onboarding/tell_us_more_page')).TellUsMorePage },
  PermissionsRoute: { path: '/permissions', transition: 'standard', page: async () => (await import('../pages/onboarding/permissions_page')).PermissionsPage },
  PickCountryRoute: { path: '/pick_country', transition: 'standard', page: async () => (await import('../pages/resorts/pick_country_page')).PickCountryPage },
  PickResortRoute: { path: '/pick_resort', transition: 'standard', args: takes<PickResortPageArguments>(), keyed: true, page: async () => (await import('../pages/resorts/pick_resort_page')).PickResortPage },
  TrackingResultRoute: { path: '/tracking_result', transition: 'standard', args: takes<TrackingResultPageArguments>(), page: async () => (await import('../pages/tracking/tracking_result_page')).TrackingResultPage },
  TrackingRunsRoute: { path: '/tracking_runs', transition: 'standard', args: takes<unknown>(), pageless: true },
  TrackingHistoryRoute: { path: '/tracking_history', transition: 'standard', page: async () => (await import('../pages/tracking/tracking_history_page')).TrackingHistoryPage },
  FavoriteRunsRoute: { path: '/favorite_runs', transition: 'standard', page: async () => (await import('../pages/favorite_runs/favorite_runs_page')).FavoriteRunsPage },
  LeaderboardRoute: { path: '/leaderboard', transition: 'standard', args: takes<LeaderboardPageArguments>(), page: async () => (await import('../pages/resorts/leaderboard_page')).LeaderboardPage },
  EventLeaderboardRoute: { path: '/event_leaderboard', transition: 'standard', args: takes<unknown>(), pageless: true },
  AchievementsRoute: { path: '/achievements', transition: 'standard', page: async () => (await import('../pages/resorts/achievements_page')).AchievementsPage },
  AchievementRoute: { path: '/achievement', transition: 'standard', args: takes<AchievementPageArguments>(), page: async () => (await import('../pages/resorts/achievement_page')).AchievementPage },
  EventAchievementRoute: { path: '/event_achievement', transition: 'standard', args: takes<AchievementPageArguments>(), page: async () => (await import('../pages/resorts/event_achievement_page')).EventAchievementPage },
  MessagesRoute: { path: '/messages', transition: 'standard', page: async () => (await import('../pages/messages/messages_page')).MessagesPage },
  QnasRoute: { path: '/qnas', transition: 'standard', args: takes<FaqPageArguments>(), keyed: true, page: async () => (await import('../pages/qnas/qnas_page')).QnasPage },
  UpdateNicknameRoute: { path: '/update_nickname', transition: 'standard', page: async () => (await import('../pages/update_nickname/update_nickname_page')).UpdateNicknamePage },
  UpdatePhoneRoute: { path: '/update_phone', transition: 'standard', page: async () => (await import('../pages/update_phone/update_phone_page')).UpdatePhonePage },
  FullscreenMapRoute: { path: '/fullscreen_map', transition: 'standard', args: takes<MapViewArguments>(), page: async () => (await import('../pages/fullscreen_map/fullscreen_map_page')).FullscreenMapPage },
  TestingRoute: { path: '/testing', transition: 'standard', page: async () => (await import('../pages/testing/testing_page')).TestingPage },
  RewardCenterRoute: { path: '/rewards_center', transition: 'standard', page: async () => (await import('../features/reward_center/reward_center_page')).RewardCenterPage },
  RewardDetailsRoute: { path: '/reward_details', transition: 'standard', args: takes<unknown>(), pageless: true },
  RewardRedeemRoute: { path: '/reward_redeem', transition: 'standard', args: takes<unknown>(), pageless: true },
  RewardRedeemResultRoute: { path: '/reward_redeem_result', transition: 'standard', args: takes<boolean>(), keyed: true, page: async () => (await import('../features/reward_center/reward_redeem_result_page')).RewardRedeemResultPage },
  FullScreenImageRoute: { path: '/fullscreen_image', transition: 'standard', args: takes<unknown>(), pageless: true },
  RewardCenterHowToRoute: { path: '/reward_center_how_to', transition: 'standard', page: async () => (await import('../features/reward_center/reward_center_how_to_page')).RewardCenterHowToPage },
  HomeRoute: { path: '/home', transition: 'fade', tabs: true, page: 'shell' },
  IssueFeedbackRoute: { path: '/issue_feedback', transition: 'standard', page: async () => (await import('../pages/issue_feedback/issue_feedback_page')).IssueFeedbackPage },
  ImagePreviewRoute: { path: '/image_preview', transition: 'fade', args: takes<ImagePreviewPageArguments>(), keyed: true, page: async () => (await import('../pages/image_preview/image_preview_page')).ImagePreviewPage },
  CloseAccountRoute: { path: '/close_account', transition: 'standard', page: async () => (await import('../pages/close_account/close_account_page')).CloseAccountPage },
  PersonalInformationRoute: { path: 'personal_information', transition: 'standard', page: async () => (await import('../pages/personal_information/personal_information_page')).PersonalInformationPage },
  CooperationListRoute: { path: 'cooperation_list', transition: 'standard', page: async () => (await import('../pages/personal_information/cooperation_list_page')).CooperationListPage },
  DetailedInformationRoute: { path: 'detailed_information', transition: 'standard', args: takes<DetailedInformationPageArguments>(), page: async () => (await import('../pages/personal_information/detailed_information_page')).DetailedInformationPage },
  EnterEmailRoute: { path: 'enter_email', transition: 'standard', page: async () => (await import('../pages/personal_information/enter_email_page')).EnterEmailPage },
  EnterCodeRoute: { path: 'enter_code', transition: 'standard', args: takes<EnterCodePageArguments>(), page: async () => (await import('../pages/personal_information/enter_code_page')).EnterCodePage },
  TrackingVideoPlayerRoute: { path: '/tracking_video_player', transition: 'standard', args: takes<unknown>(), pageless: true },
  ConnectionErrorRoute: { path: '/connection_error', transition: 'standard', args: takes<ConnectionErrorPageArguments>(), keyed: true, page: 'shell' },
  // The tab routers' stacks, each tab's root first.
  ResortRoute: { tab: 'ResortRouter', path: '', page: async () => (await import('../pages/resorts/resort_page')).ResortPage },
  ActivityRoute: { tab: 'ActivityRouter', path: '', page: async () => (await import('../pages/activity/activity_page')).ActivityPage },
  TrackingRoute: { tab: 'TrackingRouter', path: '', page: async () => (await import('../pages/tracking/tracking_page')).TrackingPage },
  GroupsRoute: { tab: 'GroupsRouter', path: '', page: async () => (await import('../pages/groups/groups_page')).GroupsPage },
  GroupRoute: { tab: 'GroupsRouter', path: 'group', args: takes<GroupPageArguments>(), page: async () => (await import('../pages/group/group_page')).GroupPage },
  GroupSettingsRoute: { tab: 'GroupsRouter', path: 'group_settings', args: takes<GroupSettingsPageArguments>(), page: async () => (await import('../pages/group_settings/group_settings_page')).GroupSettingsPage },
  UpdateGroupNameRoute: { tab: 'GroupsRouter', path: 'update_group_name', args: takes<UpdateGroupNamePageArguments>(), page: async () => (await import('../pages/update_group_name/update_group_name_page')).UpdateGroupNamePage },
  ProfileRoute: { tab: 'ProfileRouter', path: '', page: async () => (await import('../pages/profile/profile_page')).ProfilePage },
} as const satisfies Record<string, RouteSpec>;

/**
 * The exact key names, 43 root routes plus the 8 inside tabs, so 'GroupRout' is rejected where
 * 'GroupRoute' passes. Pageless routes are included: belonging to this union does not mean that a
 * page can be shown.
 */
export type ScreenRouteName = keyof typeof ROUTE_TABLE;
/**
 * Adds the five tab router names, which have a path but no entry in ROUTE_TABLE. Code that indexes
 * the table must therefore narrow to ScreenRouteName first, as ArgumentsOf does: 'GroupRoute'
 * gives GroupPageArguments, while 'LoginRoute', which has no args, and 'GroupsRouter', which has
 * no entry, both give undefined. A pageless route such as 'RewardDetailsRoute' gives unknown.
 */
export type RouteName = ScreenRouteName | TabRouterName;

/** The page arguments type of a route; undefined for a route that takes none. */
export type ArgumentsOf<N extends RouteName> = N extends ScreenRouteName
  ? (typeof ROUTE_TABLE)[N] extends { args: Takes<infer A> }
    ? A
    : undefined
  : undefined;

// The app's screen map: every full-screen page is a route of this table, in this order.
// "/home" holds five tab routers, each with its own stack.
import { NavigatorModel, type RouteDecl, type RouteValue, type TabDecl } from './navigator_model';

export const HOME_TABS: TabDecl[] = [
  { name: 'ResortRouter', path: 'resort', children: [{ name: 'ResortRoute', path: '' }] },
  { name: 'ActivityRouter', path: 'activity', children: [{ name: 'ActivityRoute', path: '' }] },
  { name: 'TrackingRouter', path: 'tracking', children: [{ name: 'TrackingRoute', path: '' }] },
  {
    name: 'GroupsRouter',
    path: 'groups',
    children: [
      { name: 'GroupsRoute', path: '' },
      { name: 'GroupRoute', path: 'group', needsArgs: true },
      { name: 'GroupSettingsRoute', path: 'group_settings', needsArgs: true },
      { name: 'UpdateGroupNameRoute', path: 'update_group_name', needsArgs: true },
    ],
  },
  { name: 'ProfileRouter', path: 'profile', children: [{ name: 'ProfileRoute', path: '' }] },
];

export const ROUTES: readonly RouteDecl[] = [
  { name: 'SplashscreenRoute', path: '/', transition: 'standard' },
  { name: 'OfflineRoute', path: '/offline', transition: 'standard', needsArgs: true },
  { name: 'WalkthroughRoute', path: '/walkthrough', transition: 'fade' },
  { name: 'LoginRoute', path: '/phone_login', transition: 'standard' },
  { name: 'BindPhoneRoute', path: '/bind_phone', transition: 'standard', needsArgs: true },
  { name: 'PhoneVerificationRoute', path: '/phone_verification', transition: 'standard', needsArgs: true },
  { name: 'SetNickNameRoute', path: '/set_nickname', transition: 'standard' },
  { name: 'TellUsMoreRoute', path: '/tell_us_more', transition: 'standard' },
  { name: 'PermissionsRoute', path: '/permissions', transition: 'standard' },
  { name: 'PickCountryRoute', path: '/pick_country', transition: 'standard' },
  { name: 'PickResortRoute', path: '/pick_resort', transition: 'standard', needsArgs: true },
  { name: 'TrackingResultRoute', path: '/tracking_result', transition: 'standard', needsArgs: true },
  { name: 'TrackingRunsRoute', path: '/tracking_runs', transition: 'standard', needsArgs: true, pageless: true },
  { name: 'TrackingHistoryRoute', path: '/tracking_history', transition: 'standard' },
  { name: 'FavoriteRunsRoute', path: '/favorite_runs', transition: 'standard' },
  { name: 'LeaderboardRoute', path: '/leaderboard', transition: 'standard', needsArgs: true },
  { name: 'EventLeaderboardRoute', path: '/event_leaderboard', transition: 'standard', needsArgs: true, pageless: true },
  { name: 'AchievementsRoute', path: '/achievements', transition: 'standard' },
  { name: 'AchievementRoute', path: '/achievement', transition: 'standard', needsArgs: true },
  { name: 'EventAchievementRoute', path: '/event_achievement', transition: 'standard', needsArgs: true },
  { name: 'MessagesRoute', path: '/messages', transition: 'standard' },
  { name: 'QnasRoute', path: '/qnas', transition: 'standard', needsArgs: true },
  { name: 'UpdateNicknameRoute', path: '/update_nickname', transition: 'standard' },
  { name: 'UpdatePhoneRoute', path: '/update_phone', transition: 'standard' },
  { name: 'FullscreenMapRoute', path: '/fullscreen_map', transition: 'standard', needsArgs: true },
  { name: 'TestingRoute', path: '/testing', transition: 'standard' },
  { name: 'RewardCenterRoute', path: '/rewards_center', transition: 'standard' },
  { name: 'RewardDetailsRoute', path: '/reward_details', transition: 'standard', needsArgs: true, pageless: true },
  { name: 'RewardRedeemRoute', path: '/reward_redeem', transition: 'standard', needsArgs: true, pageless: true },
  { name: 'RewardRedeemResultRoute', path: '/reward_redeem_result', transition: 'standard', needsArgs: true },
  { name: 'FullScreenImageRoute', path: '/fullscreen_image', transition: 'standard', needsArgs: true, pageless: true },
  { name: 'RewardCenterHowToRoute', path: '/reward_center_how_to', transition: 'standard' },
  { name: 'HomeRoute', path: '/home', transition: 'fade', tabs: HOME_TABS },
  { name: 'IssueFeedbackRoute', path: '/issue_feedback', transition: 'standard' },
  { name: 'ImagePreviewRoute', path: '/image_preview', transition: 'fade', needsArgs: true },
  { name: 'CloseAccountRoute', path: '/close_account', transition: 'standard' },
  { name: 'PersonalInformationRoute', path: 'personal_information', transition: 'standard' },
  { name: 'CooperationListRoute', path: 'cooperation_list', transition: 'standard' },
  { name: 'DetailedInformationRoute', path: 'detailed_information', transition: 'standard', needsArgs: true },
  { name: 'EnterEmailRoute', path: 'enter_email', transition: 'standard' },
  { name: 'EnterCodeRoute', path: 'enter_code', transition: 'standard', needsArgs: true },
  { name: 'TrackingVideoPlayerRoute', path: '/tracking_video_player', transition: 'standard', needsArgs: true, pageless: true },
  { name: 'ConnectionErrorRoute', path: '/connection_error', transition: 'standard', needsArgs: true },
];

/** Arguments record of a route whose page takes only its arguments. */
export class RouteArgs<A> {
  constructor(
    readonly className: string,
    readonly arguments_: A,
  ) {}

  get arguments(): A {
    return this.arguments_;
  }

  toString(): string {
    return `${this.className}{arguments: ${String(this.arguments_)}}`;
  }
}

/** Arguments record with an optional component key before the arguments. */
export class KeyedRouteArgs<A> extends RouteArgs<A> {
  constructor(
    className: string,
    arguments_: A,
    readonly key: string | null = null,
  ) {
    super(className, arguments_);
  }

  override toString(): string {
    // The FAQ route lists its arguments first.
    if (this.className === 'QnasRouteArgs') return `QnasRouteArgs{arguments: ${String(this.arguments_)}, key: ${this.key}}`;
    return `${this.className}{key: ${this.key}, arguments: ${String(this.arguments_)}}`;
  }
}

const KEYED = new Set(['OfflineRoute', 'PickResortRoute', 'ImagePreviewRoute', 'ConnectionErrorRoute', 'QnasRoute', 'RewardRedeemResultRoute']);

/** Builds the route value for `name`, wrapping page arguments in the route's arguments record. */
export function route<A>(name: string, pageArguments?: A, key: string | null = null): RouteValue<RouteArgs<A>> {
  const decl = findRoute(name);
  if (!decl) throw new Error(`No route named ${name}`);
  if (decl.needsArgs && pageArguments === undefined) throw new Error(`${name} needs its arguments`);
  const args =
    pageArguments === undefined
      ? null
      : KEYED.has(name)
        ? new KeyedRouteArgs(`${name}Args`, pageArguments, key)
        : new RouteArgs(`${name}Args`, pageArguments);
  return { name, path: decl.path, args };
}

export function findRoute(name: string): RouteDecl | undefined {
  for (const d of ROUTES) {
    if (d.name === name) return d;
    for (const t of d.tabs ?? []) {
      if (t.name === name) return { name: t.name, path: t.path };
      const child = t.children.find((c) => c.name === name);
      if (child) return child;
    }
  }
  return undefined;
}

/** The root router: the route table above, starting at the splash screen. */
export class AppRouter extends NavigatorModel {
  constructor() {
    super(ROUTES, route('SplashscreenRoute'));
  }
}

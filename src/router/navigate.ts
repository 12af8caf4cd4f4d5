// Every move between screens goes through Navigate: one operation per destination, deciding
// push, replace, replace-all or a tab switch. Services without a screen navigate through it too.
import { route } from './app_router';
import { AppNavigator } from './app_navigator';
import type { RouteValue } from './navigator_model';

const nav = () => AppNavigator.instance;
const push = (value: RouteValue) => void nav().router.push(value);
const replace = (value: RouteValue) => nav().router.replace(value);
const replaceAll = (value: RouteValue) => nav().router.replaceAll(value);

/** A page pushed without a route name, showing a given component (help tabs, status blocks). */
export type WidgetPusher = (component: unknown) => void;
let widgetPusher: WidgetPusher | null = null;

export const Navigate = {
  toLogin: () => replaceAll(route('LoginRoute')),
  toSignSup: () => replaceAll(route('LoginRoute')),
  toReLogin: () => {
    nav().router.popToRoot();
    replace(route('LoginRoute'));
  },
  toSplashPage: () => replaceAll(route('SplashscreenRoute')),
  toHome: () => replaceAll(route('HomeRoute')),
  toWalkthrough: () => replaceAll(route('WalkthroughRoute')),
  replaceWithSetNickname: () => replaceAll(route('SetNickNameRoute')),
  replaceWithTellUsMore: () => replaceAll(route('TellUsMoreRoute')),
  replaceWithPermissions: () => replaceAll(route('PermissionsRoute')),
  toOffline: <A>(args: A) => replace(route('OfflineRoute', args)),
  toConnectionError: <A>(args: A) => replace(route('ConnectionErrorRoute', args)),
  toTellUsMore: () => push(route('TellUsMoreRoute')),
  toPermissions: () => push(route('PermissionsRoute')),
  toBindPhone: <A>(args: A) => push(route('BindPhoneRoute', args)),
  replaceBindPhone: <A>(args: A) => replace(route('BindPhoneRoute', args)),
  toPhoneVerification: <A>(args: A) => push(route('PhoneVerificationRoute', args)),
  toUpdateNickname: () => push(route('UpdateNicknameRoute')),
  toUpdatePhone: () => push(route('UpdatePhoneRoute')),
  toMessages: () => push(route('MessagesRoute')),
  toQnas: <A>(args: A) => push(route('QnasRoute', args)),
  toCloseAccount: () => void nav().push(route('CloseAccountRoute')),
  toCooperationList: () => void nav().push(route('CooperationListRoute')),
  toPersonalInformation: () => void nav().push(route('PersonalInformationRoute')),
  toDetailedInformation: <A>(args: A) => void nav().push(route('DetailedInformationRoute', args)),
  toEnterEmail: () => void nav().push(route('EnterEmailRoute')),
  toEnterCode: <A>(args: A) => void nav().push(route('EnterCodeRoute', args)),
  toIssueFeedback: () => void nav().push(route('IssueFeedbackRoute')),
  toImagePreview: <A>(args: A) => void nav().push(route('ImagePreviewRoute', args)),
  toAchievements: () => push(route('AchievementsRoute')),
  toAchievement: <A>(args: A) => push(route('AchievementRoute', args)),
  toEventAchievement: <A>(args: A) => push(route('EventAchievementRoute', args)),
  toLeaderboard: <A>(args: A) => push(route('LeaderboardRoute', args)),
  toTrackingHistory: () => push(route('TrackingHistoryRoute')),
  toTrackingResult: <A>(args: A) => push(route('TrackingResultRoute', args)),
  toFullscreenMap: <A>(args: A) => push(route('FullscreenMapRoute', args)),
  /** The chosen resort's id, or undefined when the user goes back. */
  toPickResort: <A>(args: A): Promise<number | undefined> => nav().router.push<number>(route('PickResortRoute', args)),
  toPickResortReplace: <A>(args: A) => replace(route('PickResortRoute', args)),
  toResort: () => void nav().navigate(route('ResortRouter')),
  toGroups: () => void nav().navigate(route('GroupsRouter')),
  toGroup: <A>(args: A) => void nav().push(route('GroupRoute', args)),
  toGroupSettings: <A>(args: A) => void nav().push(route('GroupSettingsRoute', args)),
  toUpdateGroupName: <A>(args: A) => push(route('UpdateGroupNameRoute', args)),
  toRoot: () => {
    nav().router.popToRoot();
    Navigate.toResort();
  },
  toRootGroup: <A>(args: A) => {
    nav().router.popToRoot();
    Navigate.toGroups();
    Navigate.toGroup(args);
  },
  navigateToWidget: (component: unknown) => widgetPusher?.(component),
  /** The app root registers how a plain component page is pushed. */
  setWidgetPusher: (pusher: WidgetPusher | null) => {
    widgetPusher = pusher;
  },
};

// Every move between screens goes through Navigate: one operation per destination, deciding
// push, replace, replace-all or a tab switch. Services without a screen navigate through it too.
import type { ReactNode } from 'react';
import type { ConnectionErrorPageArguments } from '../pages/connection_error/connection_error_type';
import type { FaqPageArguments } from '../pages/qnas/faq_page_arguments';
import type { GroupPageArguments } from '../pages/group/group_page_arguments';
import type { GroupSettingsPageArguments, UpdateGroupNamePageArguments } from '../pages/group_settings/group_settings_page_arguments';
import type { ImagePreviewPageArguments } from '../pages/image_preview/image_preview_page';
import type { BindPhonePageArguments } from '../pages/onboarding/bind_phone_page';
import type { PhoneVerificationPageArguments } from '../pages/onboarding/phone_verification_page';
import type { MapViewArguments } from '../widgets/map/map_view_arguments';
import type { OfflinePageArguments } from '../pages/offline/offline_page_arguments';
import type { DetailedInformationPageArguments } from '../pages/personal_information/detailed_information_page_arguments';
import type { EnterCodePageArguments } from '../pages/personal_information/enter_code_page_arguments';
import type { AchievementPageArguments } from '../pages/resorts/achievement_page_arguments';
import type { LeaderboardPageArguments } from '../pages/resorts/leaderboard_page_arguments';
import type { PickResortPageArguments } from '../pages/resorts/pick_resort_page_arguments';
import type { TrackingResultPageArguments } from '../pages/tracking/tracking_result_page_arguments';
import { HOME_TABS, route } from './app_router';
import { AppNavigator } from './app_navigator';
import type { RouteValue } from './navigator_model';

const nav = () => AppNavigator.instance;
const push = (value: RouteValue) => void nav().router.push(value);
const replace = (value: RouteValue) => nav().router.replace(value);
const replaceAll = (value: RouteValue) => nav().router.replaceAll(value);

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
  toOffline: (args: OfflinePageArguments) => replace(route('OfflineRoute', args)),
  toConnectionError: (args: ConnectionErrorPageArguments) => replace(route('ConnectionErrorRoute', args)),
  toTellUsMore: () => push(route('TellUsMoreRoute')),
  toPermissions: () => push(route('PermissionsRoute')),
  toBindPhone: (args: BindPhonePageArguments) => push(route('BindPhoneRoute', args)),
  replaceBindPhone: (args: BindPhonePageArguments) => replace(route('BindPhoneRoute', args)),
  toPhoneVerification: (args: PhoneVerificationPageArguments) => push(route('PhoneVerificationRoute', args)),
  toUpdateNickname: () => push(route('UpdateNicknameRoute')),
  toUpdatePhone: () => push(route('UpdatePhoneRoute')),
  toMessages: () => push(route('MessagesRoute')),
  toQnas: (args: FaqPageArguments) => push(route('QnasRoute', args)),
  toCloseAccount: () => void nav().push(route('CloseAccountRoute')),
  toCooperationList: () => void nav().push(route('CooperationListRoute')),
  toPersonalInformation: () => void nav().push(route('PersonalInformationRoute')),
  toDetailedInformation: (args: DetailedInformationPageArguments) => void nav().push(route('DetailedInformationRoute', args)),
  toEnterEmail: () => void nav().push(route('EnterEmailRoute')),
  toEnterCode: (args: EnterCodePageArguments) => void nav().push(route('EnterCodeRoute', args)),
  toIssueFeedback: () => void nav().push(route('IssueFeedbackRoute')),
  toImagePreview: (args: ImagePreviewPageArguments) => void nav().push(route('ImagePreviewRoute', args)),
  toAchievements: () => push(route('AchievementsRoute')),
  toAchievement: (args: AchievementPageArguments) => push(route('AchievementRoute', args)),
  toEventAchievement: (args: AchievementPageArguments) => push(route('EventAchievementRoute', args)),
  toLeaderboard: (args: LeaderboardPageArguments) => push(route('LeaderboardRoute', args)),
  toTrackingHistory: () => push(route('TrackingHistoryRoute')),
  toTrackingResult: (args: TrackingResultPageArguments) => push(route('TrackingResultRoute', args)),
  toFullscreenMap: (args: MapViewArguments) => push(route('FullscreenMapRoute', args)),
  /** The chosen resort's id, or undefined when the user goes back. */
  toPickResort: (args: PickResortPageArguments): Promise<number | undefined> => nav().router.push<number>(route('PickResortRoute', args)),
  /** Whoever awaits the replaced page gets the pick-resort page's result. */
  toPickResortReplace: (args: PickResortPageArguments) => nav().router.replace(route('PickResortRoute', args), { forwardResult: true }),
  /** The resort id picked on the pick-resort page that follows the country, or undefined on back. */
  toPickCountry: (): Promise<number | undefined> => nav().router.push<number>(route('PickCountryRoute')),
  /** Swaps the pick-resort page for the country list; its opener still gets the resort picked after it. */
  toPickCountryReplace: () => nav().router.replace(route('PickCountryRoute'), { forwardResult: true }),
  toResort: () => void nav().navigate(route('ResortRouter')),
  toGroups: () => void nav().navigate(route('GroupsRouter')),
  toGroup: (args: GroupPageArguments) => void nav().push(route('GroupRoute', args)),
  toGroupSettings: (args: GroupSettingsPageArguments) => void nav().push(route('GroupSettingsRoute', args)),
  toUpdateGroupName: (args: UpdateGroupNamePageArguments) => push(route('UpdateGroupNameRoute', args)),
  /** The groups tab back at its list, closing the group's pages above it. */
  toGroupsRoot: () => nav().router.resetTab(HOME_TABS.findIndex((t) => t.name === 'GroupsRouter')),
  toRoot: () => {
    nav().router.popToRoot();
    Navigate.toResort();
  },
  toRootGroup: (args: GroupPageArguments) => {
    nav().router.popToRoot();
    Navigate.toGroups();
    Navigate.toGroup(args);
  },
  /** Closes the top page of the root stack (a page opened over the tabs). */
  pop: () => void nav().router.pop(),
  /** A plain page showing `component` on the top-most visible stack (help tabs, status blocks). */
  navigateToWidget: (component: ReactNode) => nav().router.pushPlain(component),
};

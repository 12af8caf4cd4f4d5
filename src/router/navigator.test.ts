/*
 * Drives the shared navigator through the Navigate helpers and then reads the resulting stacks
 * back from its router. State lives in AppNavigator.instance, so it is reset before each test and
 * starts from a root stack holding only the splash screen. Tests that need tabs go to home first,
 * because the tab stacks exist only inside the HomeRoute entry. Expected values are mostly route
 * names from bottom to top, with addresses and awaited results where those matter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';
import { findRoute, route, ROUTES } from './app_router';
import { Navigate } from './navigate';
import { ConnectionErrorPageArguments } from '../pages/connection_error/connection_error_type';
import { FaqPageArguments } from '../pages/qnas/qnas_page';
import { GroupPageArguments } from '../pages/group/group_page_arguments';
import { OfflinePageArguments } from '../pages/offline/offline_page_arguments';
import { PickResortPageArguments } from '../pages/resorts/pick_resort_page_arguments';
import type { GroupModel } from '../models/group_model';

// Page arguments as the screens build them; the navigator only carries them.
const groupArgs = (code: string) => new GroupPageArguments({ group: { code } as unknown as GroupModel, isFromShare: false });
const pickArgs = () => new PickResortPageArguments({ shouldFetchResorts: true, country: 'cn' });
const retry = async () => {};

/**
 * Each update replaces the state object, so the helpers read it afresh on every call; a stack kept
 * in a variable would go stale after the next navigation.
 */
const names = () => AppNavigator.instance.router.current.root.map((e) => e.route.name);
const model = () => AppNavigator.instance.router;
const home = () => model().current.root.at(-1)!;
/**
 * Works only while home is the top root entry: with a page such as MessagesRoute above it, tabs is
 * null and the lookup throws.
 */
const tabStack = (i: number) => home().tabs!.stacks[i]!.map((e) => e.route.name);

beforeEach(() => AppNavigator.resetForTests());

describe('route table', () => {
  it('has 43 root routes starting at the splash screen, fades where declared', () => {
    // The count covers the table entries without a tab, including the pageless ones; the eight
    // routes inside the tab stacks are not part of it.
    expect(ROUTES).toHaveLength(43);
    expect(names()).toEqual(['SplashscreenRoute']);
    expect(ROUTES.filter((r) => r.transition === 'fade').map((r) => r.name)).toEqual(['WalkthroughRoute', 'HomeRoute', 'ImagePreviewRoute']);
    // @ts-expect-error a route with arguments cannot be built without them
    expect(() => route('GroupRoute')).toThrow('needs its arguments');
  });

  // The expect-error directives are judged by the type checker, which complains if the line below
  // one compiles; the assertions cover what happens when such a call runs anyway.
  it('a misspelt route or a wrong arguments record does not compile', () => {
    // @ts-expect-error no such route
    expect(() => route('GroupRout')).toThrow('No route named GroupRout');
    // @ts-expect-error a route without arguments takes none
    expect(route('LoginRoute', 'extra').args).not.toBeNull();
    expect(route('LoginRoute').args).toBeNull();
  });

  it('prints arguments records in both shapes', () => {
    // The cast to never lets a plain string stand where a page arguments object is required, since
    // only the printed form is compared.
    expect(String(route('GroupRoute', 'G' as never).args)).toBe('GroupRouteArgs{arguments: G}');
    expect(String(route('PickResortRoute', 'P' as never).args)).toBe('PickResortRouteArgs{key: null, arguments: P}');
    expect(String(route('QnasRoute', 'F' as never).args)).toBe('QnasRouteArgs{arguments: F, key: null}');
    expect(findRoute('UpdateGroupNameRoute')?.path).toBe('update_group_name');
  });
});

describe('navigator', () => {
  it('push rule: a group page goes onto the groups tab when it is shown, else nowhere', () => {
    Navigate.toHome();
    // Home opens on tab 0, whose stack does not declare GroupRoute, and the root table does not
    // either, so the push throws before anything changes.
    expect(() => Navigate.toGroup(groupArgs('g1'))).toThrow('No router here declares GroupRoute');
    Navigate.toGroups();
    Navigate.toGroup(groupArgs('g1'));
    expect(names()).toEqual(['HomeRoute']);
    expect(tabStack(3)).toEqual(['GroupsRoute', 'GroupRoute']);
    expect(model().location).toBe('/home/groups/group');
    Navigate.toMessages();
    expect(names()).toEqual(['HomeRoute', 'MessagesRoute']);
  });

  it('toRootGroup from deep in the profile tab ends on the group page in the groups tab', () => {
    Navigate.toHome();
    model().navigateToTab('ProfileRouter');
    Navigate.toMessages();
    Navigate.toQnas(new FaqPageArguments({ faqType: 'group' }));
    // Two pages cover home at this point. Tab switching and the push rule look only at the top
    // root entry, so both pages must go before the groups tab can receive GroupRoute.
    Navigate.toRootGroup(groupArgs('g2'));
    expect(names()).toEqual(['HomeRoute']);
    expect(home().tabs!.active).toBe(3);
    expect(tabStack(3)).toEqual(['GroupsRoute', 'GroupRoute']);
  });

  it('tabs keep their stacks; tapping the active tab resets it', () => {
    Navigate.toHome();
    Navigate.toGroups();
    Navigate.toGroup(groupArgs('g'));
    model().tapTab(0);
    expect(tabStack(3)).toHaveLength(2);
    // Tab 0 is active here, so this tap only switches back and the two-entry stack survives; the
    // next tap finds tab 3 active and cuts it to its first entry.
    model().tapTab(3);
    expect(tabStack(3)).toHaveLength(2);
    model().tapTab(3);
    expect(tabStack(3)).toEqual(['GroupsRoute']);
  });

  it('toLogin and toReLogin leave only the login screen', () => {
    Navigate.toHome();
    Navigate.toMessages();
    Navigate.toUpdatePhone();
    Navigate.toLogin();
    expect(names()).toEqual(['LoginRoute']);
    expect(model().pop()).toBe(false);
    Navigate.toHome();
    Navigate.toMessages();
    Navigate.toReLogin();
    expect(names()).toEqual(['LoginRoute']);
  });

  it('replace swaps only the top route, replace-all empties the stack', () => {
    Navigate.toOffline(new OfflinePageArguments({ onNetOff: retry }));
    expect(names()).toEqual(['OfflineRoute']);
    Navigate.toConnectionError(new ConnectionErrorPageArguments({ onRetry: retry, errorType: 'serverError' }));
    expect(names()).toEqual(['ConnectionErrorRoute']);
    Navigate.toHome();
    Navigate.toMessages();
    Navigate.toPickResortReplace(pickArgs());
    expect(names()).toEqual(['HomeRoute', 'PickResortRoute']);
    Navigate.toSplashPage();
    expect(names()).toEqual(['SplashscreenRoute']);
  });

  it('pick-resort yields the chosen id, or nothing on back', async () => {
    Navigate.toHome();
    const chosen = Navigate.toPickResort(pickArgs());
    model().pop(42);
    expect(await chosen).toBe(42);
    const none = Navigate.toPickResort(pickArgs());
    model().back();
    expect(await none).toBeUndefined();
    const replaced = Navigate.toPickResort(pickArgs());
    // Emptying the root stack also settles the promises of the pages it removes, so this caller
    // gets undefined instead of waiting forever.
    Navigate.toLogin();
    expect(await replaced).toBeUndefined();
  });

  it('a pick flow over country and resort pages yields the resort to whoever opened its first page', async () => {
    Navigate.toHome();
    const viaCountry = Navigate.toPickCountry();
    Navigate.toPickResortReplace(pickArgs());
    expect(names()).toEqual(['HomeRoute', 'PickResortRoute']);
    model().pop(7);
    expect(await viaCountry).toBe(7);

    // The pending promise is keyed by stack entry, and each replace hands it to the new entry:
    // resort to country to resort, with the root staying two deep, until pop(3) settles it.
    const changedCountry = Navigate.toPickResort(pickArgs());
    Navigate.toPickCountryReplace();
    Navigate.toPickResortReplace(pickArgs());
    expect(names()).toEqual(['HomeRoute', 'PickResortRoute']);
    model().pop(3);
    expect(await changedCountry).toBe(3);

    const backed = Navigate.toPickResort(pickArgs());
    Navigate.toPickCountryReplace();
    model().back();
    expect(await backed).toBeUndefined();
  });

  it('back pops the active tab first, then the root', () => {
    Navigate.toHome();
    Navigate.toGroups();
    Navigate.toGroup(groupArgs('g'));
    // Messages lies on the root above home, so the first back removes it and the second shortens
    // the groups stack from two to one. The third finds one entry in both stacks and returns
    // false.
    Navigate.toMessages();
    model().back();
    expect(names()).toEqual(['HomeRoute']);
    model().back();
    expect(tabStack(3)).toEqual(['GroupsRoute']);
    expect(model().back()).toBe(false);
  });

  it('a plain page goes onto the visible tab stack and back takes it off', () => {
    Navigate.toHome();
    model().navigateToTab('ProfileRouter');
    Navigate.navigateToWidget('help');
    // Arguments are compared because a plain page has no route name of its own; it lands on tab 4
    // without the push rule being consulted.
    expect(home().tabs!.stacks[4]!.map((e) => e.route.args)).toEqual([null, { component: 'help' }]);
    expect(model().back()).toBe(true);
    expect(tabStack(4)).toEqual(['ProfileRoute']);
  });

  it('a tab switch away from home fails to its caller, not as an unhandled rejection', () => {
    expect(() => Navigate.toGroups()).toThrow('Cannot open tab GroupsRouter here');
  });
});

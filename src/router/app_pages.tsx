// The page factory, derived from the route table: route name → page. A page that takes arguments
// gets its route's arguments record unwrapped (`arguments`, and `key` where the record has one). The
// shell's own screens load with the app; every other screen loads when it is first opened.
import { lazy, Suspense, type ComponentType } from 'react';
import { ConnectionErrorPage } from '../pages/connection_error/connection_error_page';
import { HomePage } from '../pages/home/home_page';
import { SplashscreenPage } from '../pages/splashscreen/splashscreen_page';
import { KeyedRouteArgs, type RouteArgs } from './app_router';
import { ROUTE_TABLE, type RouteSpec, type ScreenRouteName } from './route_table';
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

type ShellRouteName = { [N in ScreenRouteName]: (typeof ROUTE_TABLE)[N] extends { page: 'shell' } ? N : never }[ScreenRouteName];

/** The shell's own screens, loaded with the app. */
const shellPages: Record<ShellRouteName, PageFactory[string]> = {
  SplashscreenRoute: SplashscreenPage,
  HomeRoute: HomePage,
  ConnectionErrorRoute: withArguments(ConnectionErrorPage as ArgsPage),
};

/** Every route's page, from the route table. */
export const appPages: PageFactory = Object.fromEntries(
  (Object.entries(ROUTE_TABLE) as [ScreenRouteName, RouteSpec][]).flatMap(([name, spec]) => {
    if (spec.page === undefined) return [];
    if (spec.page === 'shell') return [[name, shellPages[name as ShellRouteName]]];
    return [[name, later(spec.page, spec.args !== undefined)]];
  }),
);

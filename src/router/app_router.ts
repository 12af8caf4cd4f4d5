// The navigator's view of the route table: the root routes in order, the tab routers of "/home"
// and typed route values.
import { NavigatorModel, type RouteDecl, type RouteValue, type TabDecl } from './navigator_model';
import { ROUTE_TABLE, TAB_ROUTERS, type ArgumentsOf, type RouteName, type RouteSpec, type ScreenRouteName, type TabRouterName } from './route_table';

type Spec = (typeof ROUTE_TABLE)[ScreenRouteName] & RouteSpec;
const specs = Object.entries(ROUTE_TABLE) as [ScreenRouteName, Spec][];

function declOf(name: string, spec: Spec): RouteDecl {
  const decl: { -readonly [K in keyof RouteDecl]: RouteDecl[K] } = { name, path: spec.path };
  if (spec.transition) decl.transition = spec.transition;
  if (spec.args) decl.needsArgs = true;
  if (spec.pageless) decl.pageless = true;
  return decl;
}

/** The tab routers of "/home", each with the routes its stack declares. */
export const HOME_TABS: TabDecl[] = (Object.entries(TAB_ROUTERS) as [TabRouterName, string][]).map(([name, path]) => ({
  name,
  path,
  children: specs.filter(([, spec]) => spec.tab === name).map(([child, spec]) => declOf(child, spec)),
}));

/** The root routes, in the table's order. */
export const ROUTES: readonly RouteDecl[] = specs
  .filter(([, spec]) => !spec.tab)
  .map(([name, spec]) => (spec.tabs ? { ...declOf(name, spec), tabs: HOME_TABS } : declOf(name, spec)));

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

/** What `route` takes after the name: the page arguments (and a key) exactly when the route has them. */
export type RouteParameters<N extends RouteName> = ArgumentsOf<N> extends undefined ? [] : [pageArguments: ArgumentsOf<N>, key?: string | null];

/** Builds the route value for `name`, wrapping page arguments in the route's arguments record. */
export function route<N extends RouteName>(name: N, ...rest: RouteParameters<N>): RouteValue<RouteArgs<ArgumentsOf<N>>> {
  const [pageArguments, key = null] = rest as [ArgumentsOf<N> | undefined, (string | null)?];
  const decl = findRoute(name);
  if (!decl) throw new Error(`No route named ${name}`);
  if (decl.needsArgs && pageArguments === undefined) throw new Error(`${name} needs its arguments`);
  const keyed = (ROUTE_TABLE as Record<string, RouteSpec>)[name]?.keyed === true;
  const args =
    pageArguments === undefined
      ? null
      : keyed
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

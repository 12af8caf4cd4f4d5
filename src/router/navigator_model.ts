// The navigation state as a small pure model: one root stack, and for a route that holds tab
// routers (home) one stack per tab that lives as long as that route is on the root stack.
// React renders it; the browser's address follows the top route.

export type Transition = 'standard' | 'fade';

/** One entry of the route table. `tabs` makes it a tabbed route (each tab a nested stack router). */
export interface RouteDecl {
  name: string;
  path: string;
  transition?: Transition;
  /** The page needs an arguments record. */
  needsArgs?: boolean;
  /** Declared but without a page: nothing opens it. */
  pageless?: boolean;
  tabs?: TabDecl[];
}

/** A tab router: its own route name and path, and the routes its stack declares (first = its root). */
export interface TabDecl {
  name: string;
  path: string;
  children: RouteDecl[];
}

/** A navigation request: the route name, its path and its arguments record (or none). */
export interface RouteValue<A = unknown> {
  readonly name: string;
  readonly path: string;
  readonly args: A | null;
}

export interface StackEntry {
  readonly key: number;
  readonly route: RouteValue;
  /** For a tabbed route: the active tab and one stack per tab. */
  readonly tabs: TabsState | null;
}

export interface TabsState {
  readonly active: number;
  readonly stacks: readonly (readonly StackEntry[])[];
}

export interface NavigationState {
  readonly root: readonly StackEntry[];
}

export class NavigationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NavigationError';
  }
}

interface Waiter {
  resolve(result: unknown): void;
}

/** Where a route goes: the root stack, or tab `tab` of the root entry at `rootIndex`. */
interface StackRef {
  kind: 'root' | 'tab';
  rootIndex: number;
  tab: number;
}

export class NavigatorModel {
  private state: NavigationState;
  private nextKey = 1;
  private readonly waiters = new Map<number, Waiter>();
  private readonly listeners = new Set<() => void>();
  private readonly rootDecls = new Map<string, RouteDecl>();

  constructor(
    private readonly table: readonly RouteDecl[],
    initial: RouteValue,
  ) {
    for (const d of table) this.rootDecls.set(d.name, d);
    this.state = { root: [this.entry(initial)] };
  }

  get current(): NavigationState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A route value for a declared root route or tab child, by name. */
  routeValue<A>(name: string, args: A | null = null): RouteValue<A> {
    const decl = this.findDecl(name);
    if (!decl) throw new NavigationError(`No route named ${name}`);
    if (decl.needsArgs && args === null) throw new NavigationError(`${name} needs its arguments`);
    return { name, path: decl.path, args };
  }

  /** The top-most visible route (inside the active tab when a tabbed route is on top). */
  get topRoute(): RouteValue {
    const top = this.state.root.at(-1)!;
    if (top.tabs) return top.tabs.stacks[top.tabs.active]!.at(-1)!.route;
    return top.route;
  }

  /** Address of the top route: the root path, with the tab path and child path under it. */
  get location(): string {
    const top = this.state.root.at(-1)!;
    const rootPath = top.route.path.startsWith('/') ? top.route.path : `/${top.route.path}`;
    if (!top.tabs) return rootPath;
    const decl = this.rootDecls.get(top.route.name)!;
    const tab = decl.tabs![top.tabs.active]!;
    const child = top.tabs.stacks[top.tabs.active]!.at(-1)!.route.path;
    return [rootPath, tab.path, child].filter(Boolean).join('/');
  }

  /** Pushes by the push rule; resolves with the page's result when it is popped (undefined if removed). */
  push<R = unknown>(route: RouteValue): Promise<R | undefined> {
    const ref = this.target(route);
    const entry = this.entry(route);
    const promise = new Promise<R | undefined>((resolve) => this.waiters.set(entry.key, { resolve: resolve as (r: unknown) => void }));
    this.update(ref, (stack) => [...stack, entry]);
    return promise;
  }

  /**
   * Replaces the top route of the stack the push rule picks. With `forwardResult` whoever awaits
   * the replaced page gets the new page's result instead of nothing (a pick flow over two pages).
   */
  replace(route: RouteValue, { forwardResult = false }: { forwardResult?: boolean } = {}): void {
    const ref = this.target(route);
    const entry = this.entry(route);
    this.update(ref, (stack) => {
      const removed = stack.at(-1);
      const waiter = removed && forwardResult ? this.waiters.get(removed.key) : undefined;
      if (waiter) {
        this.waiters.delete(removed!.key);
        this.waiters.set(entry.key, waiter);
      }
      if (removed) this.release([removed]);
      return [...stack.slice(0, -1), entry];
    });
  }

  /** Empties the stack the push rule picks and pushes the route as its only one. */
  replaceAll(route: RouteValue): void {
    const ref = this.target(route);
    const entry = this.entry(route);
    this.update(ref, (stack) => {
      this.release(stack);
      return [entry];
    });
  }

  /** Pushes a page without a route name, showing `component`, onto the top-most visible stack. */
  pushPlain(component: unknown): void {
    const rootIndex = this.state.root.length - 1;
    const top = this.state.root[rootIndex]!;
    const ref: StackRef = top.tabs ? { kind: 'tab', rootIndex, tab: top.tabs.active } : { kind: 'root', rootIndex, tab: 0 };
    const entry: StackEntry = { key: this.nextKey++, route: { name: '', path: '', args: { component } }, tabs: null };
    this.update(ref, (stack) => [...stack, entry]);
  }

  /** Pops the root stack's top page when it can be popped. */
  pop(result?: unknown): boolean {
    if (this.state.root.length <= 1) return false;
    const removed = this.state.root.at(-1)!;
    this.state = { root: this.state.root.slice(0, -1) };
    this.release([removed], removed.key, result);
    this.emit();
    return true;
  }

  /** Back as the platform does it: the top-most visible stack that can pop, else the root. */
  back(result?: unknown): boolean {
    const rootIndex = this.state.root.length - 1;
    const top = this.state.root[rootIndex]!;
    if (top.tabs && top.tabs.stacks[top.tabs.active]!.length > 1) {
      const stack = top.tabs.stacks[top.tabs.active]!;
      const removed = stack.at(-1)!;
      this.update({ kind: 'tab', rootIndex, tab: top.tabs.active }, (s) => s.slice(0, -1));
      this.release([removed], removed.key, result);
      return true;
    }
    return this.pop(result);
  }

  /** Pops the root stack until only its first route is left. */
  popToRoot(): void {
    while (this.pop()) {
      /* keep popping */
    }
  }

  /** Pops the root stack until the named route is on top. */
  backToRoute(name: string): void {
    while (this.state.root.length > 1 && this.state.root.at(-1)!.route.name !== name) this.pop();
  }

  /** Makes the named tab router active on the tabbed route on top of the root; keeps every tab's stack. */
  navigateToTab(tabName: string): void {
    const rootIndex = this.state.root.length - 1;
    const top = this.state.root[rootIndex]!;
    const decl = this.rootDecls.get(top.route.name);
    const index = decl?.tabs?.findIndex((t) => t.name === tabName) ?? -1;
    if (!top.tabs || index < 0) throw new NavigationError(`Cannot open tab ${tabName} here`);
    this.setTop(rootIndex, { ...top, tabs: { ...top.tabs, active: index } });
  }

  /** Returns a tab's stack to its first screen. */
  resetTab(index: number): void {
    const rootIndex = this.state.root.length - 1;
    const top = this.state.root[rootIndex]!;
    if (!top.tabs) return;
    this.update({ kind: 'tab', rootIndex, tab: index }, (stack) => {
      this.release(stack.slice(1));
      return stack.slice(0, 1);
    });
  }

  /** Tab tap: switch; tapping the active tab also resets its stack. */
  tapTab(index: number): void {
    const rootIndex = this.state.root.length - 1;
    const top = this.state.root[rootIndex]!;
    if (!top.tabs) return;
    const wasActive = top.tabs.active === index;
    if (!wasActive) this.setTop(rootIndex, { ...top, tabs: { ...top.tabs, active: index } });
    else this.resetTab(index);
  }

  // -------------------------------------------------------------------------------------------

  private findDecl(name: string): RouteDecl | undefined {
    const root = this.rootDecls.get(name);
    if (root) return root;
    for (const d of this.table) for (const t of d.tabs ?? []) {
      const child = t.children.find((c) => c.name === name);
      if (child) return child;
    }
    return undefined;
  }

  /** The push rule: the top-most visible stack router that declares the route, else the root. */
  private target(route: RouteValue): StackRef {
    const rootIndex = this.state.root.length - 1;
    const top = this.state.root[rootIndex]!;
    if (top.tabs) {
      const decl = this.rootDecls.get(top.route.name)!;
      const tab = decl.tabs![top.tabs.active]!;
      if (tab.children.some((c) => c.name === route.name)) return { kind: 'tab', rootIndex, tab: top.tabs.active };
    }
    if (!this.rootDecls.has(route.name)) throw new NavigationError(`No router here declares ${route.name}`);
    return { kind: 'root', rootIndex, tab: 0 };
  }

  private entry(route: RouteValue): StackEntry {
    const decl = this.rootDecls.get(route.name);
    let tabs: TabsState | null = null;
    if (decl?.tabs) {
      tabs = {
        active: 0,
        stacks: decl.tabs.map((t) => [{ key: this.nextKey++, route: { name: t.children[0]!.name, path: t.children[0]!.path, args: null }, tabs: null }]),
      };
    }
    return { key: this.nextKey++, route, tabs };
  }

  private update(ref: StackRef, change: (stack: readonly StackEntry[]) => readonly StackEntry[]): void {
    if (ref.kind === 'root') {
      const root = change(this.state.root);
      this.state = { root };
    } else {
      const top = this.state.root[ref.rootIndex]!;
      const stacks = top.tabs!.stacks.map((s, i) => (i === ref.tab ? change(s) : s));
      this.state = { root: this.state.root.map((e, i) => (i === ref.rootIndex ? { ...top, tabs: { ...top.tabs!, stacks } } : e)) };
    }
    this.emit();
  }

  private setTop(rootIndex: number, entry: StackEntry): void {
    this.state = { root: this.state.root.map((e, i) => (i === rootIndex ? entry : e)) };
    this.emit();
  }

  /** Settles the waiters of removed entries (and of their tab stacks): the popped one gets `result`. */
  private release(entries: readonly StackEntry[], poppedKey?: number, result?: unknown): void {
    for (const e of entries) {
      const w = this.waiters.get(e.key);
      if (w) {
        this.waiters.delete(e.key);
        w.resolve(e.key === poppedKey ? result : undefined);
      }
      if (e.tabs) for (const s of e.tabs.stacks) this.release(s);
    }
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

// The process-wide navigator: one root router built from the route table, created on first use.
import { AppRouter } from './app_router';
import type { RouteValue } from './navigator_model';

export class AppNavigator {
  private static instance_: AppNavigator | null = null;

  static get instance(): AppNavigator {
    return (AppNavigator.instance_ ??= new AppNavigator());
  }

  /** Tests start from a fresh navigator. */
  static resetForTests(): void {
    AppNavigator.instance_ = null;
  }

  readonly key = 'Vantrel';
  readonly router = new AppRouter();

  push<R = unknown>(value: RouteValue): Promise<R | undefined> {
    return this.router.push<R>(value);
  }

  pop(result?: unknown): boolean {
    return this.router.pop(result);
  }

  /** Not async on purpose: a tab that cannot be shown here throws to the caller, like a push does. */
  navigate(value: RouteValue): Promise<void> {
    this.router.navigateToTab(value.name);
    return Promise.resolve();
  }

  backToRoute(value: RouteValue): void {
    this.router.backToRoute(value.name);
  }

  routeData(): { name: string; path: string; params: Record<string, string> } {
    return { name: 'Root', path: '', params: {} };
  }
}

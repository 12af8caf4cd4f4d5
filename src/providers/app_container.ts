// The one place that builds a container over the app's choices: the web implementation of every
// layer, replaced only where `overrides` says (fakes in tests, Node layers in the tools).
import { DB } from '../db/db';
import { clockProvider } from './clock_provider';
import { ProviderContainer, type Override } from './container';
import { configureRequestLayer } from './request_providers';
import { errorLoggerProvider, sqlDriverProvider } from './service_providers';

export function createAppContainer(overrides: readonly Override[] = []): ProviderContainer {
  return new ProviderContainer({ overrides: [...overrides] });
}

/** Opens the process-wide database on the container's driver; a failure is the caller's. */
export async function openAppDatabase(container: ProviderContainer): Promise<DB> {
  // Not a React hook, whatever its name.
  const db = DB.use.call(DB, await container.read(sqlDriverProvider)(), { logger: container.read(errorLoggerProvider), clock: container.read(clockProvider) });
  await db.initialize();
  return db;
}

/** Sets the request layer up over the container's settings before anything calls the backend. */
export function composeRequestLayer(container: ProviderContainer): void {
  configureRequestLayer((p) => container.read(p));
}

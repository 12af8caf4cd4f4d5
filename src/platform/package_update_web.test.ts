/*
 * Checks that an update in the browser ends with one event, chosen by whether the launcher opened
 * the address.
 */
import { describe, expect, it } from 'vitest';
import { firstEvent } from '../utils/event_stream';
import { WebPackageUpdatePlatform } from './package_update_web';
import { FakeUrlLauncher } from './url_launcher_fake';

describe('the browser package update', () => {
  it.each([
    ['opens the download address and ends as handed over', 'https://downloads.example.test/app.apk', 'installing'],
    ['ends with a download error for an address it may not open', 'intent://install#Intent;end', 'downloadError'],
  ])('%s', async (_name, url, status) => {
    const launcher = new FakeUrlLauncher();
    const update = new WebPackageUpdatePlatform(async () => launcher);
    // `execute` alone opens nothing; the listening made by `firstEvent` triggers the launch.
    expect(await firstEvent(update.execute(url))).toEqual({ status, value: null });
    // A refused address must leave no launch behind.
    expect(launcher.launched).toEqual(status === 'installing' ? [url] : []);
  });
});

// A browser cannot install a package: it opens the download address instead, and the update
// ends as handed over (or as a download error when the address is refused).
import type { EventStream, Listener, Subscription } from '../utils/event_stream';
import type { PackageUpdateEvent, PackageUpdatePlatform } from './package_update';
import type { UrlLauncher } from './url_launcher';

export class WebPackageUpdatePlatform implements PackageUpdatePlatform {
  constructor(private readonly launcher: () => Promise<UrlLauncher>) {}

  execute(url: string): EventStream<PackageUpdateEvent> {
    return {
      listen: (onEvent: Listener<PackageUpdateEvent>): Subscription => {
        let active = true;
        void (async () => {
          let opened = false;
          try {
            opened = await (await this.launcher()).launch(url);
          } catch {
            opened = false;
          }
          if (active) onEvent({ status: opened ? 'installing' : 'downloadError', value: null });
        })();
        return { cancel: () => void (active = false) };
      },
    };
  }
}

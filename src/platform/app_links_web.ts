// Links through the app plugin: its launch URL and its URL-open events. In a plain browser the
// plugin knows no launch URL, so the page's own address counts as the launch link when its query
// names a link kind ("type").
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { EventSource } from '../utils/event_stream';
import type { AppLinksPlatform } from './app_links';

export class WebAppLinksPlatform implements AppLinksPlatform {
  private handle: Promise<PluginListenerHandle> | null = null;
  private readonly source: EventSource<string> = new EventSource<string>({
    onFirstListen: () => {
      this.handle = App.addListener('appUrlOpen', ({ url }) => {
        if (url) this.source.add(url);
      });
    },
    onLastCancel: () => {
      const handle = this.handle;
      this.handle = null;
      void handle?.then((h) => h.remove());
    },
  });

  get links() {
    return this.source;
  }

  async getInitialLink(): Promise<string | null> {
    if (Capacitor.isNativePlatform()) return (await App.getLaunchUrl())?.url || null;
    if (typeof window === 'undefined') return null;
    const here = window.location.href;
    return new URL(here).searchParams.has('type') ? here : null;
  }
}

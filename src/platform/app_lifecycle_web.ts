/*
 * Turns the plugin's isActive flag into foreground and background events. The first listener
 * registers with the plugin, and the last one to cancel takes that registration down again.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { EventSource } from '../utils/event_stream';
import type { AppLifecycle, AppLifecycleEvent } from './app_lifecycle';

/** The app plugin's state changes; the plugin is listened to only while someone listens here. */
export class WebAppLifecycle implements AppLifecycle {
  /**
   * Held as a promise because the plugin registers asynchronously.
   */
  private handle: Promise<PluginListenerHandle> | null = null;
  private readonly source: EventSource<AppLifecycleEvent> = new EventSource<AppLifecycleEvent>({
    onFirstListen: () => {
      this.handle = App.addListener('appStateChange', ({ isActive }) => this.source.add(isActive ? 'foreground' : 'background'));
    },
    onLastCancel: () => {
      // The field is cleared at once, so a new first listener can store its own handle while the
      // old one is being removed. Removal waits for the registration, so an early cancel still
      // takes effect.
      const handle = this.handle;
      this.handle = null;
      void handle?.then((h) => h.remove());
    },
  });

  get events() {
    return this.source;
  }
}

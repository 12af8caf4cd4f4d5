/*
 * Lets a test push foreground and background events by hand: send puts an event on the source that
 * listeners subscribe to, and hasListeners shows whether anyone is still subscribed.
 */
import { EventSource } from '../utils/event_stream';
import type { AppLifecycle, AppLifecycleEvent } from './app_lifecycle';

/** Test double: the test sends the events. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly events = new EventSource<AppLifecycleEvent>();

  get hasListeners(): boolean {
    return this.events.hasListeners;
  }

  send(event: AppLifecycleEvent): void {
    this.events.add(event);
  }
}

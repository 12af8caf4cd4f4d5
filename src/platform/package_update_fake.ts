// Test double: records each update started and lets the test send its events.
import { EventSource, type EventStream } from '../utils/event_stream';
import type { PackageUpdateEvent, PackageUpdatePlatform, PackageUpdateStatus } from './package_update';

export class FakePackageUpdatePlatform implements PackageUpdatePlatform {
  readonly urls: string[] = [];
  private source = new EventSource<PackageUpdateEvent>();

  execute(url: string): EventStream<PackageUpdateEvent> {
    this.urls.push(url);
    this.source = new EventSource<PackageUpdateEvent>();
    return this.source;
  }

  emit(status: PackageUpdateStatus, value: string | null = null): void {
    this.source.add({ status, value });
  }
}

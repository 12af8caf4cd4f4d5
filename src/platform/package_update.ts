// The Android in-place package update: downloads a package and hands it to the installer,
// reporting its progress as events. Only the downloading status is read by the app; the others
// end a download (installing, or one of the failures).
import type { EventStream } from '../utils/event_stream';

export type PackageUpdateStatus =
  | 'downloading'
  | 'installing'
  | 'alreadyRunningError'
  | 'permissionNotGrantedError'
  | 'internalError'
  | 'downloadError'
  | 'checksumError'
  | 'canceled';

export interface PackageUpdateEvent {
  readonly status: PackageUpdateStatus;
  /** The progress in percent as text while downloading; otherwise a detail or none. */
  readonly value: string | null;
}

export interface PackageUpdatePlatform {
  /** Starts the update of the package at `url` once the stream is listened to. */
  execute(url: string): EventStream<PackageUpdateEvent>;
}

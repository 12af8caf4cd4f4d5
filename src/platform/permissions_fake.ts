import type { PermissionsPlatform, PlatformPermission, PlatformPermissionStatus } from './permissions';

/** Test double: statuses are set per permission; a request answers `onRequest` (default: the status). */
export class FakePermissionsPlatform implements PermissionsPlatform {
  readonly statuses = new Map<PlatformPermission, PlatformPermissionStatus>();
  readonly onRequest = new Map<PlatformPermission, PlatformPermissionStatus>();
  /** Every request in order: each one is a dialog the user would have seen. */
  readonly requests: PlatformPermission[] = [];
  locationServiceEnabled = true;

  set(permission: PlatformPermission, status: PlatformPermissionStatus, afterRequest?: PlatformPermissionStatus): this {
    this.statuses.set(permission, status);
    if (afterRequest) this.onRequest.set(permission, afterRequest);
    return this;
  }

  async status(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    this.requests.push(permission);
    const next = this.onRequest.get(permission) ?? (await this.status(permission));
    this.statuses.set(permission, next);
    return next;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.locationServiceEnabled;
  }
}

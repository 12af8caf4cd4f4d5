// Every device permission the app uses, by the app's own permission types. Holds no state and
// catches nothing: a failing platform facility reaches the caller.
import type { PermissionType } from '../../enums/permission_enums';
import { defineRecord, f } from '../../models/record';
import type { PermissionsPlatform, PlatformPermission } from '../../platform/permissions';

/**
 * Outcome of one location round. As requestLocation builds it, always is true only together with
 * whenInUse, so three of the four combinations occur.
 */
export class LocationPermissionGrantStatus extends defineRecord('LocationPermissionGrantStatus', {
  whenInUse: f.bool(),
  always: f.bool(),
}) {}

export interface PermissionsService {
  hasPermission(type: PermissionType): Promise<boolean>;
  requestPermissionIfNotGranted(type: PermissionType): Promise<boolean>;
  /** False only for a permanently denied notification permission. */
  canRequestPermission(type: PermissionType): Promise<boolean>;
  isLocationServiceEnabled(): Promise<boolean>;
}

/**
 * Gallery is excluded because it stands for two platform permissions, photos and storage, and is
 * handled separately in the methods below. The Record type makes the compiler demand an entry here
 * for any other permission type that is added.
 */
const platformPermission: Record<Exclude<PermissionType, 'gallery'>, PlatformPermission> = {
  camera: 'camera',
  storage: 'storage',
  notification: 'notifications',
  locationWhenInUse: 'locationWhenInUse',
  locationAlways: 'locationAlways',
};

export class PermissionsServiceImpl implements PermissionsService {
  constructor(private readonly platform: PermissionsPlatform) {}

  /**
   * Reads statuses without requesting anything. For the gallery, storage is looked up only when
   * photos is not granted.
   */
  async hasPermission(type: PermissionType): Promise<boolean> {
    if (type === 'gallery') return (await this.isGranted('photos')) || (await this.isGranted('storage'));
    return this.isGranted(platformPermission[type]);
  }

  /**
   * Works in two ways: the location and gallery cases go straight to a platform request, while the
   * default case reads the status first and may answer without one.
   */
  async requestPermissionIfNotGranted(type: PermissionType): Promise<boolean> {
    switch (type) {
      case 'locationWhenInUse':
        // Runs the whole location round although just one half is read, so once when-in-use is
        // granted this also requests always.
        return (await this.requestLocation()).whenInUse;
      case 'locationAlways':
        return (await this.requestLocation()).always;
      case 'gallery':
        // Any status other than granted, not just a plain denial, leads on to the storage request.
        if ((await this.platform.request('photos')) === 'granted') return true;
        return (await this.platform.request('storage')) === 'granted';
      default: {
        const permission = platformPermission[type];
        const status = await this.platform.status(permission);
        if (status === 'granted') return true;
        // Answers false without a request. Other ungranted statuses, such as denied or restricted,
        // go on to the request below.
        if (status === 'permanentlyDenied') return false;
        return (await this.platform.request(permission)) === 'granted';
      }
    }
  }

  async canRequestPermission(type: PermissionType): Promise<boolean> {
    if (type !== 'notification') return true;
    // Reads the current status on every call, so a change made outside the app is picked up
    // without a refresh here.
    return (await this.platform.status('notifications')) !== 'permanentlyDenied';
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return this.platform.isLocationServiceEnabled();
  }

  /** When-in-use first; "always" is asked only after it was granted. Both asked even when granted. */
  async requestLocation(): Promise<LocationPermissionGrantStatus> {
    // Returning here keeps the always request from being made after a refusal; both flags are then
    // false.
    if ((await this.platform.request('locationWhenInUse')) !== 'granted') return new LocationPermissionGrantStatus({ whenInUse: false, always: false });
    const always = (await this.platform.request('locationAlways')) === 'granted';
    return new LocationPermissionGrantStatus({ whenInUse: true, always });
  }

  /**
   * Compares strictly with granted, so denied, restricted and permanently denied all count as not
   * granted.
   */
  private async isGranted(permission: PlatformPermission): Promise<boolean> {
    return (await this.platform.status(permission)) === 'granted';
  }
}

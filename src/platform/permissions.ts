// The platform's permission facility: status, request dialog and the system-wide location switch.
// The names are the platform's own; the app's permission types are mapped onto them by the
// permissions service.

export type PlatformPermission = 'camera' | 'storage' | 'notifications' | 'photos' | 'locationWhenInUse' | 'locationAlways';

/** Only `granted` and `permanentlyDenied` matter to the app; the rest count as not granted. */
export type PlatformPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionsPlatform {
  status(permission: PlatformPermission): Promise<PlatformPermissionStatus>;
  /** Shows the platform's dialog when it still can; answers the status afterwards. */
  request(permission: PlatformPermission): Promise<PlatformPermissionStatus>;
  /** The device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
}

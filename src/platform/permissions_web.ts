// The browser's form of the permission facility. The Permissions API answers the status; the
// request is the feature's own prompt (a position request, a camera stream, the notification
// prompt). A browser has no background location, so "always" is the when-in-use grant; it has no
// storage or photo permission (files come through the picker), so those count as granted.
import type { PermissionsPlatform, PlatformPermission, PlatformPermissionStatus } from './permissions';

type QueryName = 'geolocation' | 'camera' | 'notifications';

function queryName(permission: PlatformPermission): QueryName | null {
  switch (permission) {
    case 'locationWhenInUse':
    case 'locationAlways':
      return 'geolocation';
    case 'camera':
      return 'camera';
    case 'notifications':
      return 'notifications';
    default:
      return null;
  }
}

// A browser that says "denied" will not prompt again: that is the platform's permanent denial.
function fromState(state: PermissionState): PlatformPermissionStatus {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
}

export class WebPermissionsPlatform implements PermissionsPlatform {
  async status(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    const name = queryName(permission);
    if (name === null) return 'granted';
    if (name === 'notifications' && typeof Notification !== 'undefined') {
      return Notification.permission === 'granted' ? 'granted' : Notification.permission === 'denied' ? 'permanentlyDenied' : 'denied';
    }
    if (!navigator.permissions?.query) return 'denied';
    try {
      const result = await navigator.permissions.query({ name: name as PermissionName });
      return fromState(result.state);
    } catch {
      // A browser that does not know the name (camera in some engines) has not granted it.
      return 'denied';
    }
  }

  async request(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    const name = queryName(permission);
    if (name === null) return 'granted';
    if (name === 'geolocation') return this.requestPosition();
    if (name === 'notifications') {
      if (typeof Notification === 'undefined') return 'denied';
      const answer = await Notification.requestPermission();
      return answer === 'granted' ? 'granted' : answer === 'denied' ? 'permanentlyDenied' : 'denied';
    }
    if (!navigator.mediaDevices?.getUserMedia) return 'denied';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return this.status(permission);
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  private requestPosition(): Promise<PlatformPermissionStatus> {
    if (!('geolocation' in navigator)) return Promise.resolve('denied');
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'permanentlyDenied' : 'granted'),
        { maximumAge: Infinity, timeout: 30000 },
      );
    });
  }
}

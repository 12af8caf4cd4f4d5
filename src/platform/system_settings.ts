// The system's own settings pages for this app: app settings, location and notifications.

export interface SystemSettings {
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
  openNotificationSettings(): Promise<void>;
}

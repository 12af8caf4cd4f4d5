// A browser has no settings page of the app to open: each call returns at once.
import type { SystemSettings } from './system_settings';

export class WebSystemSettings implements SystemSettings {
  async openAppSettings(): Promise<void> {}
  async openLocationSettings(): Promise<void> {}
  async openNotificationSettings(): Promise<void> {}
}

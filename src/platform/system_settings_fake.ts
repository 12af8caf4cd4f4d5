/*
 * Notes a short name for each settings page requested in one shared list, so a test can check
 * which were opened and in what order.
 */
import type { SystemSettings } from './system_settings';

export class FakeSystemSettings implements SystemSettings {
  readonly opened: string[] = [];
  async openAppSettings(): Promise<void> {
    this.opened.push('app');
  }
  async openLocationSettings(): Promise<void> {
    this.opened.push('location');
  }
  async openNotificationSettings(): Promise<void> {
    this.opened.push('notification');
  }
}

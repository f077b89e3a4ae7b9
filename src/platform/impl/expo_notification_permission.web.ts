import type { NotificationPermission } from '../notification_permission';

/**
 * The web: pushes and IM messages reach the open page over its sockets and show as in-app
 * banners, which needs no system permission, so notifications always count as enabled here.
 */
export class ExpoNotificationPermission implements NotificationPermission {
  async isNotificationEnabled(): Promise<boolean> {
    return true;
  }

  async openSettingsForNotification(): Promise<void> {
    // Browsers offer no way to open their site settings from a page.
  }
}

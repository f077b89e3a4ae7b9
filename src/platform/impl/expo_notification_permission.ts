/*
 * Reads the notification grant without prompting for it, and opens the app's settings page, where
 * the member can change it.
 */
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import type { NotificationPermission } from '../notification_permission';

/** Phones: the system's notification permission, and the app's settings page. */
export class ExpoNotificationPermission implements NotificationPermission {
  async isNotificationEnabled(): Promise<boolean> {
    const settings = await Notifications.getPermissionsAsync();
    return settings.granted;
  }

  async openSettingsForNotification(): Promise<void> {
    // This does not wait for the member to come back, so the grant must be read again afterwards.
    await Linking.openSettings();
  }
}

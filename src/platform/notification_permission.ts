/** Whether the system lets the app show notifications, and the way to its settings. */
export interface NotificationPermission {
  isNotificationEnabled(): Promise<boolean>;
  /** Opens the system's notification settings for the app (no-op where there are none). */
  openSettingsForNotification(): Promise<void>;
}

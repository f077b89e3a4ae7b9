import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import type { ImMessage } from '../im_client';
import type { RelayImClient } from './relay_im_client';

const KIND = 'im-message';

/**
 * Phones: a message that arrives while the app is in the background becomes a system
 * notification (without the message text); tapping it reaches the IM client's tap listeners.
 */
export function wireImNotifications(client: RelayImClient, title: string, body: string): void {
  client.addReceiveMessageListener((message) => {
    if (AppState.currentState === 'active') return;
    Notifications.scheduleNotificationAsync({
      content: { title, body, data: { kind: KIND, message } },
      trigger: null,
    }).catch(() => {});
  });
  Notifications.addNotificationResponseReceivedListener((response) => {
    const data = response.notification.request.content.data as {
      kind?: unknown;
      message?: unknown;
    };
    if (data?.kind === KIND && typeof data.message === 'object' && data.message !== null) {
      client.notificationTapped(data.message as ImMessage);
    }
  });
}

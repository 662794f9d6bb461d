// The emitter alone: the package's entry also starts Expo's own push-token registration, which the app
// does not use (the device registers with the community service).
import type { NotificationResponse } from 'expo-notifications/build/Notifications.types';
import {
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';

import type { PushChannel } from './types';

/** The extras of a notification in the text form that the app reads the payload from. */
function extrasText(data: Record<string, unknown> | undefined): string {
  const payload = data?.pushData ?? data ?? {};
  return `Bundle[{pushData=${typeof payload === 'string' ? payload : JSON.stringify(payload)}}]`;
}

export const platformPush: PushChannel = {
  subscribe(onEvent, onError) {
    let handled: string | undefined;
    const deliver = (response: NotificationResponse | null) => {
      if (!response) return;
      const { identifier, content } = response.notification.request;
      // The notification that launched the app may be reported by both ways below.
      if (identifier === handled) return;
      handled = identifier;
      onEvent(extrasText(content.data));
    };
    const subscription = addNotificationResponseReceivedListener(deliver);
    getLastNotificationResponseAsync().then(deliver, onError);
    return () => subscription.remove();
  },
};

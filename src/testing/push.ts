// A local notification as the messaging service hands it to the push platform.
import type { LocalNotification } from '../platform/push/port';

export function localNote(id: number, text: { title: string; body: string }, autoCancel = true): LocalNotification {
  return {
    id,
    ...text,
    payload: `{"data":"${id}"}`,
    android: {
      channelId: 'c',
      channelName: 'n',
      channelDescription: 'd',
      icon: 'i',
      importance: 3,
      priority: 0,
      playSound: true,
      enableVibration: true,
      autoCancel,
      showWhen: true,
    },
  };
}

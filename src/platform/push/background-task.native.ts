import type { NotificationTaskPayload } from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';
import { AppLogs } from '../../base/app-logs';
import { backgroundMessages } from './background';

/** The phone's background push task: runs the background handler, also when no screen exists. */
export const BACKGROUND_PUSH_TASK = 'tolvan-background-push';

/** The data map of a push as the background task gets it. */
export function backgroundData(payload: NotificationTaskPayload): Record<string, unknown> | undefined {
  if ('actionIdentifier' in payload) return undefined; // a tap: the opened-message listener's
  const { dataString, ...rest } = payload.data ?? {};
  if (typeof dataString === 'string') {
    try {
      const parsed: unknown = JSON.parse(dataString);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
    } catch {
      // fall back to the fields beside it
    }
  }
  return rest;
}

/**
 * Defines the task. It must exist as soon as the app's code loads: the system
 * may start the app in the background for a push alone, without any screen or start-up.
 */
export function defineBackgroundPushTask(): void {
  TaskManager.defineTask<NotificationTaskPayload>(BACKGROUND_PUSH_TASK, async ({ data, error }) => {
    if (error) {
      AppLogs.debugging(`Background push task: ${error.message}`);
      return;
    }
    // The task also runs for pushes in the foreground, which the foreground listener handles.
    if (!data || AppState.currentState === 'active') return;
    const message = backgroundData(data);
    if (message) backgroundMessages.get()?.(message);
  });
}

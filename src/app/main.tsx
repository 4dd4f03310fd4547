import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { FirebaseMessagingService } from '../chat/firebase-messaging-service';
import { AppLogs } from '../core/base/app-logs';
import { AppConfig } from '../core/base/config';
import { openPreferences } from '../core/data/preferences';
import { preferencesBackendPort } from '../platform';
import { memoryBackend } from '../platform/preferences';
import { MyApp } from './my-app';
import { prefetchScreens } from './screens';

/**
 * Start-up, each step awaited before the next: the messaging platform with its
 * push token, then the preferences store; only then the root view.
 */
export async function main(): Promise<void> {
  if (Platform.OS === 'web' && AppConfig.platformMode === 'cloud') {
    // A social sign-in popup that returns to the app hands its result back to the opener.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('expo-web-browser') as typeof import('expo-web-browser')).maybeCompleteAuthSession();
  }
  try {
    await FirebaseMessagingService.initializeMain();
  } catch (e) {
    // Push is not essential to start: go on without a token.
    AppLogs.debugging(`Messaging start-up failed: ${String(e)}`);
  }
  try {
    await openPreferences();
  } catch (e) {
    // Without a readable store the app still runs, but keeps nothing across restarts.
    AppLogs.debugging(`The preferences store could not be opened: ${String(e)}`);
    preferencesBackendPort.install(memoryBackend());
    await openPreferences();
  }
}

let started: Promise<void> | undefined;

/** The registered root: nothing is shown until start-up has finished. */
export function AppRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    started ??= main();
    void started.then(() => {
      setReady(true);
      // Fetch the next screens while the splash shows, once it has painted.
      setTimeout(prefetchScreens, 800);
    });
  }, []);
  return ready ? <MyApp /> : <View style={{ flex: 1, backgroundColor: '#1B1F28' }} />;
}

import { ComponentType, useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { SpleshPage } from '../account/splash-page';
import { FirebaseMessagingService } from '../kit/messaging/firebase-messaging-service';
import { AppLogs } from '../base/app-logs';
import { AppConfig } from '../base/config';
import { AppLocale, italian, LanguageState } from '../base/l10n';
import { openPreferences } from '../data/preferences';
import { readToken, setSignedOutHandler } from '../data/session';
import { noteSplashShown } from '../kit/splash-clock';
import { keepSwipesInApp } from '../kit/swipes';
import { defineCloudBackgroundTasks, installCloudAdapters } from '../platform/adapters-cloud';
import { installLocalAdapters, provideLaunchScreen } from '../platform/adapters-local';
import { chatStoreBearerPort } from '../platform/chat-store/port';
import { launchScreenPort } from '../platform/launch-screen/port';
import { memoryBackend } from '../platform/preferences/memory';
import { preferencesBackendPort } from '../platform/preferences/port';
import { prefetchScreens } from './screen-loading';
import { leaveForSignIn } from './signed-out';
import { startLocale } from './start-locale';
import { Theme } from '../kit/theme';

/**
 * Start-up, each step awaited before the next: the messaging platform with its
 * push token, then the preferences store; only then the root view.
 */
export async function main(): Promise<void> {
  keepSwipesInApp();
  if (Platform.OS === 'web' && AppConfig.platformMode === 'cloud') {
    // A social sign-in popup that returns to the app hands its result back to the opener.
    void import('expo-web-browser').then((m) => m.maybeCompleteAuthSession());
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

/** The build's mode decides which adapters the cloud services run on. */
export function installAdapters(): void {
  if (AppConfig.platformMode === 'cloud') installCloudAdapters();
  else installLocalAdapters();
}

/** What the lower layers hand back to the app: the signed-in user's token and the end of a session. */
export function installHandlers(): void {
  // The local chat store takes the caller from the signed-in user's token.
  chatStoreBearerPort.install(readToken);
  setSignedOutHandler(leaveForSignIn);
}

let started: Promise<AppLocale> | undefined;

// The system may start a cloud build in the background for a push alone: its
// background tasks exist as soon as this code loads.
if (AppConfig.platformMode === 'cloud') defineCloudBackgroundTasks();

provideLaunchScreen();
const hideLaunchScreen = () => launchScreenPort.get().hide();
launchScreenPort.get().keep();

type RootView = ComponentType<{ locale?: AppLocale }>;

/** The root view with the navigator and every host: on the web a script of its own, fetched while the splash shows. */
function loadRootView(): Promise<RootView> {
  return import('./my-app').then((m) => m.MyApp);
}

const noLocaleChange = () => undefined;

/** Resolves once the splash has been on the screen for a frame (so that nothing else runs before its first paint). */
function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/**
 * The registered root: nothing is shown until start-up has finished; then the
 * splash, at once, and the root view as soon as its code is in (the splash's
 * time counts from its first show).
 */
export function AppRoot() {
  const [locale, setLocale] = useState<AppLocale | undefined>();
  const [Root, setRoot] = useState<RootView | undefined>();
  useEffect(() => {
    // A stored language that cannot be read leaves the default one, as the root view does.
    if (!started) {
      installAdapters();
      installHandlers();
      started = main().then(() => startLocale().catch(() => italian));
    }
    // A start-up that fails must not leave the launch screen up for ever.
    void started.catch(() => hideLaunchScreen());
    void started.then((l) => {
      noteSplashShown();
      setLocale(l);
      void afterPaint()
        .then(() => {
          hideLaunchScreen();
          return loadRootView();
        })
        .then(
          (view) => {
            setRoot(() => view);
            // Fetch the next screens while the splash shows, once it has painted.
            setTimeout(prefetchScreens, 800);
          },
          (e: unknown) => AppLogs.debugging(`The root view could not be loaded: ${String(e)}`),
        );
    });
  }, []);
  if (locale === undefined) return <View style={{ flex: 1, backgroundColor: Theme.colors.surface }} />;
  if (Root) return <Root locale={locale} />;
  return (
    <LanguageState locale={locale} setLocale={noLocaleChange}>
      <View style={{ flex: 1 }}>
        <SpleshPage />
      </View>
    </LanguageState>
  );
}

import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { appScreens } from '../app/screens';
import { appRoutes } from '../app/routes';
import { screenSource } from '../app/screen-loading';
import { navigationChanged, navigatorKey, Stack } from '../app/navigator';
import { leaveForSignIn } from '../app/signed-out';
import type { RouteName } from '../kit/navigation';
import { DialogHost } from '../kit/dialogs/dialog-host';
import { PushNotificationHost } from '../platform/push/notification-host';
import { AppLocale, italian, LanguageState } from '../base/l10n';
import { _resetPreferences, openPreferences } from '../data/preferences';
import { _resetForcedOut, setSignedOutHandler } from '../data/session';
import { connectivityPort, credentialsPort, preferencesBackendPort, pushPort, resetAllPorts, toastPort } from './ports';
import { fixedConnectivity } from '../platform/connectivity/fixed';
import { linksPort } from '../platform/links/port';
import { recordingLinks } from '../platform/links/recording';
import { datePickerPort } from '../platform/date-picker/port';
import { scriptedDatePicker } from '../platform/date-picker/scripted';
import { passThroughCache, pictureCachePort } from '../kit/image-cache';
import { memoryCredentialStore } from '../platform/credential-store/memory';
import { memoryBackend } from '../platform/preferences/memory';
import { RecordingToasts } from '../platform/toast/recording';
import { ScriptedPush } from '../platform/push/scripted';

export interface TestPlatform {
  prefs: ReturnType<typeof memoryBackend>;
  credentials: ReturnType<typeof memoryCredentialStore>;
  toasts: RecordingToasts;
  connectivity: ReturnType<typeof fixedConnectivity>;
  /** Every link handed to the platform to open. */
  links: ReturnType<typeof recordingLinks>;
  /** The date and time pickers: each opened one takes the next scripted answer, else it is cancelled. */
  datePicker: ReturnType<typeof scriptedDatePicker>;
  /** The push service: counts permission requests and listeners, delivers pushes on demand. */
  push: ScriptedPush;
}

/** Fresh in-memory platform services and an opened preferences store. */
export async function setupTestPlatform(opts: { prefs?: Record<string, string>; online?: boolean } = {}): Promise<TestPlatform> {
  resetAllPorts();
  _resetPreferences();
  _resetForcedOut();
  const t: TestPlatform = {
    prefs: memoryBackend(opts.prefs),
    credentials: memoryCredentialStore(),
    toasts: new RecordingToasts(),
    connectivity: fixedConnectivity(opts.online ?? true),
    links: recordingLinks(),
    datePicker: scriptedDatePicker(),
    push: new ScriptedPush(),
  };
  preferencesBackendPort.install(t.prefs);
  credentialsPort.install(t.credentials);
  toastPort.install(t.toasts);
  connectivityPort.install(t.connectivity);
  linksPort.install(t.links);
  datePickerPort.install(t.datePicker);
  pushPort.install(t.push);
  // A reply that says the session is gone leaves only the sign-in screen, as in the app.
  setSignedOutHandler(leaveForSignIn);
  // Pictures load straight from their address: no device cache in tests.
  pictureCachePort.install(passThroughCache);
  await openPreferences();
  return t;
}

function TestApp(props: { initialRoute: RouteName; params?: object; locale?: AppLocale }) {
  const [locale, setLocale] = useState<AppLocale>(props.locale ?? italian);
  const set = useCallback((l: AppLocale) => setLocale(l), []);
  return (
    <LanguageState locale={locale} setLocale={set}>
      <NavigationContainer ref={navigatorKey} onReady={navigationChanged} onStateChange={navigationChanged}>
        <Stack.Navigator initialRouteName={props.initialRoute} screenOptions={{ headerShown: false, animation: 'none' }}>
          {appScreens.map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === props.initialRoute ? props.params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <PushNotificationHost />
    </LanguageState>
  );
}

/** Loads every screen, so that a test renders them without waiting. */
async function loadAllScreens(): Promise<void> {
  await Promise.all((Object.keys(appRoutes) as RouteName[]).map((name) => screenSource(name).load()));
}

/** Renders the app's navigator starting at one screen, with every screen registered. */
export async function renderScreen(initialRoute: RouteName, params?: object, opts: { locale?: AppLocale } = {}) {
  await loadAllScreens();
  return render(<TestApp initialRoute={initialRoute} params={params} locale={opts.locale} />);
}

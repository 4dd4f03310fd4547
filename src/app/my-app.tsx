import { NavigationContainer, DarkTheme } from '@react-navigation/native';
import { ReactNode, useCallback, useState } from 'react';
import { Keyboard, Platform, TouchableWithoutFeedback, View } from 'react-native';
import { AppLocale, LanguageState } from '../base/l10n';
import { DialogHost } from '../kit/dialogs/dialog-host';
import { useLoadOnce } from '../kit/use-load-once';
import { PushNotificationHost } from '../platform/push/notification-host';
import { ToastHost } from '../platform/toast/host';
import { DatePickerHost } from '../platform/date-picker/host';
import { provideScreenAdapters } from '../platform/adapters-screens';
import { appScreens } from './screens';
import { navigationChanged, navigatorKey, Stack } from './navigator';
import { deviceLocale, startLocale } from './start-locale';

// The screens' platform services, chosen as the root view's code arrives.
provideScreenAdapters();

export { startLocale };

/**
 * A tap that no control claims closes the on-screen keyboard. The web needs
 * no wrapper: a click outside a field already takes the focus away from it.
 */
function DismissKeyboard(props: { children: ReactNode }) {
  const body = <View style={{ flex: 1 }}>{props.children}</View>;
  if (Platform.OS === 'web') return body;
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      {body}
    </TouchableWithoutFeedback>
  );
}

/**
 * The root view: language, keyboard dismissal, the one navigator, the toasts.
 * `locale` is the language the start-up root already shows, if any.
 */
export function MyApp(props: { locale?: AppLocale } = {}) {
  const [locale, setLocaleState] = useState<AppLocale | undefined>(props.locale);
  const [fallback] = useState(deviceLocale);

  useLoadOnce(() => startLocale().then(setLocaleState));

  const setLocale = useCallback((l: AppLocale) => setLocaleState(l), []);

  return (
    <LanguageState locale={locale} fallback={fallback} setLocale={setLocale}>
      <DismissKeyboard>
        <NavigationContainer ref={navigatorKey} theme={DarkTheme} onReady={navigationChanged} onStateChange={navigationChanged}>
          <Stack.Navigator initialRouteName="SpleshPage" screenOptions={{ headerShown: false }}>
            {appScreens.map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <DatePickerHost />
        <PushNotificationHost />
        <ToastHost />
      </DismissKeyboard>
    </LanguageState>
  );
}

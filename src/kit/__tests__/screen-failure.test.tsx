import NetInfo, { NetInfoState } from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { AppLocale, english, italian, LanguageState } from '../../base/l10n';
import { ErrorBoundary } from '../error-boundary';
import { lazyScreen, ScreenSource } from '../lazy-screen';
import { navigatorKey, push, RouteParams } from '../navigation';
import { stackNames } from '../../testing/stack';
import { setupTestPlatform, TestPlatform } from '../../testing/harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));

const Stack = createNativeStackNavigator<RouteParams>();

/** Tells the latest connection listener a change of the device's connection. */
function connectionChanges(isConnected: boolean) {
  const calls = (NetInfo.addEventListener as jest.Mock).mock.calls;
  const listener = calls[calls.length - 1]![0] as (s: Partial<NetInfoState>) => void;
  listener({ type: isConnected ? 'wifi' : 'none', isConnected } as Partial<NetInfoState>);
}

const MapStandIn = () => <View testID="MapPage" />;
const Bookings = () => <Text testID="MyBookingPage">bookings</Text>;

/** A screen source whose loads the test settles one by one. */
function scriptedSource() {
  const pending: { resolve: (s: ComponentType) => void; reject: (e: Error) => void }[] = [];
  let ready: ComponentType | undefined;
  const source: ScreenSource = {
    loaded: () => ready,
    load: () =>
      new Promise<ComponentType>((resolve, reject) =>
        pending.push({
          resolve: (s) => {
            ready = s;
            resolve(s);
          },
          reject,
        }),
      ),
  };
  return { source, pending };
}

function App(props: { initial: 'MapPage' | 'MyBookingPage'; bookings: ComponentType; locale?: AppLocale }) {
  return (
    <LanguageState locale={props.locale ?? italian} setLocale={() => undefined}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName={props.initial} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MapPage" component={MapStandIn} />
          <Stack.Screen name="MyBookingPage" component={props.bookings} />
        </Stack.Navigator>
      </NavigationContainer>
    </LanguageState>
  );
}

const settle = () => act(async () => undefined);

let platform: TestPlatform;
beforeEach(async () => {
  platform = await setupTestPlatform();
});

describe('a screen whose code loads on first use', () => {
  it('shows the busy indicator while it loads, then the screen', async () => {
    const { source, pending } = scriptedSource();
    await render(<App initial="MyBookingPage" bookings={lazyScreen('MyBookingPage', source)} />);
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    await act(async () => pending[0]!.resolve(Bookings));
    expect(screen.getByTestId('MyBookingPage')).toBeTruthy();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('shows the error view when loading fails; its retry waits for a connection, then loads again', async () => {
    const { source, pending } = scriptedSource();
    await render(<App initial="MyBookingPage" bookings={lazyScreen('MyBookingPage', source)} />);
    await act(async () => pending[0]!.reject(new Error('Loading module failed')));
    expect(screen.getByText('Qualcosa è andato storto. Torna indietro e riprova.')).toBeTruthy();

    platform.connectivity.online = false;
    await act(async () => fireEvent.press(screen.getByTestId('screen-failure-retry')));
    await settle();
    expect(platform.toasts.texts()).toEqual(['Internet Assente']);
    expect(pending).toHaveLength(1);

    platform.connectivity.online = true;
    await act(async () => fireEvent.press(screen.getByTestId('screen-failure-retry')));
    await settle();
    expect(pending).toHaveLength(2);
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    await act(async () => pending[1]!.resolve(Bookings));
    expect(screen.getByTestId('MyBookingPage')).toBeTruthy();
    expect(screen.queryByTestId('screen-failure')).toBeNull();
  });

  // the connection when the load fails, the language → what the error view says
  it.each([
    ['online', true, italian, 'Qualcosa è andato storto. Torna indietro e riprova.'],
    ['offline', false, italian, 'Internet Assente'],
    ['online, in English', true, english, 'Something went wrong. Go back and try again.'],
    ['offline, in English', false, english, 'No Internet'],
  ] as const)('a load that fails %s says why in its error view', async (_when, online, locale, sentence) => {
    const { source, pending } = scriptedSource();
    platform.connectivity.online = online;
    await render(<App initial="MyBookingPage" bookings={lazyScreen('MyBookingPage', source)} locale={locale} />);
    await act(async () => pending[0]!.reject(new Error('Loading module failed')));
    await waitFor(() => expect(screen.getByTestId('screen-failure')).toHaveTextContent(sentence, { exact: false }));
    expect(screen.getByTestId('screen-failure-back')).toBeTruthy();
    expect(screen.getByTestId('screen-failure-retry')).toBeTruthy();
  });

  it('an offline failure, then one with the connection back: the view says each time why', async () => {
    const { source, pending } = scriptedSource();
    platform.connectivity.online = false;
    await render(<App initial="MyBookingPage" bookings={lazyScreen('MyBookingPage', source)} />);
    await act(async () => pending[0]!.reject(new Error('offline')));
    await waitFor(() => expect(screen.getByText('Internet Assente')).toBeTruthy());
    platform.connectivity.online = true;
    await act(async () => fireEvent.press(screen.getByTestId('screen-failure-retry')));
    await waitFor(() => expect(pending).toHaveLength(2));
    await act(async () => pending[1]!.reject(new Error('Loading module failed')));
    await waitFor(() => expect(screen.getByText('Qualcosa è andato storto. Torna indietro e riprova.')).toBeTruthy());
    expect(screen.queryByText('Internet Assente')).toBeNull();
  });

  it('loads again by itself when the connection returns', async () => {
    const { source, pending } = scriptedSource();
    await render(<App initial="MyBookingPage" bookings={lazyScreen('MyBookingPage', source)} />);
    await act(async () => pending[0]!.reject(new Error('offline')));
    await act(async () => connectionChanges(false));
    expect(pending).toHaveLength(1);
    await act(async () => connectionChanges(true));
    expect(pending).toHaveLength(2);
    await act(async () => pending[1]!.resolve(Bookings));
    expect(screen.getByTestId('MyBookingPage')).toBeTruthy();
  });

  // where the failed screen stands → the stack after its way back
  it.each([
    ['on top of the map', 'MapPage', ['MapPage']],
    ['alone', 'MyBookingPage', ['MapPage']],
  ] as const)('leads back from the error view when it stands %s', async (_where, initial, after) => {
    const { source, pending } = scriptedSource();
    await render(<App initial={initial} bookings={lazyScreen('MyBookingPage', source)} />);
    if (initial === 'MapPage') {
      await act(async () => {
        void push('MyBookingPage');
      });
      await settle();
    }
    await act(async () => pending[0]!.reject(new Error('offline')));
    await act(async () => fireEvent.press(screen.getByTestId('screen-failure-back')));
    await settle();
    expect(stackNames()).toEqual(after);
  });
});

describe('a screen that fails while it renders', () => {
  it('shows the error view with the way back; its retry renders the screen again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = true;
    const Flaky = () => {
      if (fail) throw new Error('bad render');
      return <Text testID="MyBookingPage">bookings</Text>;
    };
    const Bounded = () => (
      <ErrorBoundary name="MyBookingPage">
        <Flaky />
      </ErrorBoundary>
    );
    await render(<App initial="MyBookingPage" bookings={Bounded} />);
    expect(screen.getByTestId('screen-failure-back')).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.press(screen.getByTestId('screen-failure-retry')));
    expect(screen.getByTestId('MyBookingPage')).toBeTruthy();
  });
});

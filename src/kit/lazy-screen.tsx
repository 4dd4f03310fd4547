import { ComponentType, useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import { AppLogs } from '../base/app-logs';
import { useTr } from '../base/l10n';
import { isOnline, online } from '../data/call';
import { dataTexts } from '../data/texts';
import { Theme } from './theme';
import { onConnectionBack } from '../platform/connectivity/connection-back';
import { BusyIndicator } from './elements/busy-indicator';
import { ScreenFailureView } from './error-boundary';
import { useLoadOnce } from './use-load-once';

type AnyScreen = ComponentType<any>;

/** Where a screen's code comes from: the loaded screen if any, and how to load it (again). */
export interface ScreenSource {
  loaded(): AnyScreen | undefined;
  load(): Promise<AnyScreen>;
}

/**
 * A screen whose code loads on first use. While it loads, the busy indicator;
 * when loading fails (offline on the web), the error view with the way back and
 * "Riprova", and a new try as soon as the connection returns. Once loaded, the
 * screen itself, at once.
 */
export function lazyScreen(name: string, source: ScreenSource): AnyScreen {
  const Lazy = (props: object) => {
    const [Ready, setReady] = useState<AnyScreen | undefined>(() => source.loaded());
    const tr = useTr();
    const [failed, setFailed] = useState(false);
    /** The failed load came while the device had no connection. */
    const [offline, setOffline] = useState(false);

    const attempt = useCallback(() => {
      setFailed(false);
      source.load().then(
        (Screen) => {
          setReady(() => Screen);
        },
        (e: unknown) => {
          AppLogs.debugging(`The code of ${name} could not be loaded: ${String(e)}`);
          void isOnline().then((connected) => {
            setOffline(!connected);
            setFailed(true);
          });
        },
      );
    }, []);

    // Only the first render starts loading; later tries come from the error view.
    useLoadOnce(() => {
      if (!Ready) attempt();
    });

    useEffect(() => (failed ? onConnectionBack(attempt) : undefined), [failed, attempt]);

    const retry = useCallback(() => {
      void online()
        .catch(() => false)
        .then((ok) => {
          if (ok) attempt();
        });
    }, [attempt]);

    if (Ready) return <Ready {...props} />;
    if (failed) return <ScreenFailureView onRetry={retry} message={offline ? tr(dataTexts.noInternet) : undefined} />;
    return (
      <View style={{ flex: 1, backgroundColor: Theme.colors.surface }} testID={`${name}-loading`}>
        <BusyIndicator />
      </View>
    );
  };
  Lazy.displayName = `Lazy${name}`;
  return Lazy;
}

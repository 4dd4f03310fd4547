import { Component, ErrorInfo, ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { AppLogs } from '../base/app-logs';
import { useTr } from '../base/l10n';
import { Theme } from './theme';
import { navigatorKey, pop, replaceAll } from './navigation';
import { kitTexts } from './texts';
import { AppText } from './elements/app-text';

/** Leaves a screen that cannot be shown: to the screen below it, or to the map when it is alone. */
export function leaveFailedScreen(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) pop();
  else void replaceAll('MapPage');
}

function FailureButton(props: { text: string; onPress: () => void; testID: string; filled?: boolean }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      testID={props.testID}
      style={{
        marginTop: 16,
        minWidth: 160,
        paddingVertical: 12,
        paddingHorizontal: 24,
        borderRadius: 8,
        borderWidth: 1,
        borderColor: Theme.colors.accent,
        backgroundColor: props.filled ? Theme.colors.accent : Theme.colors.none,
        alignItems: 'center',
      }}
    >
      <AppText style={{ color: props.filled ? Theme.colors.inkText : Theme.colors.accent, fontWeight: '600' }}>{props.text}</AppText>
    </Pressable>
  );
}

/**
 * A screen's error view: what happened ("Something went wrong" unless told),
 * the way back and, where trying again can help, "Riprova"/"Retry".
 */
export function ScreenFailureView(props: { onRetry?: () => void; testID?: string; message?: string }) {
  const tr = useTr();
  return (
    <View
      testID={props.testID ?? 'screen-failure'}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.colors.surface, padding: 24 }}
    >
      <AppText style={{ color: Theme.colors.text, textAlign: 'center' }}>
        {props.message ?? tr(kitTexts.screenFailed)}
      </AppText>
      {props.onRetry && <FailureButton text={tr(kitTexts.retry)} onPress={props.onRetry} testID="screen-failure-retry" filled />}
      <FailureButton text={tr(kitTexts.back)} onPress={leaveFailedScreen} testID="screen-failure-back" />
    </View>
  );
}

interface State {
  failed: boolean;
}

/** Keeps one screen's failure inside that screen: logged, its error view with the way back and a retry, and the rest of the app stays usable. */
export class ErrorBoundary extends Component<{ children: ReactNode; name?: string }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    AppLogs.debugging(`View failure in ${this.props.name ?? 'a screen'}: ${String(error)} ${info.componentStack ?? ''}`);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ScreenFailureView onRetry={this.retry} />;
  }
}


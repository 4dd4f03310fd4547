import { Component, ErrorInfo, ReactNode } from 'react';
import { Text, View } from 'react-native';
import { AppLogs } from '../base/app-logs';
import { trNow } from '../base/l10n';

interface State {
  failed: boolean;
}

/** Keeps one screen's failure inside that screen: logged, and the rest of the app stays usable. */
export class ErrorBoundary extends Component<{ children: ReactNode; name?: string }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    AppLogs.debugging(`View failure in ${this.props.name ?? 'a screen'}: ${String(error)} ${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1B1F28', padding: 24 }}>
        <Text style={{ color: '#FFFFFF', textAlign: 'center' }}>
          {trNow('Qualcosa è andato storto. Torna indietro e riprova.', 'Something went wrong. Go back and try again.')}
        </Text>
      </View>
    );
  }
}

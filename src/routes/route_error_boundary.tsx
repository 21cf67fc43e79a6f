import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { Logger } from '../utils/logger';
import { errorText } from '../utils/error_text';

type Props = {
  /** the route the page belongs to, for the log */
  route: string;
  logger: Logger;
  /** leaves the broken page */
  onBack(): void;
  children: ReactNode;
};

type State = { failed: boolean };

/**
 * Holds a fault while one page draws: that page shows its own error view with a way back, the
 * rest of the app stays, and the fault is logged.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.logger.log(
      `Halaman ${this.props.route} gagal ditampilkan: ${errorText(error)}`,
      info.componentStack ?? '',
    );
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="route-error">
        <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
          Halaman ini tidak dapat ditampilkan
        </Text>
        <Text style={styles.text}>
          Terjadi kesalahan saat menampilkan halaman. Silakan kembali dan coba lagi.
        </Text>
        <Button mode="contained" onPress={this.props.onBack} style={styles.button}>
          Kembali
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  title: { fontWeight: 'bold', textAlign: 'center' },
  text: { marginTop: 12, textAlign: 'center', color: '#616161' },
  button: { marginTop: 24 },
});

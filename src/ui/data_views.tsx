import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { Palette } from '../app_theme';
import { errorMessage } from '../utils/error_text';
import { DECORATIVE, headingProps } from './a11y';
import type { ServerData } from './use_server_data';
import { useSingleFlight } from './use_single_flight';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A spinner with what is being loaded. */
export function LoadingView({ text = 'Memuat data...' }: { text?: string }) {
  return (
    <View style={styles.centre} testID="loading-view">
      <ActivityIndicator accessibilityLabel={text} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** What a list shows when the server holds nothing for it. */
export function EmptyView({ text, icon = 'inbox' }: { text: string; icon?: IconName }) {
  return (
    <View style={styles.centre} testID="empty-view">
      <MaterialIcons name={icon} size={64} color={Palette.grey} {...DECORATIVE} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const noRetry = () => {};

/** A failed load: what went wrong and a way to try again (once at a time). */
export function ErrorView({
  error,
  title = 'Gagal memuat data',
  onRetry,
}: {
  error: unknown;
  title?: string;
  onRetry?: () => unknown;
}) {
  const [retry] = useSingleFlight(onRetry ?? noRetry);
  return (
    <View style={styles.centre} testID="error-view">
      <MaterialIcons name="error-outline" size={64} color={Palette.red} {...DECORATIVE} />
      <Text style={styles.title} {...headingProps(2)}>
        {title}
      </Text>
      <Text style={styles.text}>{errorMessage(error)}</Text>
      {onRetry ? (
        <Button mode="contained" onPress={() => void retry()} style={styles.button}>
          Coba Lagi
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The usual three outcomes of a load in one place: a spinner before the first data, the error
 * view with retry when the newest load failed, the empty view for empty data, else the content.
 */
export function ServerDataView<T>({
  source,
  isEmpty,
  emptyText,
  loadingText,
  children,
}: {
  source: ServerData<T>;
  isEmpty?: (data: T) => boolean;
  emptyText?: string;
  loadingText?: string;
  children: (data: T) => ReactNode;
}) {
  const { status, data, error, reload } = source;
  if (status === 'failed') return <ErrorView error={error} onRetry={reload} />;
  if (data === undefined) return <LoadingView text={loadingText} />;
  if (emptyText !== undefined && isEmpty?.(data)) return <EmptyView text={emptyText} />;
  return <>{children(data)}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginTop: 12, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  text: { marginTop: 12, textAlign: 'center', color: '#616161' },
  button: { marginTop: 16 },
});

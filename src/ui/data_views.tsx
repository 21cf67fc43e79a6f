import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { Palette } from '../app_theme';
import { shortDateTimeText } from '../models/date_time_text';
import { errorMessage } from '../utils/error_text';
import { DECORATIVE, headingProps } from './a11y';
import type { ServerData } from './use_server_data';
import { useSingleFlight } from './use_single_flight';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** How a failure reads to the user; by default the error's text without "Exception: ". */
export type FailureText = (error: unknown) => string;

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

/** "Coba Lagi", taken once while its retry runs. */
export function RetryButton({
  onRetry,
  compact = false,
}: {
  onRetry: () => unknown;
  compact?: boolean;
}) {
  const [retry, running] = useSingleFlight(onRetry);
  return (
    <Button
      mode={compact ? 'text' : 'contained'}
      compact={compact}
      onPress={() => void retry()}
      disabled={running}
      style={compact ? undefined : styles.button}
    >
      Coba Lagi
    </Button>
  );
}

/** A failed load with nothing to show yet: what went wrong and a way to try again. */
export function ErrorView({
  error,
  title = 'Gagal memuat data',
  text = errorMessage,
  onRetry,
}: {
  error: unknown;
  title?: string;
  text?: FailureText;
  onRetry?: () => unknown;
}) {
  return (
    <View style={styles.centre} testID="error-view">
      <MaterialIcons name="error-outline" size={64} color={Palette.red} {...DECORATIVE} />
      <Text style={styles.title} {...headingProps(2)}>
        {title}
      </Text>
      <Text style={styles.text}>{text(error)}</Text>
      {onRetry ? <RetryButton onRetry={onRetry} /> : null}
    </View>
  );
}

/**
 * A failed reload over data that is still shown: the data stays, this line says it may be out of
 * date and why, with a way to try again.
 */
export function ErrorBanner({
  error,
  text = errorMessage,
  onRetry,
}: {
  error: unknown;
  text?: FailureText;
  onRetry: () => unknown;
}) {
  return (
    <View style={styles.banner} testID="error-banner" role="alert">
      <MaterialIcons name="error-outline" size={20} color={Palette.red} {...DECORATIVE} />
      <Text style={styles.bannerText} numberOfLines={3}>
        {text(error)}
      </Text>
      <RetryButton onRetry={onRetry} compact />
    </View>
  );
}

/** The age of a kept copy, as its banner says it. */
export function keptCopyText(keptAt: number): string {
  return `Data terakhir diperbarui ${shortDateTimeText(new Date(keptAt))}`;
}

/**
 * Over a kept copy shown because the newest load failed: the data is as old as this line says,
 * until "Coba Lagi" (or a pull) brings a fresh answer.
 */
export function KeptCopyBanner({ keptAt, onRetry }: { keptAt: number; onRetry: () => unknown }) {
  return (
    <View style={[styles.banner, styles.keptBanner]} testID="kept-copy-banner" role="status">
      <MaterialIcons name="cloud-off" size={20} color={KEPT_TEXT} {...DECORATIVE} />
      <Text style={[styles.bannerText, styles.keptText]} numberOfLines={2}>
        {keptCopyText(keptAt)}
      </Text>
      <RetryButton onRetry={onRetry} compact />
    </View>
  );
}

/**
 * The outcomes of a load in one place: a spinner before the first data, the error view with
 * "Coba Lagi" when there is nothing to show and the newest load failed, the empty view for empty
 * data, else the content. A reload keeps the content on screen; a failed reload keeps it too,
 * under a line that tells of the failure. A kept copy, shown because this opening could not load,
 * stands under a line that tells its age.
 */
export function ServerDataView<T>({
  source,
  isEmpty,
  emptyText,
  emptyIcon,
  loadingText,
  errorTitle,
  errorText,
  children,
}: {
  source: ServerData<T>;
  isEmpty?: (data: T) => boolean;
  emptyText?: string;
  emptyIcon?: IconName;
  loadingText?: string;
  errorTitle?: string;
  errorText?: FailureText;
  children: (data: T) => ReactNode;
}) {
  const { status, data, error, keptAt, reload } = source;
  if (data === undefined) {
    if (status === 'failed') {
      return <ErrorView error={error} title={errorTitle} text={errorText} onRetry={reload} />;
    }
    return <LoadingView text={loadingText} />;
  }
  const content =
    emptyText !== undefined && isEmpty?.(data) ? (
      <EmptyView text={emptyText} icon={emptyIcon} />
    ) : (
      children(data)
    );
  if (keptAt !== null) {
    return (
      <View style={styles.fill}>
        <KeptCopyBanner keptAt={keptAt} onRetry={reload} />
        {content}
      </View>
    );
  }
  if (status !== 'failed') return <>{content}</>;
  return (
    <View style={styles.fill}>
      <ErrorBanner error={error} text={errorText} onRetry={reload} />
      {content}
    </View>
  );
}

/** Dark amber on light amber: an age, not an error, and readable at 4.5:1 and more. */
const KEPT_TEXT = '#6D4C00';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginTop: 12, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  text: { marginTop: 12, textAlign: 'center', color: '#616161' },
  button: { marginTop: 16 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 4,
    backgroundColor: '#FDECEA',
  },
  bannerText: { flex: 1, color: '#B71C1C', fontSize: 13 },
  keptBanner: { backgroundColor: '#FFF4D6' },
  keptText: { color: KEPT_TEXT },
});

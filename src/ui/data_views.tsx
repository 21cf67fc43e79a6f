import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { Palette } from '../app_theme';
import { shortDateTimeText } from '../models/date_time_text';
import { errorMessage } from '../utils/error_text';
import { DECORATIVE, headingProps } from './a11y';
import type { ServerData } from './use_server_data';
import { useSingleFlight } from './use_single_flight';
import { decorativeIcon, type IconName } from './icons';

/** How a failure reads to the user; by default the error's text without "Exception: ". */
export type FailureText = (error: unknown) => string;

/** Where a view stands: filling a page, or inside a card among other content. */
type Placement = { compact?: boolean };

/** A spinner with what is being loaded. */
export function LoadingView({
  text = 'Memuat data...',
  compact = false,
}: { text?: string } & Placement) {
  return (
    <View style={compact ? styles.inCard : styles.centre} testID="loading-view">
      <ActivityIndicator accessibilityLabel={text} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** What a list shows when the server holds nothing for it; an `icon` of null draws the text alone. */
export function EmptyView({
  text,
  icon = 'inbox',
  compact = false,
}: { text: string; icon?: IconName | null } & Placement) {
  return (
    <View style={compact ? styles.inCard : styles.centre} testID="empty-view">
      {icon === null ? null : (
        <MaterialIcons name={icon} size={compact ? 40 : 64} color={Palette.grey} {...DECORATIVE} />
      )}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** "Coba Lagi", taken once while its retry runs; `icon` goes before the text. */
export function RetryButton({
  onRetry,
  compact = false,
  icon,
}: {
  onRetry: () => unknown;
  compact?: boolean;
  icon?: IconName;
}) {
  const [retry, running] = useSingleFlight(onRetry);
  return (
    <Button
      mode={compact ? 'text' : 'contained'}
      compact={compact}
      onPress={() => void retry()}
      disabled={running}
      style={compact ? undefined : styles.button}
      icon={icon === undefined ? undefined : decorativeIcon(icon)}
    >
      Coba Lagi
    </Button>
  );
}

/** How a failure view looks: its picture, and the picture on its "Coba Lagi". */
export type ErrorLook = { icon: IconName; iconColor: string; retryIcon?: IconName };

/** Something went wrong: a red alert sign. */
export const ALERT_LOOK: ErrorLook = { icon: 'error-outline', iconColor: Palette.red };

/** The server could not be reached or read: a grey crossed-out cloud, "Coba Lagi" with a refresh sign. */
export const UNREACHED_LOOK: ErrorLook = {
  icon: 'cloud-off',
  iconColor: Palette.grey,
  retryIcon: 'refresh',
};

/**
 * A failed load with nothing to show yet: what went wrong and a way to try again. A `title` of
 * null leaves the heading out, for a failure text that already says what failed.
 */
export function ErrorView({
  error,
  title = 'Gagal memuat data',
  text = errorMessage,
  onRetry,
  look = ALERT_LOOK,
  compact = false,
}: {
  error: unknown;
  title?: string | null;
  text?: FailureText;
  onRetry?: () => unknown;
  look?: ErrorLook;
} & Placement) {
  return (
    <View style={compact ? styles.inCard : styles.centre} testID="error-view" role="alert">
      <MaterialIcons
        name={look.icon}
        size={compact ? 40 : 64}
        color={look.iconColor}
        {...DECORATIVE}
      />
      {title === null ? null : (
        <Text style={styles.title} {...headingProps(2)}>
          {title}
        </Text>
      )}
      <Text style={styles.text}>{text(error)}</Text>
      {onRetry ? <RetryButton onRetry={onRetry} icon={look.retryIcon} /> : null}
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
 *
 * `frame` puts the spinner, the failure and the empty view in a place of the screen's own (a
 * pullable area, a card); `compact` draws them small enough for a card.
 */
export function ServerDataView<T>({
  source,
  isEmpty,
  emptyText,
  emptyIcon,
  loadingText,
  errorTitle,
  errorText,
  errorLook,
  frame = unframed,
  compact = false,
  children,
}: {
  source: ServerData<T>;
  isEmpty?: (data: T) => boolean;
  emptyText?: string;
  emptyIcon?: IconName;
  loadingText?: string;
  errorTitle?: string | null;
  errorText?: FailureText;
  errorLook?: ErrorLook;
  frame?: (message: ReactNode, kind: MessageKind) => ReactNode;
  compact?: boolean;
  children: (data: T) => ReactNode;
}) {
  const { status, data, error, keptAt, reload } = source;
  if (data === undefined) {
    if (status === 'failed') {
      return frame(
        <ErrorView
          error={error}
          title={errorTitle}
          text={errorText}
          onRetry={reload}
          look={errorLook}
          compact={compact}
        />,
        'failed',
      );
    }
    return frame(<LoadingView text={loadingText} compact={compact} />, 'loading');
  }
  const content =
    emptyText !== undefined && isEmpty?.(data)
      ? frame(<EmptyView text={emptyText} icon={emptyIcon} compact={compact} />, 'empty')
      : children(data);
  if (keptAt !== null) {
    return (
      <View style={compact ? undefined : styles.fill}>
        <KeptCopyBanner keptAt={keptAt} onRetry={reload} />
        {content}
      </View>
    );
  }
  if (status !== 'failed') return <>{content}</>;
  return (
    <View style={compact ? undefined : styles.fill}>
      <ErrorBanner error={error} text={errorText} onRetry={reload} />
      {content}
    </View>
  );
}

/** Which of its own views `ServerDataView` shows in place of the content. */
export type MessageKind = 'loading' | 'failed' | 'empty';

const unframed = (message: ReactNode) => <>{message}</>;

/** Dark amber on light amber: an age, not an error, and readable at 4.5:1 and more. */
const KEPT_TEXT = '#6D4C00';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  inCard: { alignItems: 'center', justifyContent: 'center', padding: 8 },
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

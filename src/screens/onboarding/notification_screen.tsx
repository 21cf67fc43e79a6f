/*
 * Draws the signed-in user's inbox as a list of cards and marks an unread one read when it is
 * tapped. The list comes from the server through `useServerData`, while the taps made in this
 * opening are kept apart as a set of list positions. `isShownRead` joins the two for each row, and
 * its result decides the card's colours, the weight of its title and whether a tap still does
 * anything. The loaded items themselves are not changed by a tap.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../app_theme';
import { AppPage, THEME_BAR } from '../../components/app_page';
import { withOpacity } from '../../components/color_opacity';
import type { NotificationItem, NotificationKind } from '../../models/notification_item';
import type { ScreenProps } from '../../routes/route_types';
import { DECORATIVE } from '../../ui/a11y';
import { useServices } from '../../services/app_services';
import { ServerDataView } from '../../ui/data_views';
import { useStillShown } from '../../ui/still_shown';
import { useServerData } from '../../ui/use_server_data';
import type { IconName } from '../../ui/icons';

/** The badge of each kind of notification. */
export const NOTIFICATION_BADGES: Record<NotificationKind, { color: string; icon: IconName }> = {
  warning: { color: Palette.orange, icon: 'warning' },
  alert: { color: Palette.red, icon: 'error-outline' },
  update: { color: Palette.green, icon: 'system-update' },
  info: { color: Palette.blue, icon: 'info-outline' },
};

const UNREAD_BACKGROUND = '#E3F2FD';

/**
 * Whether a card is drawn read: the server said so, or the user tapped it in this opening
 * (whether or not the server took the mark-read).
 */
export function isShownRead(item: NotificationItem, markedHere: boolean): boolean {
  // Either source is enough, so a tapped card turns read while its loaded item still says `isRead:
  // false`.
  return item.isRead || markedHere;
}

/** The server's notifications for the signed-in user; tapping an unread one marks it read. */
export function NotificationScreen(_props: ScreenProps<'notifications'>) {
  const { api } = useServices();
  const stillShown = useStillShown();
  const inbox = useServerData(() => api.getNotifications(), [api], {
    key: ['getNotifications'],
    keep: true,
  });
  // Positions in the list, not ids: the change belongs to the one notification tapped.
  const [markedRead, setMarkedRead] = useState<ReadonlySet<number>>(() => new Set());
  // Positions whose mark-read call is under way. A ref and not state, because a second tap must
  // see the change at once, before a new render, and because nothing is drawn from it.
  const pending = useRef(new Set<number>());

  // The card turns read only once the call has come back. `index` finds the card on screen, `id`
  // names the notification to the server.
  const _markRead = useCallback(
    async (index: number, id: number) => {
      // A second tap while the first is on its way adds nothing.
      if (pending.current.has(index)) return;
      // Added before the await: the lines up to it run without a break, so two quick taps cannot
      // both get past the check above.
      pending.current.add(index);
      await api.markNotifRead(id);
      pending.current.delete(index);
      // The screen may have closed during the call, hence the test. A new Set is built because
      // React skips a state whose reference is unchanged, and from the latest one, so that calls
      // for positions 0 and 3 ending close together both stay in it.
      if (stillShown()) setMarkedRead((before) => new Set(before).add(index));
    },
    [api, stillShown],
  );

  return (
    <AppPage title="Pemberitahuan" barColor={THEME_BAR} testID="notification-screen">
      <ServerDataView
        source={inbox}
        isEmpty={(items) => items.length === 0}
        emptyText="Tidak ada notifikasi baru"
        emptyIcon="notifications-none"
        errorTitle="Gagal memuat notifikasi"
      >
        {(items) => (
          <FlatList
            data={items}
            keyExtractor={(_item, index) => String(index)}
            contentContainerStyle={styles.list}
            renderItem={({ item, index }) => {
              // `renderItem` is a new function on each render, which makes the list redraw its
              // rows when `markedRead` changes although `data` is still the same array.
              const read = isShownRead(item, markedRead.has(index));
              // An item without an id cannot be named to the server, so its card gets no press
              // handler.
              const { id } = item;
              return (
                <NotificationCard
                  item={item}
                  read={read}
                  onPress={read || id === null ? undefined : () => void _markRead(index, id)}
                />
              );
            }}
          />
        )}
      </ServerDataView>
    </AppPage>
  );
}

function NotificationCard({
  item,
  read,
  onPress,
}: {
  item: NotificationItem;
  read: boolean;
  /**
   * Undefined for a card that is already read or whose item has no id.
   */
  onPress: (() => void) | undefined;
}) {
  const badge = NOTIFICATION_BADGES[item.kind];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.card, read ? styles.read : styles.unread]}
      testID="notification-card"
    >
      <View
        style={[styles.badge, { backgroundColor: withOpacity(badge.color, 0.1) }]}
        testID="notification-badge"
      >
        <MaterialIcons name={badge.icon} size={24} color={badge.color} {...DECORATIVE} />
      </View>
      <View style={styles.texts}>
        {/* The card is named by what it shows; its read state leads, for screen readers only. */}
        {read ? null : <Text style={styles.readerOnly}>Belum dibaca. </Text>}
        <Text
          style={[styles.title, read ? styles.titleRead : styles.titleUnread]}
          testID="notification-title"
        >
          {item.title}
        </Text>
        <Text style={styles.message} testID="notification-message">
          {item.message}
        </Text>
        <Text style={styles.time} testID="notification-time">
          {item.createdAt}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The badge is a circle because its radius of 22 is half its side of 44. `read` has no shadow and
 * no elevation, so a card goes flat once read.
 */
const styles = StyleSheet.create({
  list: { padding: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 12,
    padding: 14,
    marginBottom: 10,
  },
  unread: {
    backgroundColor: UNREAD_BACKGROUND,
    elevation: 2,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.16)',
  },
  read: { backgroundColor: Palette.white, elevation: 0 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  texts: { flex: 1 },
  title: { fontSize: 15, color: '#212121' },
  titleUnread: { fontWeight: 'bold' },
  titleRead: { fontWeight: 'normal' },
  message: { marginTop: 4, fontSize: 14, color: '#424242' },
  time: { marginTop: 6, fontSize: 12, color: '#757575' },
  readerOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

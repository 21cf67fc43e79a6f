import { isJsonMap, textOrNull, type JsonMap } from './json';
import { ReadError } from './read_error';

/** Picks a notification's badge; an unknown or missing "type" is plain information. */
export type NotificationKind = 'warning' | 'alert' | 'update' | 'info';

/** One notification of the inbox, as the server keeps it for the signed-in user. */
export type NotificationItem = {
  /** the id of the mark-read request; null when the server gave no JSON integer */
  id: number | null;
  /** read only when the server said exactly true */
  isRead: boolean;
  kind: NotificationKind;
  title: string;
  message: string;
  /** shown as the server wrote it; empty when it gave none */
  createdAt: string;
};

const KINDS: readonly NotificationKind[] = ['warning', 'alert', 'update'];

/** The badge of a "type": exact, case-sensitive ("Warning" is information). */
export function notificationKind(type: unknown): NotificationKind {
  return KINDS.find((kind) => kind === type) ?? 'info';
}

function readNotification(entry: JsonMap): NotificationItem {
  return {
    id: typeof entry.id === 'number' && Number.isInteger(entry.id) ? entry.id : null,
    isRead: entry.is_read === true,
    kind: notificationKind(entry.type),
    title: textOrNull(entry.title) ?? '-',
    message: textOrNull(entry.message) ?? '-',
    createdAt: textOrNull(entry.created_at) ?? '',
  };
}

/**
 * The inbox answer's "data", in the server's order. No "data" is an empty inbox; "data" that is not
 * a list is a fault of the answer. Entries that are not objects are left out.
 */
export function readNotifications(answer: unknown): NotificationItem[] {
  if (!isJsonMap(answer)) throw new ReadError('Jawaban notifikasi bukan objek.');
  const data = answer.data ?? [];
  if (!Array.isArray(data)) throw new ReadError('Daftar notifikasi bukan list.');
  return data.filter(isJsonMap).map(readNotification);
}

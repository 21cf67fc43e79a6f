/** One notice the server keeps for one user. */
export type InboxNotification = {
  id: number;
  userId: number;
  /** "info", "warning", "alert" or "update" */
  type: string;
  title: string;
  message: string;
  /** Local time as the school's system writes it, "YYYY-MM-DD HH:mm:ss". */
  createdAt: string;
  read: boolean;
};

export type NotificationsState = { notifications: InboxNotification[] };

// This feature's part of the server state.
declare module '../../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged, not empty
  interface FeatureState extends NotificationsState {}
}

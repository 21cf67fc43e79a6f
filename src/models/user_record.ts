/** The user record as the server sends it; only the keys the app reads are named. */
export type UserRecord = {
  id?: number;
  name?: string;
  username?: string;
  email?: string;
  device_id?: string;
  position?: { name?: string } | null;
  roles?: RoleRecord[];
  role_names?: string[];
  [key: string]: unknown;
};

export type RoleRecord = { id?: number; name?: string; [key: string]: unknown };

/** A map taken as a user record; anything else is an empty record. */
export function asUserRecord(value: unknown): UserRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as UserRecord)
    : {};
}

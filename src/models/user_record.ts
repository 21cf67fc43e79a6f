import { isJsonMap, mapsOf, textOrNull } from './json';

/**
 * The user record as the server sends it and the session stores it. Every key may hold whatever
 * JSON can hold, so each is read through the readers below, never taken on trust.
 */
export type UserRecord = {
  id?: unknown;
  name?: unknown;
  username?: unknown;
  email?: unknown;
  device_id?: unknown;
  position?: unknown;
  roles?: unknown;
  role_names?: unknown;
  [key: string]: unknown;
};

/** One entry of "roles" that is an object; its "id" and "name" may still be anything. */
export type RoleRecord = { id?: unknown; name?: unknown; [key: string]: unknown };

/** A map taken as a user record; anything else is an empty record. */
export function asUserRecord(value: unknown): UserRecord {
  return isJsonMap(value) ? value : {};
}

/** The entries of "roles" that are objects, in order; null, texts and the like are skipped. */
export function roleRecordsOf(user: UserRecord): RoleRecord[] {
  return mapsOf(user.roles);
}

/** The entries of "role_names" that are texts, in order; anything else is skipped. */
export function roleNamesOf(user: UserRecord): string[] {
  return Array.isArray(user.role_names)
    ? user.role_names.filter((name): name is string => typeof name === 'string')
    : [];
}

/** A role's "name" when it is a text. */
export function roleNameOf(role: RoleRecord | undefined): string | null {
  return textOrNull(role?.name);
}

/** A role's "id" when it is a whole JSON number. */
export function roleIdOf(role: RoleRecord | undefined): number | null {
  const id = role?.id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** The user's display name, empty when the record has no text "name". */
export function displayNameOf(user: UserRecord): string {
  return textOrNull(user.name) ?? '';
}

export const STUDENT_ROLE = 'siswa';

/**
 * Whether the user holds the student role: an object of "roles" or a text of "role_names" named
 * exactly "siswa". The server sends both lists for the same roles; a record that names the role in
 * only one of them still belongs to a student, so that no page takes a student for staff.
 */
export function holdsStudentRole(user: UserRecord | null): boolean {
  if (user === null) return false;
  return (
    roleRecordsOf(user).some((role) => role.name === STUDENT_ROLE) ||
    roleNamesOf(user).includes(STUDENT_ROLE)
  );
}

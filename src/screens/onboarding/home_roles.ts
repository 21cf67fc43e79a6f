import {
  displayNameOf,
  roleIdOf,
  roleNameOf,
  roleNamesOf,
  roleRecordsOf,
  holdsStudentRole,
  STUDENT_ROLE,
  type RoleRecord,
  type UserRecord,
} from '../../models/user_record';

export type ActiveRole = { name: string | null; id: number | null };

export type RoleKind = 'admin' | 'guru' | 'siswa' | 'tu' | 'unknown';

/**
 * The role a user acts in when the shell opens: the student role whenever the
 * user holds it, else the first role name with the first role object. Entries
 * of the lists that are not role names or role objects are passed over.
 */
export function chooseActiveRole(user: UserRecord): ActiveRole {
  const names = roleNamesOf(user);
  const roles = roleRecordsOf(user);
  let name: string | null = null;
  let role: RoleRecord | undefined;
  if (holdsStudentRole(user)) {
    name = STUDENT_ROLE;
    role = roles.find((r) => r.name === STUDENT_ROLE) ?? roles[0];
  } else if (names.length > 0) {
    name = names[0] ?? null;
    role = roles[0];
  }
  if (name === null) return { name: null, id: null };
  return { name, id: roleIdOf(role) };
}

/** The active role that a row of the role sheet stands for. */
export function roleFromRecord(role: RoleRecord): ActiveRole {
  return { name: roleNameOf(role), id: roleIdOf(role) };
}

const ROLE_TABLE: Record<string, { kind: RoleKind; label: string }> = {
  admin: { kind: 'admin', label: 'Administrator' },
  guru: { kind: 'guru', label: 'Guru' },
  siswa: { kind: 'siswa', label: 'Siswa' },
  tu: { kind: 'tu', label: 'Tata Usaha' },
};

/** The dashboard kind and label of a role name; exact, case-sensitive. */
export function roleEntry(name: string | null): { kind: RoleKind; label: string } {
  return (
    (name !== null && Object.hasOwn(ROLE_TABLE, name) ? ROLE_TABLE[name] : undefined) ?? {
      kind: 'unknown',
      label: 'Unknown',
    }
  );
}

/** The role switch is offered only outside the student role, to users with several role names. */
export function offersRoleSwitch(user: UserRecord, active: ActiveRole): boolean {
  return active.name !== 'siswa' && roleNamesOf(user).length > 1;
}

const PLACE_TITLES = ['', 'Jadwal', 'Velumi App', 'Riwayat', 'Profil'] as const;

/** The title bar's title for a bottom-navigation place. */
export function appBarTitle(index: number, user: UserRecord): string {
  if (index === 0) return `Halo, ${displayNameOf(user)}`;
  return PLACE_TITLES[index] ?? 'Velumi App';
}

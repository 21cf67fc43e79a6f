import type { RoleRecord, UserRecord } from '../../models/user_record';

export type ActiveRole = { name: string | null; id: number | null };

export type RoleKind = 'admin' | 'guru' | 'siswa' | 'tu' | 'unknown';

/**
 * The role a user acts in when the shell opens: the student role whenever the
 * user holds it, else the first role name with the first role object.
 */
export function chooseActiveRole(user: UserRecord): ActiveRole {
  const names = Array.isArray(user.role_names) ? user.role_names : [];
  const roles = Array.isArray(user.roles) ? user.roles : [];
  let name: string | null = null;
  let role: (typeof roles)[number] | undefined;
  if (names.includes('siswa')) {
    name = 'siswa';
    role = roles.find((r) => r?.name === 'siswa') ?? roles[0];
  } else if (names.length > 0) {
    name = String(names[0]);
    role = roles[0];
  }
  if (name === null) return { name: null, id: null };
  return { name, id: roleIdOf(role) };
}

/** The active role that a row of the role sheet stands for. */
export function roleFromRecord(role: RoleRecord): ActiveRole {
  return { name: typeof role.name === 'string' ? role.name : null, id: roleIdOf(role) };
}

function roleIdOf(role: RoleRecord | undefined): number | null {
  return typeof role?.id === 'number' ? role.id : null;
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
  const names = Array.isArray(user.role_names) ? user.role_names : [];
  return active.name !== 'siswa' && names.length > 1;
}

export const PLACE_TITLES = ['', 'Jadwal', 'Velumi App', 'Riwayat', 'Profil'] as const;

/** The title bar's title for a bottom-navigation place. */
export function appBarTitle(index: number, user: UserRecord): string {
  if (index === 0) return `Halo, ${typeof user.name === 'string' ? user.name : ''}`;
  return PLACE_TITLES[index] ?? 'Velumi App';
}

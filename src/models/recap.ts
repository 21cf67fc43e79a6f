import { ReadError } from './read_error';
import { isJsonMap, mapsOf, textOrNull, type JsonMap } from './json';

/** One person of today's recap; a value that is missing or not a text reads as null. */
export type RecapPerson = {
  /** unique within one answer, for the lists' keys */
  key: string;
  name: string | null;
  /** the role names, or null when the record holds no list */
  roleNames: string[] | null;
  status: string | null;
  jamMasuk: string | null;
  keterangan: string | null;
};

/** Today's recap: who has an attendance record and who has none. */
export type DailyRecap = { sudahAbsen: RecapPerson[]; belumAbsen: RecapPerson[] };

/** The recap's "data" (an absent or null "data" reads as empty); "status" must be a text. */
export function readDailyRecap(answer: unknown): DailyRecap {
  if (!isJsonMap(answer)) throw new ReadError('Jawaban rekap bukan objek.');
  const data = answer.data ?? {};
  if (!isJsonMap(data)) throw new ReadError('"data" rekap bukan objek.');
  return {
    sudahAbsen: listOf(data, 'sudah_absen').map((r, i) => person(r, `s${i}`)),
    belumAbsen: listOf(data, 'belum_absen').map((r, i) => person(r, `b${i}`)),
  };
}

function listOf(data: JsonMap, key: string): JsonMap[] {
  const value = data[key] ?? [];
  if (!Array.isArray(value)) throw new ReadError(`"${key}" bukan daftar.`);
  return mapsOf(value);
}

function person(record: JsonMap, key: string): RecapPerson {
  const status = record.status ?? null;
  if (status !== null && typeof status !== 'string') {
    throw new ReadError(`Status bukan teks: ${JSON.stringify(status)}`);
  }
  const roles = record.role_names;
  return {
    key,
    name: textOrNull(record.name),
    roleNames: Array.isArray(roles) ? roles.map((r) => (typeof r === 'string' ? r : '')) : null,
    status,
    jamMasuk: textOrNull(record.jam_masuk),
    keterangan: textOrNull(record.keterangan),
  };
}

/** The three tabs of the recap. */
export type RecapKind = 'hadir' | 'tidak_hadir' | 'izin_sakit';

export type RecapGroups = Record<RecapKind, RecapPerson[]>;

/**
 * Sorts the recap into its tabs, keeping the server's order: a record of today goes by its status
 * (present or late, excused or sick; any other status to no tab); everyone without one is not
 * present.
 */
export function groupRecap(recap: DailyRecap): RecapGroups {
  const hadir: RecapPerson[] = [];
  const izinSakit: RecapPerson[] = [];
  for (const p of recap.sudahAbsen) {
    const status = (p.status ?? '').toLowerCase();
    if (status === 'hadir' || status === 'terlambat') hadir.push(p);
    else if (status === 'izin' || status === 'sakit') izinSakit.push(p);
  }
  return { hadir, tidak_hadir: recap.belumAbsen, izin_sakit: izinSakit };
}

/** The avatar palette, in order. */
export const AVATAR_COLORS = [
  '#2196F3',
  '#FF9800',
  '#9C27B0',
  '#009688',
  '#4CAF50',
  '#F44336',
  '#3F51B5',
  '#E91E63',
] as const;

/** The same colour for the same role text: a 32-bit text hash, taken modulo the palette. */
export function _getAvatarColor(role: string): string {
  let hash = 0;
  for (let i = 0; i < role.length; i++) hash = (Math.imul(hash, 31) + role.charCodeAt(i)) | 0;
  const index = ((hash % AVATAR_COLORS.length) + AVATAR_COLORS.length) % AVATAR_COLORS.length;
  return AVATAR_COLORS[index] ?? AVATAR_COLORS[0];
}

/** The first role name, or the empty text. */
export function firstRole(p: RecapPerson): string {
  return p.roleNames?.[0] ?? '';
}

/** The avatar's letter: the name's first character in upper case, "N" without a name. */
export function avatarLetter(p: RecapPerson): string {
  const name = p.name === null || p.name === '' ? 'N/A' : p.name;
  return Array.from(name)[0]?.toUpperCase() ?? 'N';
}

/**
 * A text as the name search compares it: in lower case, without its diacritics ("Sité" reads as
 * "site"), so that a name is found however it was typed.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Whether a name holds the typed text anywhere; an empty or blank text holds for every name. */
export function nameMatches(name: string | null, query: string): boolean {
  const q = foldForSearch(query.trim());
  return q === '' || (name !== null && foldForSearch(name).includes(q));
}

/** A person with what the filters compare, worked out once per answer. */
type Searchable = { person: RecapPerson; name: string | null; roles: string[] };

export type SearchableRecap = Record<RecapKind, Searchable[]>;

const KINDS: readonly RecapKind[] = ['hadir', 'tidak_hadir', 'izin_sakit'];

export function searchableRecap(groups: RecapGroups): SearchableRecap {
  const of = (people: RecapPerson[]) =>
    people.map((person) => ({
      person,
      name: person.name === null ? null : foldForSearch(person.name),
      roles: (person.roleNames ?? []).map((role) => role.toLowerCase()),
    }));
  return {
    hadir: of(groups.hadir),
    tidak_hadir: of(groups.tidak_hadir),
    izin_sakit: of(groups.izin_sakit),
  };
}

/**
 * The groups narrowed to the people whose name holds the typed text and who hold the chosen role
 * (any role with null); with neither, the groups as they are.
 */
export function filterRecap(
  groups: RecapGroups,
  searchable: SearchableRecap,
  query: string,
  role: string | null,
): RecapGroups {
  const q = foldForSearch(query.trim());
  if (q === '' && role === null) return groups;
  const keep = ({ name, roles }: Searchable) =>
    (q === '' || (name !== null && name.includes(q))) && (role === null || roles.includes(role));
  const narrowed = (kind: RecapKind) => searchable[kind].filter(keep).map((s) => s.person);
  return {
    hadir: narrowed('hadir'),
    tidak_hadir: narrowed('tidak_hadir'),
    izin_sakit: narrowed('izin_sakit'),
  };
}

/** The app's roles in the order their chips stand; any other role follows, alphabetically. */
const ROLE_ORDER = ['siswa', 'guru', 'tu', 'admin'];
const ROLE_LABELS: Record<string, string> = {
  siswa: 'Siswa',
  guru: 'Guru',
  tu: 'TU',
  admin: 'Admin',
};

/** The roles, in lower case, that people of the three groups hold. */
export function rolesInRecap(searchable: SearchableRecap): string[] {
  const present = new Set<string>();
  for (const kind of KINDS) {
    for (const { roles } of searchable[kind])
      roles.forEach((role) => role !== '' && present.add(role));
  }
  const known = ROLE_ORDER.filter((role) => present.has(role));
  const others = [...present].filter((role) => !ROLE_ORDER.includes(role)).sort();
  return [...known, ...others];
}

/** A role's chip: the app's name for it, or the role text with a capital first letter. */
export function roleLabel(role: string): string {
  return ROLE_LABELS[role] ?? role.charAt(0).toUpperCase() + role.slice(1);
}

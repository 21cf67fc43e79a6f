import { isJsonMap, type JsonMap } from './json';
import { ReadError } from './read_error';
import { holdsStudentRole } from './user_record';

/** The signed-in user's record as the profile page shows it. */
export type UserProfile = {
  /** what the avatar is drawn from: the same seed always gives the same picture */
  avatarSeed: string;
  name: string | null;
  positionName: string | null;
  /** the roles' names as texts, in the server's order */
  roleNames: string[];
  /** holds the student role, as `holdsStudentRole` decides */
  isStudent: boolean;
  username: string;
  email: string | null;
  deviceId: string | null;
};

/** A JSON value as text: texts as they are, numbers in decimal, anything else as JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? String(value);
}

const given = (value: unknown) => value !== undefined && value !== null;

/** The avatar's seed: the "id" when given, else the "username", else the "name", as text. */
export function avatarSeed(record: JsonMap): string {
  const chosen = [record.id, record.username, record.name].find(given);
  return chosen === undefined ? '' : textForm(chosen);
}

function optionalText(record: JsonMap, key: string): string | null {
  const value = record[key];
  if (!given(value)) return null;
  if (typeof value !== 'string') throw new ReadError(`"${key}" profil bukan teks.`);
  return value;
}

function positionName(record: JsonMap): string | null {
  const position = record.position;
  if (!given(position)) return null;
  if (!isJsonMap(position)) throw new ReadError('"position" profil bukan objek.');
  return optionalText(position, 'name');
}

function roleNames(record: JsonMap): string[] {
  const roles = record.roles ?? [];
  if (!Array.isArray(roles) || !roles.every(isJsonMap)) {
    throw new ReadError('"roles" profil bukan list objek.');
  }
  // A role without a name has nothing to show on its chip.
  return roles.filter((role) => given(role.name)).map((role) => textForm(role.name));
}

/** The "user" answer, which holds the record at its top level; a record of other shapes is a fault. */
export function readUserProfile(answer: unknown): UserProfile {
  if (!isJsonMap(answer)) throw new ReadError('Jawaban profil bukan objek.');
  const username = answer.username;
  if (typeof username !== 'string') throw new ReadError('Profil tidak memuat "username".');
  return {
    avatarSeed: avatarSeed(answer),
    name: optionalText(answer, 'name'),
    positionName: positionName(answer),
    roleNames: roleNames(answer),
    isStudent: holdsStudentRole(answer),
    username,
    email: optionalText(answer, 'email'),
    deviceId: optionalText(answer, 'device_id'),
  };
}

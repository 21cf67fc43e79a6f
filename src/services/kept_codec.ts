import { AbsensiPrakerin } from '../models/absensi_prakerin';
import { JurnalPrakerin } from '../models/jurnal_prakerin';
import { Dudi, PembimbingSekolah, PenempatanPrakerin } from '../models/penempatan_prakerin';

/**
 * The records a kept copy may hold, by the name they are stored under. The names are ours, not
 * the classes' own, which a minifier renames.
 */
const RECORD_CLASSES: ReadonlyMap<string, { prototype: object }> = new Map<
  string,
  { prototype: object }
>([
  ['AbsensiPrakerin', AbsensiPrakerin],
  ['JurnalPrakerin', JurnalPrakerin],
  ['PenempatanPrakerin', PenempatanPrakerin],
  ['Dudi', Dudi],
  ['PembimbingSekolah', PembimbingSekolah],
]);

const NAME_OF = new Map([...RECORD_CLASSES].map(([name, type]) => [type.prototype, name]));

/** The tag of a value JSON cannot hold as it is: `{ "$": tag, "v": payload }`. */
const TAG = '$';

/**
 * Turns what a read returned into plain JSON that `decodeKept` brings back as it was: dates stay
 * dates and the internship records stay records. Anything else that is not plain data throws.
 */
export function encodeKept(value: unknown): unknown {
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint') {
      throw new TypeError(`cannot keep a ${typeof value}`);
    }
    return value;
  }
  if (Array.isArray(value)) return value.map(encodeKept);
  if (value instanceof Date) return { [TAG]: 'date', v: value.getTime() };
  const proto: unknown = Object.getPrototypeOf(value);
  const fields = encodeFields(value as Record<string, unknown>);
  if (proto === Object.prototype || proto === null) {
    return TAG in fields ? { [TAG]: 'object', v: fields } : fields;
  }
  const name = NAME_OF.get(proto as object);
  if (name === undefined) throw new TypeError('cannot keep an object of an unknown kind');
  return { [TAG]: name, v: fields };
}

function encodeFields(value: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) out[key] = encodeKept(field);
  return out;
}

/** Brings back what `encodeKept` wrote; a tag it does not know throws. */
export function decodeKept(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(decodeKept);
  const map = value as Record<string, unknown>;
  if (!(TAG in map)) return decodeFields(map);
  const tag = map[TAG];
  const payload = map.v;
  if (tag === 'date') {
    if (typeof payload !== 'number') throw new TypeError('a kept date without its time');
    return new Date(payload);
  }
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
    throw new TypeError('a kept record without its fields');
  }
  const fields = decodeFields(payload as Record<string, unknown>);
  if (tag === 'object') return fields;
  const type = typeof tag === 'string' ? RECORD_CLASSES.get(tag) : undefined;
  if (type === undefined) throw new TypeError(`a kept record of an unknown kind: ${String(tag)}`);
  // The records are frozen when made, and stay so when they come back.
  return Object.freeze(Object.assign(Object.create(type.prototype) as object, fields));
}

function decodeFields(map: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(map)) out[key] = decodeKept(field);
  return out;
}

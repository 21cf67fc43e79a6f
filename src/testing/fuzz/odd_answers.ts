import type { ScriptedAnswer } from '../http_fake';

/**
 * Odd answers for an endpoint, made from one good answer of it: the failures every server and
 * network can produce, and the good answer bent key by key. Pure and seeded, so a failing case
 * is found again from its seed and name alone.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A key or list index on the way from the body's root to a value. */
export type JsonPath = (string | number)[];

export type ShapeChange =
  | 'missing'
  | 'null'
  | 'number'
  | 'text'
  | 'boolean'
  | 'list'
  | 'object'
  | 'long-text'
  | 'long-list';

export type OddAnswer =
  /** the good answer, under a success status: the control that shows data */
  | { kind: 'good'; status: 200 | 201 }
  /** an error status, its body an error envelope, a bare object, a web page or nothing */
  | { kind: 'status'; status: number; body: 'message' | 'no-message' | 'html' | 'empty' }
  /** a success status whose body does not read as JSON (a captive portal, a proxy) */
  | { kind: 'unreadable'; status: 200 | 201 | 204; body: 'html' | 'empty' }
  /** a success status with "success": false */
  | { kind: 'refusal'; message: boolean }
  /** the good answer with one value changed */
  | { kind: 'shape'; path: JsonPath; change: ShapeChange };

export const ERROR_STATUSES = [301, 400, 401, 403, 404, 409, 422, 429, 500, 502, 503] as const;

export const LONG_TEXT_LENGTH = 10_000;
export const LONG_LIST_LENGTH = 2_000;

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>Login Hotspot</title></head>' +
  '<body><h1>Silakan masuk</h1><p>{"success": true}</p></body></html>';

/** A small seeded generator (mulberry32): the same seed, the same cases. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Picks `count` of `items` without repeats, in the order drawn. */
export function sample<T>(items: readonly T[], count: number, random: () => number): T[] {
  const pool = [...items];
  const picked: T[] = [];
  while (picked.length < count && pool.length > 0) {
    const index = Math.floor(random() * pool.length);
    picked.push(...pool.splice(index, 1));
  }
  return picked;
}

/** Every path in a body, the root first; a list is followed into its first item only. */
export function pathsOf(value: Json, path: JsonPath = []): JsonPath[] {
  const paths: JsonPath[] = [path];
  if (Array.isArray(value)) {
    if (value.length > 0) paths.push(...pathsOf(value[0] as Json, [...path, 0]));
  } else if (value !== null && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) paths.push(...pathsOf(inner, [...path, key]));
  }
  return paths;
}

export function valueAt(body: Json, path: JsonPath): Json | undefined {
  let current: Json | undefined = body;
  for (const step of path) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<string | number, Json>)[step];
  }
  return current;
}

/** The changes that make a value the wrong type, or absent, or unusually large. */
export function changesFor(value: Json | undefined, atRoot: boolean): ShapeChange[] {
  const changes: ShapeChange[] = atRoot ? ['null', 'list', 'text', 'number'] : ['missing', 'null'];
  if (atRoot && Array.isArray(value)) changes.splice(1, 1, 'object');
  if (atRoot) return changes;
  if (typeof value === 'string') changes.push('number', 'list', 'object', 'long-text');
  else if (typeof value === 'number') changes.push('text', 'list', 'boolean');
  else if (typeof value === 'boolean') changes.push('text', 'number');
  else if (Array.isArray(value)) changes.push('object', 'number', 'text', 'long-list');
  else if (value !== null && typeof value === 'object') changes.push('list', 'number', 'text');
  else changes.push('number', 'text', 'object');
  return changes;
}

/** The answers a good body is bent into: one change at one path each. */
export function shapeAnswers(good: Json): OddAnswer[] {
  return pathsOf(good).flatMap((path) =>
    changesFor(valueAt(good, path), path.length === 0).map((change): OddAnswer => ({
      kind: 'shape',
      path,
      change,
    })),
  );
}

/** The answers any endpoint can meet, whatever it sends when things go well. */
export function classAnswers(): OddAnswer[] {
  const bodies = ['message', 'no-message', 'html', 'empty'] as const;
  return [
    ...ERROR_STATUSES.flatMap((status) =>
      bodies.map((body): OddAnswer => ({ kind: 'status', status, body })),
    ),
    { kind: 'unreadable', status: 200, body: 'html' },
    { kind: 'unreadable', status: 200, body: 'empty' },
    { kind: 'unreadable', status: 201, body: 'html' },
    { kind: 'unreadable', status: 204, body: 'empty' },
    { kind: 'refusal', message: true },
    { kind: 'refusal', message: false },
  ];
}

function bent(value: Json, change: ShapeChange): Json | undefined {
  switch (change) {
    case 'missing':
      return undefined;
    case 'null':
      return null;
    case 'number':
      return 4041;
    case 'text':
      return 'teks-bukan-angka';
    case 'boolean':
      return true;
    case 'list':
      return [value, 'x', 7];
    case 'object':
      return { nilai: value };
    case 'long-text':
      return 'W'.repeat(LONG_TEXT_LENGTH);
    case 'long-list': {
      const first = Array.isArray(value) && value.length > 0 ? (value[0] as Json) : 'x';
      return Array.from({ length: LONG_LIST_LENGTH }, (_, i) => withDistinctIds(first, i));
    }
  }
}

/** A copy of a list item whose id-like numbers differ from its siblings', as a server's do. */
function withDistinctIds(item: Json, index: number): Json {
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return item;
  const copy: { [key: string]: Json } = { ...item };
  for (const [key, value] of Object.entries(copy)) {
    if (/(^|_)id$/.test(key) && typeof value === 'number') copy[key] = value + index * 10_000;
    if (/(^|_)id$/.test(key) && typeof value === 'string') copy[key] = `${value}-${index}`;
  }
  return copy;
}

/** The good body with the value at `path` changed (removed, for 'missing'). */
export function applyShape(good: Json, path: JsonPath, change: ShapeChange): Json | undefined {
  if (path.length === 0) return bent(good, change);
  const [step, ...rest] = path;
  const inner = (good as Record<string | number, Json>)[step as string | number] as Json;
  const replaced = rest.length === 0 ? bent(inner, change) : applyShape(inner, rest, change);
  if (Array.isArray(good)) {
    const copy = [...good];
    if (replaced === undefined) copy.splice(step as number, 1);
    else copy[step as number] = replaced;
    return copy;
  }
  const copy: { [key: string]: Json } = { ...(good as { [key: string]: Json }) };
  if (replaced === undefined) delete copy[step as string];
  else copy[step as string] = replaced;
  return copy;
}

/** What the scripted server sends for an odd answer. */
export function scripted(odd: OddAnswer, good: Json): ScriptedAnswer {
  switch (odd.kind) {
    case 'good':
      return { status: odd.status, body: good };
    case 'status':
      return errorAnswer(odd.status, odd.body);
    case 'unreadable':
      return odd.body === 'html'
        ? { status: odd.status, body: HTML_PAGE, contentType: 'text/html; charset=utf-8' }
        : { status: odd.status, body: '', contentType: null };
    case 'refusal':
      return {
        body: odd.message
          ? { success: false, message: 'Akses ditolak oleh server.' }
          : { success: false },
      };
    case 'shape': {
      const body = applyShape(good, odd.path, odd.change);
      // a body bent into nothing is sent as JSON null, not as the fake's default object
      return { body: body === undefined ? 'null' : typeof body === 'string' ? `"${body}"` : body };
    }
  }
}

function errorAnswer(status: number, body: 'message' | 'no-message' | 'html' | 'empty') {
  switch (body) {
    case 'message':
      return { status, body: { success: false, message: `Kesalahan server ${status}.` } };
    case 'no-message':
      return { status, body: { errors: [] } };
    case 'html':
      return { status, body: HTML_PAGE, contentType: 'text/html; charset=utf-8' };
    case 'empty':
      return { status, body: '', contentType: null };
  }
}

/** A line that names a case, for test titles and failure messages. */
export function describeAnswer(odd: OddAnswer): string {
  switch (odd.kind) {
    case 'good':
      return `good answer (${odd.status})`;
    case 'status':
      return `status ${odd.status}, body ${odd.body}`;
    case 'unreadable':
      return `status ${odd.status}, unreadable ${odd.body} body`;
    case 'refusal':
      return `"success": false ${odd.message ? 'with' : 'without'} a message`;
    case 'shape':
      return `${odd.change} at ${odd.path.length === 0 ? '(root)' : odd.path.join('.')}`;
  }
}

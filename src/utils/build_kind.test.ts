/*
 * Covers the two readers of a build kind and the address check. On an unknown value the readers
 * differ: buildKindFrom throws, while readBuildKind falls back to release.
 */
import { buildKindFrom, checkBuildAddresses, readBuildKind } from './build_kind';

describe('the build kind', () => {
  test.each<[string | undefined, string | null]>([
    [undefined, 'release'],
    ['', 'release'],
    ['development', 'development'],
    ['demo', 'demo'],
    ['release', 'release'],
    ['Release', null],
    ['dev', null],
    [' release', null],
  ])('VELUMI_BUILD %p makes a %p build', (value, kind) => {
    // A null in the table stands for a refusal.
    if (kind === null) expect(() => buildKindFrom(value)).toThrow(/VELUMI_BUILD must be one of/);
    else expect(buildKindFrom(value)).toBe(kind);
  });

  test.each<[unknown, string]>([
    ['development', 'development'],
    ['demo', 'demo'],
    ['release', 'release'],
    [undefined, 'release'],
    ['Development', 'release'],
    [1, 'release'],
  ])('a built app reads the stored kind %p as %p', (value, kind) => {
    expect(readBuildKind(value)).toBe(kind);
  });
});

describe('addresses checked while building', () => {
  test.each<['development' | 'demo' | 'release', string | undefined, RegExp | null]>([
    ['release', 'https://sekolah.example/api/v1', null],
    ['release', undefined, null],
    ['release', '/api/v1', null],
    ['release', 'http://127.0.0.1:8787/api/v1', /https address in a release build/],
    ['release', 'HTTP://sekolah.example/api/v1', /https address in a release build/],
    ['demo', 'http://127.0.0.1:8787/api/v1', null],
    ['development', 'http://192.168.1.10/api/v1', /plain http to this machine/],
    ['development', 'sekolah.example/api', /not a valid address/],
  ])('a %s build with %p', (kind, address, refusal) => {
    // Wrapped in a function so that expect can catch the throw.
    const check = () => checkBuildAddresses(kind, { EXPO_PUBLIC_API_BASE_URL: address });
    if (refusal === null) expect(check).not.toThrow();
    else expect(check).toThrow(refusal);
  });
});

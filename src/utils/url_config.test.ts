/*
 * Pins down which addresses a build accepts and the exact form they come out in, first for one
 * address, then for the whole settings object with its fallbacks and trailing slashes.
 */
import { checkAddress, loadUrlSettings, type BuildKind } from './url_config';

describe('checkAddress', () => {
  test.each<[string, BuildKind, string | null, string | null]>([
    ['https://sekolah.sch.id/api/v1', 'release', null, 'https://sekolah.sch.id/api/v1'],
    ['https://sekolah.sch.id/api/v1/', 'release', null, 'https://sekolah.sch.id/api/v1'],
    ['http://sekolah.sch.id/api/v1', 'development', null, null],
    ['http://127.0.0.1:8787/api/v1', 'release', null, null],
    ['http://127.0.0.1:8787/api/v1', 'development', null, 'http://127.0.0.1:8787/api/v1'],
    ['http://localhost:8787/api/v1', 'demo', null, 'http://localhost:8787/api/v1'],
    ['http://192.168.1.10/api/v1', 'demo', null, null],
    ['/api/v1', 'demo', 'http://127.0.0.1:5000', 'http://127.0.0.1:5000/api/v1'],
    ['/api/v1', 'release', 'https://app.sekolah.sch.id', 'https://app.sekolah.sch.id/api/v1'],
    ['/api/v1', 'release', null, null],
    ['ftp://sekolah.sch.id', 'development', null, null],
  ])('%s in a %s build (page %p) gives %p', (raw, kind, origin, expected) => {
    const run = () => checkAddress('API base address', raw, kind, origin);
    // A null in the last column means refusal; both error texts start with the label, so the
    // pattern holds for unparsable and disallowed addresses alike.
    if (expected === null) expect(run).toThrow(/API base address/);
    else expect(run()).toBe(expected);
  });
});

test('a release build without configured addresses refuses to start', () => {
  // With no `baseUrl` the loopback http default is picked, which a release build refuses, so the
  // first check already throws.
  expect(() => loadUrlSettings({ extra: { buildKind: 'release' }, pageOrigin: null })).toThrow(
    /https/,
  );
});

test('the exam site keeps its trailing slash', () => {
  const settings = loadUrlSettings({
    extra: {
      buildKind: 'demo',
      baseUrl: '/api/v1',
      examUrl: '/exam/',
      hotspotLoginUrl: '/hotspot/login',
    },
    pageOrigin: 'http://127.0.0.1:4000',
  });
  // `checkAddress` strips `/exam/` to `/exam`, and `keepSlash` puts the slash back because the
  // configured text ended in one.
  expect(settings).toEqual({
    baseUrl: 'http://127.0.0.1:4000/api/v1',
    examUrl: 'http://127.0.0.1:4000/exam/',
    hotspotLoginUrl: 'http://127.0.0.1:4000/hotspot/login',
  });
});

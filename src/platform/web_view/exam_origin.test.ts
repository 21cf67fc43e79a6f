import { placeExamSite } from './exam_origin';

describe('placeExamSite', () => {
  test.each<[string, string, string | null]>([
    // the development server serves the app and the exam site: the other loopback name
    ['http://127.0.0.1:8787/exam/', 'http://127.0.0.1:8787', 'http://localhost:8787/exam/'],
    [
      'http://localhost:8787/exam/panel',
      'http://localhost:8787',
      'http://127.0.0.1:8787/exam/panel',
    ],
    // a site of its own origin stays where it is
    [
      'https://ujian.sekolah.sch.id/',
      'https://app.sekolah.sch.id',
      'https://ujian.sekolah.sch.id/',
    ],
    ['http://localhost:8787/exam/', 'http://127.0.0.1:8787', 'http://localhost:8787/exam/'],
    // the app's own origin on a host without a second name cannot be kept apart
    ['https://sekolah.sch.id/ujian/', 'https://sekolah.sch.id', null],
    ['http://[::1]:8787/exam/', 'http://[::1]:8787', null],
    ['ujian', 'http://127.0.0.1:8787', null],
  ])('%s from a page of %s is framed at %p', (start, app, framed) => {
    expect(placeExamSite(start, app)?.frameStart ?? null).toBe(framed);
  });

  test('addresses of the moved site read as the configured ones; others stay as they are', () => {
    const placed = placeExamSite('http://127.0.0.1:8787/exam/', 'http://127.0.0.1:8787');
    expect(placed?.origin).toBe('http://localhost:8787');
    expect(placed?.toSite('http://localhost:8787/exam/soal/1?n=2')).toBe(
      'http://127.0.0.1:8787/exam/soal/1?n=2',
    );
    expect(placed?.toSite('http://localhost:87870/exam/')).toBe('http://localhost:87870/exam/');
    expect(placed?.toSite('http://localhost:8787.evil.test/exam/')).toBe(
      'http://localhost:8787.evil.test/exam/',
    );
    expect(placed?.toSite('http://127.0.0.1:8787/')).toBe('http://127.0.0.1:8787/');
  });
});

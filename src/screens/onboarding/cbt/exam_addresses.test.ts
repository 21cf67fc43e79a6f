import { examPanelUrl } from './exam_addresses';
import { isNavigationAllowed } from './navigation_rule';

describe('examPanelUrl', () => {
  test.each([
    ['https://ujian.sekolah.test', 'https://ujian.sekolah.test/panel'],
    ['https://ujian.sekolah.test/', 'https://ujian.sekolah.test/panel'],
    ['http://127.0.0.1:8787/exam/', 'http://127.0.0.1:8787/exam/panel'],
  ])('%s has its panel at %s', (site, panel) => {
    expect(examPanelUrl(site)).toBe(panel);
  });

  test('the panel lies within the site, and the site outside the panel', () => {
    const site = 'https://ujian.sekolah.test/';
    expect(isNavigationAllowed(site, examPanelUrl(site))).toBe(true);
    expect(isNavigationAllowed(examPanelUrl(site), site)).toBe(false);
  });
});

import { isNavigationAllowed } from './navigation_rule';

const SITE = 'https://exam.school.example';
const PANEL = 'https://exam.school.example/panel';

describe('isNavigationAllowed', () => {
  test.each<[string, string, boolean]>([
    // within the exam site
    [SITE, 'https://exam.school.example', true],
    [SITE, 'https://exam.school.example/', true],
    [SITE, 'https://exam.school.example/soal/3?nomor=2#jawab', true],
    [SITE, 'https://exam.school.example:443/soal/3', true],
    [SITE, 'HTTPS://EXAM.School.Example/soal/3', true],
    // another host that begins with the site's name
    [SITE, 'https://exam.school.example.evil.com', false],
    [SITE, 'https://exam.school.example.evil.com/soal', false],
    [SITE, 'https://EXAM.SCHOOL.EXAMPLE.evil.com/', false],
    [SITE, 'https://exam.school.example./', false],
    [SITE, 'https://exam.school.example%2eevil.com/', false],
    // user-info tricks
    [SITE, 'https://exam.school.example@evil.com', false],
    [SITE, 'https://exam.school.example:443@evil.com/', false],
    [SITE, 'https://siswa:rahasia@exam.school.example/', false],
    [SITE, 'https://exam.school.example\\@evil.com/', false],
    // other port, other scheme, addresses that are no web pages
    [SITE, 'https://exam.school.example:8443/', false],
    [SITE, 'http://exam.school.example/', false],
    [SITE, 'javascript:alert(document.cookie)', false],
    [SITE, 'data:text/html,<h1>ujian</h1>', false],
    [SITE, 'file:///sdcard/Download/kunci.html', false],
    [SITE, 'intent://scan/#Intent;scheme=zxing;end', false],
    [SITE, 'about:blank', false],
    [SITE, 'https:\\\\evil.com', false],
    [SITE, ' https://exam.school.example/', false],
    [SITE, '/soal/3', false],
    // the panel and its own path only
    [PANEL, 'https://exam.school.example/panel', true],
    [PANEL, 'https://exam.school.example/panel/', true],
    [PANEL, 'https://exam.school.example/panel/hasil?kelas=XII', true],
    [PANEL, 'https://exam.school.example/panelx', false],
    [PANEL, 'https://exam.school.example/panel-palsu/', false],
    [PANEL, 'https://exam.school.example/Panel/hasil', false],
    [PANEL, 'https://exam.school.example/', false],
    [PANEL, 'https://exam.school.example/soal/3', false],
    // encoded dots and slashes that a server would read as leaving the panel
    [PANEL, 'https://exam.school.example/panel/../soal/3', false],
    [PANEL, 'https://exam.school.example/panel/%2e%2e/soal/3', false],
    [PANEL, 'https://exam.school.example/panel/.%2E/soal/3', false],
    [PANEL, 'https://exam.school.example/panel/x%2F..%2F..%2Fsoal', false],
    // an encoded percent sign and ";" parameters: what they mean is the server's choice
    [PANEL, 'https://exam.school.example/panel/%252e%252e/soal/3', false],
    [PANEL, 'https://exam.school.example/panel/%25', false],
    [PANEL, 'https://exam.school.example/panel;/../soal/3', false],
    [PANEL, 'https://exam.school.example/panel/hasil;jsessionid=1', false],
    [PANEL, 'https://exam.school.example/panel/hasil?nilai=100%25;urut', true],
    [PANEL, 'https://exam.school.example/panel/hasil#a;b%25', true],
    [PANEL, 'https://exam.school.example/panel/hasil%20akhir', true],
    // a start address with a trailing slash, as the development server's
    ['http://127.0.0.1:8787/exam/', 'http://127.0.0.1:8787/exam/soal/1', true],
    ['http://127.0.0.1:8787/exam/', 'http://127.0.0.1:8787/exam', true],
    ['http://127.0.0.1:8787/exam/', 'http://127.0.0.1:8787/examx/', false],
    ['http://127.0.0.1:8787/exam/', 'http://127.0.0.1.luar.localhost:8787/exam/', false],
    ['http://127.0.0.1:8787/exam/', 'http://127.0.0.1:87870/exam/', false],
  ])('from %s: %s is %p', (start, requested, allowed) => {
    expect(isNavigationAllowed(start, requested)).toBe(allowed);
  });

  test('an unreadable start address allows nothing', () => {
    expect(isNavigationAllowed('exam.school.example', 'https://exam.school.example/')).toBe(false);
  });
});

/*
 * Checks the exam site and its watcher page over real HTTP. One server is shared by all the tests,
 * which works because they only send GET requests and change nothing on it. Site pages go through
 * a helper that reduces the HTML to a status, the raw text and a map from link label to address,
 * while the watcher tests read headers and the script nonce straight from the response.
 */
import type { FastifyInstance } from 'fastify';

import { baseUrl, testServer } from '../../test_support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

/**
 * Addresses are keyed by label, so a label used twice on a page keeps only its last address. The
 * pattern fits the plain anchors examPage writes; an extra attribute there would make links vanish
 * from the map.
 */
async function page(path: string) {
  const answer = await fetch(`${baseUrl(app)}${path}`);
  const html = await answer.text();
  const links = [...html.matchAll(/<a href="([^"]+)">([^<]+)<\/a>/g)].map((m) => [m[2], m[1]]);
  return {
    status: answer.status,
    html,
    links: Object.fromEntries(links) as Record<string, string>,
  };
}

describe('the exam site', () => {
  test.each([['/exam'], ['/exam/']])('%s is the students’ page', async (path) => {
    const { status, html } = await page(path);
    expect(status).toBe(200);
    expect(html).toContain('<h1>Halaman Siswa</h1>');
  });

  test('links from the students’ page into the exam and to a host named like this one', async () => {
    const { links } = await page('/exam/');
    expect(links['Mulai Ujian']).toBe('/exam/soal/1');
    const outside = new URL(links['Situs lain'] ?? '');
    // The host merely begins with this server's name, so a browser that compared only the start of
    // the host would wrongly take the link as its own.
    expect(outside.hostname).toBe('127.0.0.1.luar.localhost');
    expect(outside.hostname.startsWith('127.0.0.1')).toBe(true);
  });

  test('the panel links within it, to the students’ part and to a path named like it', async () => {
    const { links } = await page('/exam/panel');
    expect(links).toMatchObject({
      'Hasil Ujian': '/exam/panel/hasil',
      'Halaman Siswa': '/exam/',
      'Panel Lama': '/exam/panel-lama',
    });
  });

  test.each([
    ['/exam/soal/2', 'Soal 2'],
    ['/exam/panel/hasil', 'Hasil Ujian'],
    ['/exam/panel-lama', 'Panel Lama'],
  ])('%s is there', async (path, title) => {
    const { status, html } = await page(path);
    expect(status).toBe(200);
    expect(html).toContain(`<h1>${title}</h1>`);
  });
});

describe("the exam frame's watcher", () => {
  test('may be framed only by the app, and runs only its own script', async () => {
    const answer = await fetch(`${baseUrl(app)}/__exam_watch?frame=velumi-exam&gen=1`);
    const policy = answer.headers.get('content-security-policy') ?? '';
    const { port } = new URL(baseUrl(app));
    const html = await answer.text();
    const nonce = /<script nonce="([^"]+)">/.exec(html)?.[1];

    expect(answer.status).toBe(200);
    expect(policy).toContain(`frame-ancestors http://127.0.0.1:${port} http://localhost:${port}`);
    expect(policy).toContain("default-src 'none'");
    expect(nonce).toBeDefined();
    // Each request gets a new random nonce, so the header and the script tag must be compared
    // within one answer.
    expect(policy).toContain(`script-src 'nonce-${nonce}'`);
  });

  // To a browser the two loopback names are different origins, although one server answers both.
  test('is served under the other loopback name too, where the app frames the exam site', async () => {
    const { port } = new URL(baseUrl(app));
    const [watcher, site] = await Promise.all([
      fetch(`http://localhost:${port}/__exam_watch`),
      fetch(`http://localhost:${port}/exam/`),
    ]);
    expect([watcher.status, site.status]).toEqual([200, 200]);
  });
});

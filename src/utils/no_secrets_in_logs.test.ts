/**
 * @jest-environment node
 */
import { join } from 'node:path';

import { Linter } from 'eslint';

// The project's own lint configuration, as `npx eslint` runs it on a file of the app.
const config = jest.requireActual<Linter.Config[]>('../../eslint.config.js');
/**
 * The linter gets its code as text, so nothing is read from this path; it decides which entries of
 * the configuration apply.
 */
const FILE = join(__dirname, 'logged_probe.ts');

/**
 * Declares the names the snippets share, so each case holds just the lines it is about.
 */
const PRELUDE = `
declare const logger: { log(...parts: unknown[]): void };
declare const session: { token: string; readToken(): Promise<string> };
declare const answer: { token: string; user: { password: string }; message: string };
declare function errorText(error: unknown): string;
declare const error: unknown;
declare const ok: boolean;
`;

/**
 * Lints one snippet and returns the messages of the secrets rule. The snippet becomes the body of
 * an async function, since some of them use await.
 */
function secretReports(code: string): string[] {
  const linter = new Linter({ configType: 'flat' });
  const messages = linter.verify(
    `${PRELUDE}\nexport async function probe() {\n${code}\n}\n`,
    config,
    FILE,
  );
  const fatal = messages.find((message) => message.fatal);
  // A snippet that does not parse yields no report from the rule, so without this throw the cases
  // expected to pass would succeed without being checked.
  if (fatal) throw new Error(`the probe does not parse: ${fatal.message}`);
  // Other rules of the configuration may also report on a probe; those messages do not count here.
  return messages
    .filter((message) => message.ruleId === 'project/no-secrets-in-logs')
    .map((message) => message.message);
}

describe('the lint rule against secrets in log calls', () => {
  test.each([
    ['a variable named for it', 'const token = session.token; logger.log(token);'],
    ['a property named for it', "logger.log('sesi', session.token);"],
    ['a renamed variable', 'const t = answer.token; logger.log(t);'],
    ['a destructured rename', 'const { token: t } = answer; logger.log(`sesi ${t}`);'],
    ['an object shorthand', 'const token = answer.token; logger.log({ token });'],
    ['a property read by its name as text', "logger.log(answer.user['password']);"],
    ['the result of a call named for it', 'logger.log(await session.readToken());'],
    [
      'a value announced by the text before it',
      "const v = answer.message; logger.log('Bearer ' + v);",
    ],
    ['a value announced in a template', 'const v = answer.message; console.warn(`token=${v}`);'],
    ['a choice between values', "logger.log(ok ? session.token : '');"],
    ['a list', 'logger.log([answer.token]);'],
  ])('reports %s', (_name, code) => {
    // One report is enough; its wording and the number of reports are left open.
    expect(secretReports(code)).not.toEqual([]);
  });

  test.each([
    [
      'an error after a text that names the token',
      "logger.log('Gagal dapat token: ' + errorText(error));",
    ],
    [
      'a text that only speaks of tokens',
      "logger.log('SUKSES: FCM Token berhasil disinkronkan ke Server.');",
    ],
    [
      'an answer fetched with a token',
      "const response = await fetch('/x', { headers: { Authorization: 'x' } }); logger.log(`Status: ${response.status}`);",
    ],
    ['a message of the answer', "logger.log('Pesan: ' + answer.message);"],
  ])('lets %s pass', (_name, code) => {
    // These are near misses: "Gagal dapat token: " names a token like the reported cases do, but
    // the value joined to it is the text of an error.
    expect(secretReports(code)).toEqual([]);
  });
});

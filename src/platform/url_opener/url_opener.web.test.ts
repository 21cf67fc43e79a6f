/*
 * Runs the web opener with an injected open function, so that each outcome shows up as true or
 * false without a real window.
 */
import { createUrlOpener } from './url_opener.web';

test('a new tab opens without a handle back on the app', async () => {
  // Starts out non-null, so the null at the end must come from openExternal.
  const tab = { opener: {} as unknown };
  const calls: [string, string][] = [];
  const opener = createUrlOpener((url, target) => {
    calls.push([url, target]);
    return tab as Pick<Window, 'opener'>;
  });
  await expect(opener.openExternal('https://portal.test/login?a=1')).resolves.toBe(true);
  expect(calls).toEqual([['https://portal.test/login?a=1', '_blank']]);
  expect(tab.opener).toBeNull();
});

test.each([
  ['a blocked pop-up', () => null],
  [
    'a browser that refuses',
    () => {
      // Thrown synchronously; the catch in openExternal turns it into false.
      throw new Error('SecurityError');
    },
  ],
])('%s reads as not opened', async (_name, open) => {
  await expect(createUrlOpener(open).openExternal('https://portal.test/')).resolves.toBe(false);
});

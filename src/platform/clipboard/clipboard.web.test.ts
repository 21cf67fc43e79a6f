/*
 * Checks the browser clipboard with hand-made objects passed as the argument, so the page's real
 * clipboard is not touched.
 */
import { createClipboard } from './clipboard.web';

test('writes through the browser clipboard', async () => {
  const written: string[] = [];
  const clipboard = createClipboard({ writeText: async (text) => void written.push(text) });
  await clipboard.setText('rahasia 1');
  expect(written).toEqual(['rahasia 1']);
});

// An explicit null does not trigger the parameter's default, which undefined would, so the first
// row reaches the missing-clipboard branch.
test.each([
  ['a page without the clipboard', null],
  [
    'a refused write',
    {
      writeText: async () => {
        throw new Error('NotAllowedError');
      },
    },
  ],
])('%s rejects, so no copy is reported', async (_name, browserClipboard) => {
  await expect(createClipboard(browserClipboard).setText('x')).rejects.toThrow();
});

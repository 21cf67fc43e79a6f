/**
 * The web bundle gives the stack's view a stand-in for its elements without the stack's own title
 * bar (metro.config.js). It must hold every part the view takes, and the stack's title bar must be
 * hidden on every page, since in the bundle it draws nothing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appSources } from '../testing/source_files';
import * as standIn from './stack_elements_without_header';

const ROOT = join(__dirname, '..', '..');
const VIEW = join(
  ROOT,
  'node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.js',
);

test('the stand-in holds every part the stack view takes from the elements', () => {
  const line = /import \{([^}]*)\} from '@react-navigation\/elements'/.exec(
    readFileSync(VIEW, 'utf8'),
  );
  const taken = (line?.[1] ?? '').split(',').map((name) => name.trim());
  expect(taken.length).toBeGreaterThan(3);
  expect(taken.filter((name) => !(name in standIn))).toEqual([]);
});

test("no page shows the stack's own title bar", () => {
  const navigator = readFileSync(join(__dirname, 'root_navigator.tsx'), 'utf8');
  expect(navigator).toMatch(/screenOptions=\{\{[^}]*headerShown: false/);
  const showing = appSources(join(ROOT, 'src')).filter((path) =>
    /headerShown:\s*true|\bheader:\s*\(/.test(readFileSync(path, 'utf8')),
  );
  expect(showing).toEqual([]);
});

/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportsOf, nodeModulesPath } from '../../scripts/libraryInsides';

// The browser entry of react-native-screens (react-native-screens+4.26.2.patch) offers only what
// the navigators draw with: a name they start to read from the package would be undefined there.

/** The names the navigators' browser files read off `require('react-native-screens')`. */
function namesReadByNavigators(): string[] {
  const names = new Set<string>();
  for (const navigator of ['stack', 'drawer', 'bottom-tabs']) {
    const dir = nodeModulesPath(`@react-navigation/${navigator}/lib/module`);
    const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter(
      (file) => file.endsWith('.js') && !/\.(native|ios|android)\.js$/.test(file),
    );
    for (const file of files) {
      const text = readFileSync(join(dir, file), 'utf8');
      if (!/require\('react-native-screens'\)/.test(text)) continue;
      for (const [, name] of text.matchAll(/(?<=[\s({,!])Screens\??\.(\w+)/g)) names.add(name);
    }
  }
  return [...names].sort();
}

it('the browser entry exports every name the navigators read from react-native-screens', () => {
  const read = namesReadByNavigators();
  expect(read).toEqual(expect.arrayContaining(['Screen', 'ScreenContainer']));
  const exported = exportsOf(nodeModulesPath('react-native-screens/lib/module/index.web.js'));
  expect(read.filter((name) => !exported?.has(name))).toEqual([]);
});

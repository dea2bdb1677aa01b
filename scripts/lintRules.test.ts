/*
 * Checks that the linter reports the expected rule, or nothing at all, for small snippets placed
 * at chosen paths of the app. Table rows give a title, a path, the code and a rule or null; their
 * paths and code go as one JSON array to a child process, which answers with one list of broken
 * rules per snippet. The order of the lists is the only link between a row and its result, so both
 * sides must keep it.
 */
import { execFileSync } from 'child_process';
import path from 'path';

const root = path.resolve(__dirname, '..');

/** The rules a snippet breaks when it stands at `filePath`. */
function lint(cases: { filePath: string; code: string }[]): string[][] {
  // The child's working directory is the repository root, since the linter looks up its
  // configuration and resolves the relative paths from there. A non-zero exit makes execFileSync
  // throw, so a linter that cannot run fails the suite.
  const out = execFileSync(process.execPath, [path.join(__dirname, 'lintSnippets.mjs')], {
    cwd: root,
    input: JSON.stringify(cases),
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

/**
 * The export makes use of the import, so that a null row is not spoilt by a report of an unused
 * name.
 */
const expoLocation = "import * as Location from 'expo-location';\nexport const L = Location;\n";
const rnText = "import { Text } from 'react-native';\nexport const T = Text;\n";

// One run of the linter for the whole table: starting it is the slow part.
const table: [string, string, string, string | null][] = [
  ['a device library in a screen', 'src/delivery/routes/Home.tsx', expoLocation, 'no-restricted-imports'],
  ['a device library in its facility', 'src/platform/location.ts', expoLocation, null],
  ['a feature imported from core', 'src/core/api.ts', "import { homeModel } from '../delivery/routes/homeModel';\nexport const m = homeModel;\n", 'import-x/no-restricted-paths'],
  ['a control imported from core', 'src/core/api.ts', "import { Button } from '../controls/Button';\nexport const B = Button;\n", 'import-x/no-restricted-paths'],
  ['a feature imported from a control', 'src/controls/Badge.tsx', "import { NoticeList } from '../messages/NoticeList';\nexport const N = NoticeList;\n", 'import-x/no-restricted-paths'],
  ['a feature imported from another feature', 'src/boxes/scanner/Scanner.tsx', "import { ConfirmModal } from '../../delivery/dialogs';\nexport const C = ConfirmModal;\n", 'import-x/no-restricted-paths'],
  ['a feature imported from the navigation', 'src/navigation/BottomTabs.tsx', "import { Home } from '../delivery/routes/Home';\nexport const H = Home;\n", null],
  ["a feature's own folder", 'src/delivery/routes/Home.tsx', "import { ConfirmModal } from '../dialogs';\nexport const C = ConfirmModal;\n", null],
  ['a control imported from a feature', 'src/messages/NoticeList.tsx', "import { Button } from '../controls/Button';\nexport const B = Button;\n", null],
  ['an import cycle', 'src/core/http.ts', "import { request } from './request';\nexport const r = request;\n", 'import-x/no-cycle'],
  ["React Native's Text in a screen", 'src/messages/NoticeCenter.tsx', rnText, 'no-restricted-imports'],
  ["React Native's Text in the kit's text control", 'src/controls/Text.tsx', rnText, null],
  ['a colour literal in a screen', 'src/delivery/routes/Home.tsx', "export const s = { color: '#FF3B03' };\n", 'no-restricted-syntax'],
  ['a named colour in a screen', 'src/login/FormInput.tsx', "export const s = { color: 'red' };\n", 'no-restricted-syntax'],
  ['a colour in a drawing attribute', 'src/controls/boxes/BoxSmFill.tsx', "import React from 'react';\nimport { Path } from 'react-native-svg';\nexport const P = () => <Path d=\"M0 0\" fill=\"#333\" />;\n", 'no-restricted-syntax'],
  ['the theme\'s second colour names in a screen', 'src/pick/Pick.tsx', "import { Palette } from '../controls';\nexport const c = Palette.themeColor;\n", 'no-restricted-syntax'],
  ['a font size written out in a screen', 'src/pick/Pick.tsx', "export const s = { fontSize: 15, fontWeight: 'bold' };\n", 'no-restricted-syntax'],
  ['a font size from the type scale', 'src/pick/Pick.tsx', "import { FontSizes, FontWeights } from '../controls';\nexport const s = { fontSize: FontSizes.lg, fontWeight: FontWeights.bold };\n", null],
  ['a colour in the theme', 'src/controls/theme.ts', "export const C = { brand: '#FF3B03' };\n", null],
];

describe('the layering rules of the linter', () => {
  // Runs while the tests are being collected, not in a hook, because it.each needs its rows,
  // results included, before a test starts.
  const results = lint(table.map(([, filePath, code]) => ({ filePath, code })));
  it.each(table.map((row, i) => [...row, results[i]] as const))('%s (%s)', (_what, _file, _code, rule, broken) => {
    // A named rule may come with others, but null asks for an empty list. A snippet that fails to
    // parse has a message in place of a rule name, so it fails a null row too.
    if (rule) expect(broken).toContain(rule);
    else expect(broken).toEqual([]);
  });
});

/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';

import {
  LICENSE_FILE,
  buildLicenseList,
  licenseFileText,
  licenseName,
  packageDirOf,
  toEntries,
} from '../../scripts/licenses';
import { LICENSES } from './licenseList';

// Reads the web build's and the phone bundle's source maps, exporting either first when stale.
test('the committed licence list is what `npm run licenses` writes from the bundles now', async () => {
  // Compared as text, so a difference in order or formatting fails as well as a changed package.
  // The four-minute limit leaves room for exporting both bundles.
  const fresh = licenseFileText(await buildLicenseList());
  // On failure: run `npm run licenses` and commit src/settings/licenses.json.
  expect(readFileSync(LICENSE_FILE, 'utf8')).toBe(fresh);
}, 240_000);

test('the list names the packages that ship, sorted by name, each once', () => {
  const names = LICENSES.map((entry) => entry.name);
  // Sorts a copy, because sort works in place and would reorder the shared list. The comparison is
  // by character code, not by locale, so "@" comes before the letters.
  expect([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(names);
  expect(new Set(names).size).toBe(names.length);
  for (const name of ['react-native', 'mobx', 'i18next', 'react', '@material-symbols/svg-400'])
    expect(names).toContain(name);
  // Dev-only tools and the build's own tooling never reach a phone, so they are not listed.
  for (const name of ['jest', 'eslint', 'typescript', 'metro', '@babel/core', '@expo/metro-config'])
    expect(names).not.toContain(name);
});

test.each([
  ['/node_modules/react-native-web/dist/exports/View/index.js', '/node_modules/react-native-web'],
  [
    '/node_modules/@react-navigation/core/lib/module/index.js',
    '/node_modules/@react-navigation/core',
  ],
  [
    '/work/app/node_modules/expo/node_modules/semver/index.js',
    '/work/app/node_modules/expo/node_modules/semver',
  ],
  ['C:\\app\\node_modules\\mobx\\dist\\mobx.js', 'C:/app/node_modules/mobx'],
  ['/src/app/App.tsx', undefined],
  ['\u0000polyfill:external-require', undefined],
  ['/node_modules/@scope', undefined],
])('module %p comes from the package in %p', (source, dir) => {
  expect(packageDirOf(source)).toBe(dir);
});

// Each identifier in an OR expression is spelled out and the parentheses go; text that is no known
// identifier stays as it is.
test.each([
  ['MIT', 'MIT License'],
  ['Apache-2.0', 'Apache License 2.0'],
  ['(MIT OR Apache-2.0)', 'MIT License or Apache License 2.0'],
  [
    '(BSD-3-Clause OR GPL-2.0)',
    'BSD 3-Clause "New" or "Revised" License or GNU General Public License v2.0',
  ],
  ['Custom: LICENSE.txt', 'Custom: LICENSE.txt'],
  [undefined, 'UNKNOWN'],
])('licence %p reads %p', (spdx, name) => {
  expect(licenseName(spdx)).toBe(name);
});

test('a package installed in several versions is one entry, newest first, licences by version', () => {
  // Versions are ordered by number: 10.0.0 comes before 9.2.1, although as text it would come
  // after. Two versions under one licence name it once, while differing licences each carry their
  // version. The private package is left out.
  const entries = toEntries({
    'argparse@1.0.10': { licenses: 'MIT' },
    'argparse@2.0.1': { licenses: 'Python-2.0' },
    'ansi-styles@10.0.0': { licenses: 'MIT' },
    'ansi-styles@9.2.1': { licenses: 'MIT' },
    '@scope/b@1.0.0': { licenses: 'ISC' },
    'the-app@1.0.0': { licenses: 'UNLICENSED', private: true },
  });
  expect(entries).toEqual([
    { name: '@scope/b', version: '1.0.0', license: 'ISC License' },
    { name: 'ansi-styles', version: '10.0.0, 9.2.1', license: 'MIT License' },
    {
      name: 'argparse',
      version: '2.0.1, 1.0.10',
      license: 'Python License 2.0 (2.0.1); MIT License (1.0.10)',
    },
  ]);
});

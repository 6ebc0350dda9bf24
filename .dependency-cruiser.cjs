/** Layer rules of the app: see README "Project layout". */
const subsystems = [
  'auth',
  'gates',
  'library',
  'settings',
  'player',
  'controls',
  'keys',
  'cloud',
  'controlsLayout',
];

// The list of subsystems feeds two places: the ban on config, core and platform importing any of
// them, and one generated rule per name. For 'auth' that rule is no-reaching-into-auth: code
// outside src/auth/ and src/app/ may import src/auth/index.ts (or .tsx) or a file directly inside
// src/auth/testing/, and nothing else there. A new subsystem therefore has to be added to the
// list, or neither rule covers it. The slash after each name in the patterns keeps 'controls' from
// also matching src/controlsLayout/. Imports inside a subsystem are free, since its own folder is
// excluded from the rule's sources.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { pathNot: [] }, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'platform-packages-only-in-platform',
      comment: 'Device and native-only libraries are reached through src/platform adapters.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: {
        path: 'node_modules/(react-native-webview|@react-native-cookies/cookies|expo-secure-store|expo-navigation-bar|expo-screen-orientation|expo-crypto|expo-application|expo-device|@react-native-async-storage/async-storage|@react-native-community/netinfo)/',
      },
    },
    {
      name: 'shared-layers-stay-below-subsystems',
      comment: 'config, core and platform are shared by everyone and depend on no subsystem.',
      severity: 'error',
      from: { path: '^src/(config|core|platform)/' },
      to: { path: `^src/(${subsystems.join('|')})/` },
    },
    ...subsystems.map((name) => ({
      name: `no-reaching-into-${name}`,
      comment: `Other subsystems use ${name} only through its index.ts (tests also its testing/ kits).`,
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/(${name}|app)/` },
      to: { path: `^src/${name}/`, pathNot: `^src/${name}/(index\\.tsx?|testing/[^/]+)$` },
    })),
    {
      name: 'testing-kits-only-in-tests',
      comment: 'The testing/ kits of an area serve tests and other kits, never the product.',
      severity: 'error',
      from: { path: '^src/', pathNot: '(\\.test\\.tsx?|TestKit\\.tsx?|/testing/[^/]+)$' },
      to: { path: '^src/[^/]+/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      extensions: ['.native.tsx', '.native.ts', '.tsx', '.ts', '.js', '.json'],
    },
  },
};

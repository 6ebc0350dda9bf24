// Flat config: Expo's rules, typed TypeScript checks, and the project's own bans.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

module.exports = defineConfig([
  expoConfig,
  // eslint-plugin-react's version detection uses an API that eslint 10 removed.
  { settings: { react: { version: '19.2' } } },
  {
    // TypeScript itself checks what a module exports; the import plugin's
    // TypeScript resolver cannot load some ESM packages (fast-check) at all.
    files: ['**/*.ts', '**/*.tsx'],
    settings: { 'import/ignore': ['node_modules'] },
    rules: { 'import/namespace': 'off', 'import/named': 'off', 'import/default': 'off' },
  },
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-android/**',
      '.expo/**',
      'test-results/**',
      'playwright-report/**',
      'coverage/**',
      'android/**',
      'ios/**',
      // Expo's `*.web.*` pattern would otherwise lint this tsconfig as a script.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Only the logger, build scripts, the sandbox and tests write to the console directly.
    files: [
      'src/core/log/**',
      'scripts/**',
      'sandbox/**',
      'e2e/**',
      'bench/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest/**',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures: `use` is its callback, not React's hook, and `{}` is its required pattern.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // jest.mock factories are hoisted above imports, so they must require().
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Platform'],
              message: 'Platform differences live in src/platform/.',
            },
          ],
        },
      ],
    },
  },
  // Screens name colours by role (a new colour becomes a role in the theme),
  // and moving to a screen by name goes through navigateTo, which returns to
  // a screen already in the stack instead of pushing a second copy of it.
  // Tests and the e2e harness screens (test tooling) may spell colours out.
  ...(() => {
    const colour = [
      {
        selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
        message: 'Name the colour by its role in src/core/theme.ts.',
      },
      {
        selector: 'TemplateElement[value.raw=/^#[0-9a-fA-F]{3,8}$/]',
        message: 'Name the colour by its role in src/core/theme.ts.',
      },
    ];
    const navigate = {
      selector:
        "CallExpression[callee.type='MemberExpression'][callee.property.name='navigate']:not([callee.object.type='ThisExpression'])",
      message: 'Use navigateTo(navigation, name, params) from src/app/navigateTo.',
    };
    const colourFree = ['src/core/theme.ts', 'src/app/harness/**'];
    const tests = ['**/*.test.ts', '**/*.test.tsx'];
    return [
      {
        files: ['src/**/*.ts', 'src/**/*.tsx'],
        ignores: [...colourFree, 'src/app/navigateTo.ts', ...tests],
        rules: { 'no-restricted-syntax': ['error', ...colour, navigate] },
      },
      {
        files: colourFree,
        ignores: tests,
        rules: { 'no-restricted-syntax': ['error', navigate] },
      },
      {
        files: ['src/app/navigateTo.ts'],
        rules: { 'no-restricted-syntax': ['error', ...colour] },
      },
    ];
  })(),
]);

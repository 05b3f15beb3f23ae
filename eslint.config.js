/*
 * Sets up linting for the whole repository and uses import bans to keep its layers apart. Each
 * pattern object names a family of module paths and the advice shown when one is imported;
 * restrict() wraps the chosen objects into one rule entry. The exported array then applies those
 * entries by folder. ESLint merges the blocks that match a file from top to bottom, so the
 * position of a block decides which import list a file ends up with.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Part of the base block, so it reaches files outside src/ too; the src/platform/ block leaves it
 * out, which is what lets the wrappers there import the plug-ins.
 */
const capacitorOnlyInPlatform = {
  group: ['@capacitor/*', '@capacitor-community/*', 'jeep-sqlite', 'jeep-sqlite/*'],
  message: 'Native capabilities live behind src/platform/: import the interface from there instead.',
};
const testsOnly = {
  group: [
    'vitest',
    'vitest/*',
    '@testing-library/*',
    '**/server',
    '**/server/**',
    '**/test_support/**',
    '**/*_fakes',
    '**/*_fixtures',
    '**/*test_env',
  ],
  message:
    'Test support, test runners and the stand-in backend (server/) are for tests only: the app never ships them. ' +
    'Fakes and fixtures live in src/test_support/.',
};
const noPages = {
  group: ['**/pages/**'],
  message:
    'pages/ sits on top of the layers: rest/, common/, utils/ and platform/ never import a page. ' +
    'Move process-wide state to utils/, or let the page hand in what is needed.',
};
/**
 * The slash patterns are needed besides the bare names, since 'react' alone does not match a
 * subpath such as 'react-dom/client'.
 */
const noReactInLogic = {
  group: ['react', 'react-dom', 'react/*', 'react-dom/*'],
  message: 'Logic files hold no views: move the view code to the page.',
};
/**
 * Wider than noReactInLogic: the view folders are barred too, so a view cannot come in through a
 * module that itself imports React.
 */
const noViewsInCore = {
  group: ['react', 'react-dom', 'react/*', 'react-dom/*', '**/widgets/**', '**/brisk_common_util/brick/**'],
  message:
    'common/, utils/ and config/ run without a screen (start-up, the REST layer, tests in Node): they hold ' +
    'no React and import no views. A view the logic needs (a dialog) is handed in as a function by the app.',
};
/** The import rule for a group of files; a later group replaces an earlier one's list. */
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
/**
 * Used as `ignores` in the src/ blocks, so test files skip those and keep the base block's
 * Capacitor ban only.
 */
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'];

/**
 * Rule options are replaced, not joined, so each src/ block must repeat every pattern it wants:
 * leaving testsOnly out of the src/common/ block would lift that ban there. The blocks that switch
 * rules off come last for the same reason. Type-aware rules are disabled for this file and for
 * .mjs scripts.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'src/generated_code/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      eqeqeq: ['error', 'always'],
      curly: ['error', 'all'],
      'no-console': 'error',
      ...restrict(capacitorOnlyInPlatform),
    },
  },
  { files: ['src/**'], ignores: TESTS, rules: restrict(capacitorOnlyInPlatform, testsOnly) },
  {
    files: ['src/**/*_logic.ts'],
    ignores: TESTS,
    rules: restrict(capacitorOnlyInPlatform, testsOnly, noReactInLogic),
  },
  { files: ['src/rest/**'], ignores: TESTS, rules: restrict(capacitorOnlyInPlatform, testsOnly, noPages) },
  {
    files: ['src/common/**', 'src/utils/**', 'src/config/**'],
    ignores: TESTS,
    rules: restrict(capacitorOnlyInPlatform, testsOnly, noPages, noViewsInCore),
  },
  { files: ['src/platform/**'], ignores: TESTS, rules: restrict(testsOnly, noPages) },
  {
    // A screen's colours are names of the colour table, so one value is written once.
    files: ['src/pages/**', 'src/widgets/**', 'src/permissions_util/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['Literal[value=/#[0-9a-fA-F]{3,8}\\b/]', 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]'].map(
          (selector) => ({
            selector,
            message: 'Name the colour in src/style/app_colors.ts (white and black are the toolkit Colors).',
          }),
        ),
      ],
    },
  },
  {
    files: ['src/platform/**/*.test.ts', 'src/platform/**/*.test.tsx', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/platform/log/**', 'server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  { files: ['eslint.config.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
);

/*
 * Lints the app, the server and the test support with one ordered list: general presets first,
 * then entries that tighten or relax rules by path. Where two entries set the same rule for a
 * file, the later options replace the earlier ones and are not merged, so the order of the entries
 * decides what holds. The import patterns and the message text are shared between entries to keep
 * their bans the same.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// the app reaches the contract for its types only (its API layer for the schemas too), and never the server's code
const APP_IMPORTS = [
  { group: ['**/server', '**/server/**'], message: 'The app does not import the server.' },
  { group: ['@contract', '**/contract', '**/contract/**'], allowTypeImports: true, message: 'Import the contract with `import type`.' },
]

/**
 * Shown for three bans on pages and components: reading `.statusCode`, chaining as in
 * `answer.data.data`, and importing the raw answer types. A single `result.data` passes.
 */
const RESULT_ONLY = "Pages read an operation's Result (`ok`, `status`, `message`, `data` already read), never the raw answer."

/**
 * `src/api/x.ts` matches the `src` entry and then the API one, which leaves it only the server
 * ban. The last entry repeats APP_IMPORTS because its options replace the `src` entry's; without
 * it, pages would lose both import bans. The first entry has nothing but `ignores`, so it excludes
 * those folders from every entry, while the `ignores` beside `files` exempts tests from that entry
 * alone.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', '.data/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: APP_IMPORTS }],
    },
  },
  {
    // the API layer reads answers by the contract's schemas, so it takes its values too
    files: ['src/api/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [APP_IMPORTS[0]] }],
    },
  },
  {
    // every database call is a promise: one left unawaited runs outside its transaction or loses its error
    files: ['server/**/*.ts', 'bench/**/*.ts', 'e2e/support/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { arguments: false, properties: false } }],
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue', 'src/components/**/*.ts', 'src/components/**/*.vue'],
    ignores: ['**/*.test.ts', '**/pagerTestKit.ts'],
    rules: {
      'no-restricted-syntax': ['error',
        { selector: "MemberExpression[property.name='statusCode']", message: RESULT_ONLY },
        { selector: "MemberExpression[property.name='data'] > MemberExpression.object[property.name='data']", message: RESULT_ONLY },
      ],
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: APP_IMPORTS,
        paths: [{ name: '@/api/types', importNames: ['ApiResponse', 'ApiBody'], message: RESULT_ONLY }],
      }],
    },
  },
)

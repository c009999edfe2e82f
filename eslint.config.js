import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const portMessage = (port) => `Use the platform port (${port}) from '@/platform' instead.`;
const below = (layer, upper) =>
  `The ${layer} layer imports nothing of ${upper}: imports point downward only.`;

/** What only the platform port reaches: the state of the toasts and dialogs it shows. */
const PORT_PATHS = [{ name: '@/platform/notices', message: portMessage('toast, confirm') }];

/** The import bans of the files `files` matches: the platform port's, and `patterns` besides. */
function layer(files, patterns = [], paths = PORT_PATHS) {
  return [
    {
      files: [files],
      ignores: ['src/platform/**', 'src/main.ts'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [{ group: ['@capacitor/*'], message: portMessage('usePlatform()') }, ...patterns],
            paths,
          },
        ],
      },
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'data/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Screens are named after their page address ("main.vue", "detail.vue"), one word by design.
      'vue/multi-word-component-names': 'off',
      // Service text is untrusted: it is always rendered as text.
      'vue/no-v-html': 'error',
    },
  },
  // Screens and widgets reach the device, its toasts and dialogs only through the platform port;
  // the layers import downward only (each block repeats the port's ban, since a later
  // setting of a rule replaces an earlier one for the same file).
  ...layer('src/**/*.{ts,vue}'),
  ...layer('src/store/**', [
    { group: ['@/net', '@/net/*', '../net', '../net/*'], message: below('store', 'net') },
  ]),
  ...layer('src/{features,channels}/**', [
    { group: ['@/pages/*', '**/pages/*'], message: below('features and channels', 'screens (pages/)') },
  ]),
  ...layer('src/widgets/**', [
    { group: ['@/features', '@/features/*', '**/features/*'], message: below('widgets', 'features') },
  ]),
  // The shell's notice layer draws the port's toasts and dialogs.
  ...layer('src/shell/NoticeLayer.{vue,test.ts}', [], []),
  prettier,
);

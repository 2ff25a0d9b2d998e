import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'components.d.ts', 'playwright-report/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // route folders, page files and components keep the names the app has always used
      'vue/multi-word-component-names': 'off',
      // server HTML goes only through RichText, which sanitises it
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // the app takes types from the wire contract and, of its values, only the empty-record factories;
    // the request schemas and their validator belong to the stand-in and never reach the bundle
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['~contract/schemas/*', '**/contract/schemas/*', 'zod', 'zod/*'],
              message: "Request schemas and the validator are the stand-in's; the app imports none of them.",
            },
            {
              group: ['~contract/*', '**/contract/*'],
              allowTypeImports: true,
              allowImportNamePattern: '^empty[A-Z]',
              message:
                'The app imports types from the contract and, of its values, only the empty* factories.',
            },
          ],
        },
      ],
    },
  },
  {
    // a domain file may reach the app's bundle, so it holds records and factories and imports no code
    files: ['contract/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['zod', 'zod/*', './schemas/*', 'hono', 'hono/*', '@/*', '~server/*', '../*'],
              message: 'A contract domain file imports only other domain files (schemas go in schemas/).',
            },
          ],
        },
      ],
    },
  },
  prettier,
)

import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import tappable from './scripts/lint/tappable.js'

// Imports point one way: platform ← utils ← api ← store ← composables ← components ← pages. Each layer
// lists the layers above it; a module may import its own layer and those below. The start-up modules at
// the top of src/ (main.ts, App.vue, globals.ts, pages.ts) are above every layer.
const LAYERS = ['platform', 'utils', 'api', 'store', 'composables', 'components', 'pages']
// src/common/ (runtime permissions) sits with utils
const FOLDERS = { platform: ['platform'], utils: ['utils', 'common'] }
const START_UP = ['main', 'App.vue', 'globals', 'pages']
// the service's records: any layer may read their types (they belong to the wire contract)
const RECORDS = ['@/api/types', '@/api/records']

// the build settings (utils/config.ts, which imports nothing) are read by every layer, the platform's too
// the app takes types from the wire contract and, of its values, only the empty-record factories; the
// request schemas and their validator belong to the stand-in and never reach the bundle
const CONTRACT = [
  {
    group: ['~contract/schemas/*', '**/contract/schemas/*', 'zod', 'zod/*'],
    message: "Request schemas and the validator are the stand-in's; the app imports none of them.",
  },
  {
    group: ['~contract/*', '**/contract/*'],
    allowTypeImports: true,
    allowImportNamePattern: '^empty[A-Z]',
    message: 'The app imports types from the contract and, of its values, only the empty* factories.',
  },
]

const folderRegex = (names) => `^(@/|(\\.\\./)+)(?!utils/config$)(${names.join('|')})(/|\\.vue$|$)`

function layerBlock(layer) {
  const index = LAYERS.indexOf(layer)
  const above = LAYERS.slice(index + 1).flatMap((l) => FOLDERS[l] ?? [l])
  const patterns = [
    {
      regex: folderRegex(above),
      message: `${layer} sits below ${LAYERS.slice(index + 1).join(', ')}: imports point one way.`,
    },
    {
      regex: `^@/(${START_UP.join('|')})(\\.ts)?$`,
      message: 'The start-up modules import the layers, not the other way.',
    },
  ]
  if (index < LAYERS.indexOf('store')) {
    // below api: the records' types only, never the wrappers
    patterns[0].regex = folderRegex(above.filter((f) => f !== 'api'))
    patterns.push(
      { group: ['@/api/*', '!@/api/types', '!@/api/records', '@/api'], message: `${layer} sits below api.` },
      { group: RECORDS, allowTypeImports: true, message: 'Only the types of the records reach this layer.' },
    )
  }
  return {
    files: (FOLDERS[layer] ?? [layer]).map((f) => `src/${f}/**/*.{ts,vue}`),
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [...patterns, ...CONTRACT] }],
    },
  }
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-test/**',
      'node_modules/**',
      'components.d.ts',
      'playwright-report/**',
      'test-results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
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
    files: ['src/**/*.vue'],
    plugins: { kvr: { rules: { tappable } } },
    rules: { 'kvr/tappable': 'error' },
  },
  // the app runs in the browser; the stand-in, scripts and tool settings in Node; tests in both
  { files: ['src/**/*.{ts,vue}'], languageOptions: { globals: globals.browser } },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{js,mjs,ts}', 'contract/**/*.ts', '*.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.test.ts', 'tests/**/*.ts'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    // no import cycle in the app: the resolver follows @/ and ~ aliases into .ts and .vue files
    files: ['src/**/*.{ts,vue}'],
    plugins: { 'import-x': importX },
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
      'import-x/extensions': ['.ts', '.vue', '.js', '.mjs'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  ...LAYERS.slice(0, -1).map(layerBlock),
  {
    // pages and the start-up modules sit above every layer: only the contract's rule applies to them
    files: ['src/pages/**/*.{ts,vue}', 'src/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: CONTRACT }] },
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
  {
    // every text and list a request schema takes is bounded: the kinds of contract/schemas/text.ts
    files: ['contract/schemas/**/*.ts'],
    ignores: ['contract/schemas/text.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='z'][callee.property.name=/^(string|array)$/]",
          message:
            'Use a bounded kind of ./text (shortText, lineText, paragraph, longText, urlText, textOf, listOf).',
        },
      ],
    },
  },
  {
    // the stand-in prints through server/log.ts, which escapes what requests sent
    files: ['server/**/*.ts'],
    ignores: ['**/*.test.ts', 'server/log.ts', 'server/main.ts'],
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-unused-expressions': ['error', { allowTaggedTemplates: true }],
    },
  },
  prettier,
)

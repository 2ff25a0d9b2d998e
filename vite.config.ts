import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { precompress } from './scripts/build/precompress.ts'
import { usedUtilities } from './scripts/build/utilities.ts'
import { iconFontSubset } from './scripts/build/iconFont.ts'
import { preloadEntryPage, preloadNextPages } from './scripts/build/entryPage.ts'
import { chunkStyles } from './scripts/build/chunkStyles.ts'
import { kitModule, kitVariables } from './scripts/build/kitVariables.ts'
import { screenChunks } from './scripts/build/screenChunks.ts'
import { missingComponentNames } from './scripts/build/componentFiles.ts'
import { appFilesWorker } from './scripts/build/serviceWorker.ts'
import { safelist } from './src/styles/safelist.ts'
import { GLOBAL_COMPONENTS } from './src/globalComponents.ts'

// Vant's components from their own modules, not from the library's index, which imports them all: a
// chunk then names only the components its screens use, and the first screens' chunks stay small.
const vant = VantResolver({ importStyle: true })
const vantByModule = {
  type: 'component' as const,
  resolve: (name: string) => {
    const found = vant.resolve(name)
    return found && name.startsWith('Van') ? { ...found, from: `vant/es/${kitModule(name)}` } : found
  },
}

const PINIA_PROD = './node_modules/pinia/dist/pinia.esm-browser.prod.js'
const standInPort = Number(process.env.PORT || 8080)

// `vite build --mode test` makes the test build, with the browser tests' hooks, in dist-test/
export default defineConfig(({ command, mode }) => {
  // the first screens each come in a few chunks
  const firstScreens = screenChunks({
    entry: 'src/main.ts',
    screens: {
      entryPage: 'src/pages/home/homepage.vue',
      introduction: 'src/pages/home/introduction.vue',
      signIn: 'src/pages/account/login.vue',
      main: 'src/pages/index/index.vue',
    },
  })
  const kit = kitVariables({ entry: 'src/main.ts', sources: ['src'] })
  return {
    base: './',
    // every component is written with <script setup>: the options API stays out of the bundle
    define: { __VUE_OPTIONS_API__: 'false' },
    plugins: [
      // the start-up modules' styles stay in the entry's sheet; every other chunk brings its own
      chunkStyles({
        keep: [
          'src/main.ts',
          'src/App.vue',
          'src/platform/runtime/PageStack.vue',
          'src/platform/runtime/PageHost.vue',
          'src/platform/runtime/NavBar.vue',
          'src/platform/feedback/web.ts',
        ],
      }),
      kit.plugin,
      missingComponentNames({ dir: 'src/components', names: GLOBAL_COMPONENTS }),
      firstScreens.plugin,
      vue(),
      Components({
        // own components are found by folder scan, Vant ones by their van- prefix
        dirs: ['src/components'],
        deep: true,
        directoryAsNamespace: false,
        resolvers: [vantByModule],
        dts: 'components.d.ts',
      }),
      iconFontSubset({ sources: ['src'], cacheDir: 'node_modules/.cache/kvr-icon-font' }),
      preloadEntryPage({ module: 'src/pages/home/homepage.vue' }),
      // the page after the entry page, chosen from storage as the entry page chooses it, and what every
      // start loads once its first screen stands
      preloadNextPages({
        storagePrefix: 'kvr:',
        pages: [
          { modules: ['src/pages/home/introduction.vue'], unless: 'INTRODUCTION' },
          {
            modules: ['src/pages/account/login.vue'],
            if: 'INTRODUCTION',
            unless: 'TOKEN',
          },
          { modules: ['src/pages/index/index.vue'], if: 'TOKEN' },
          // the keyboard and screen-reader layer (see src/main.ts)
          { modules: ['src/platform/runtime/access.ts'] },
        ],
      }),
      appFilesWorker(),
      precompress(),
    ],
    resolve: {
      alias: [
        { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
        { find: /^~server\//, replacement: fileURLToPath(new URL('./server/', import.meta.url)) },
        { find: /^@test\//, replacement: fileURLToPath(new URL('./tests/support/', import.meta.url)) },
        { find: /^~contract\//, replacement: fileURLToPath(new URL('./contract/', import.meta.url)) },
        // the store library's production build: its bundler build keeps its unused devtools code
        // (a file saver among it) in the bundle
        ...(command === 'build'
          ? [{ find: /^pinia$/, replacement: fileURLToPath(new URL(PINIA_PROD, import.meta.url)) }]
          : []),
      ],
    },
    css: {
      // every build carries only the utility classes in use, so the browser tests see the sheet users
      // get; the style checks lay the whole sheet over it to try any class of the vocabulary
      postcss: {
        plugins:
          command === 'build'
            ? [usedUtilities({ sheet: 'src/styles/index.scss', sources: ['src'], safelist }), kit.strip]
            : [],
      },
      preprocessorOptions: {
        scss: { additionalData: `@use "@/styles/unit.scss" as *;\n` },
      },
    },
    server: {
      // dev server: the stand-in answers /api, /im and /h5 behind Vite
      proxy: {
        '/api': `http://localhost:${standInPort}`,
        '/h5': `http://localhost:${standInPort}`,
        '^/im(/|$)': { target: `http://localhost:${standInPort}`, ws: true },
      },
    },
    build: {
      outDir: mode === 'test' ? 'dist-test' : 'dist',
      // the byte budgets and the benchmark read the entry's chunks from it
      manifest: true,
      // a page's chunk names the chunks it needs itself; listing them all again in the entry cost the
      // entry a line per page (the app's files are local to the phone, so the extra step is cheap)
      modulePreload: false,
      chunkSizeWarningLimit: 1500,
      // a chunk is loaded when its screen opens and runs most of its code at once: the hint has V8
      // compile it whole while it streams in, off the main thread, instead of each function on its
      // first call during the screen's first render
      rolldownOptions: {
        output: {
          postBanner: '//# allFunctionsCalledOnLoad',
          codeSplitting: { groups: firstScreens.groups },
        },
      },
      // a font stays a file of its own, fetched only when a glyph draws
      assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
    },
    test: {
      // page tests load pages and the in-process stand-in on their first run; a busy machine needs longer
      testTimeout: 20_000,
      hookTimeout: 30_000,
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['tests/support/setup.ts'],
      // dates are read and written in the app's home time zone, whatever the machine's
      env: { TZ: 'Asia/Shanghai' },
      restoreMocks: true,
      // Vant ships CSS imports inside its modules; let Vite transform them
      server: { deps: { inline: ['vant'] } },
    },
  }
})

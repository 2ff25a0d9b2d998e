import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { precompress } from './scripts/build/precompress.ts'
import { usedUtilities } from './scripts/build/utilities.ts'
import { iconFontSubset } from './scripts/build/iconFont.ts'
import { preloadEntryPage } from './scripts/build/entryPage.ts'
import { safelist } from './src/styles/safelist.ts'

const standInPort = Number(process.env.PORT || 8080)

// `vite build --mode test` makes the test build, with the browser tests' hooks, in dist-test/
export default defineConfig(({ command, mode }) => ({
  base: './',
  // every component is written with <script setup>: the options API stays out of the bundle
  define: { __VUE_OPTIONS_API__: 'false' },
  plugins: [
    vue(),
    Components({
      // own components are found by folder scan, Vant ones by their van- prefix
      dirs: ['src/components'],
      deep: true,
      directoryAsNamespace: false,
      resolvers: [VantResolver({ importStyle: true })],
      dts: 'components.d.ts',
    }),
    iconFontSubset({ sources: ['src'], cacheDir: 'node_modules/.cache/kvr-icon-font' }),
    preloadEntryPage({ module: 'src/pages/home/homepage.vue' }),
    precompress(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~server': fileURLToPath(new URL('./server', import.meta.url)),
      '@test': fileURLToPath(new URL('./tests/support', import.meta.url)),
      '~contract': fileURLToPath(new URL('./contract', import.meta.url)),
    },
  },
  css: {
    // the build users get carries only the utility classes in use; the test build carries them all,
    // so the style checks can try any class of the vocabulary
    postcss: {
      plugins:
        command === 'build' && mode !== 'test'
          ? [usedUtilities({ sheet: 'src/styles/index.scss', sources: ['src'], safelist })]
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
}))

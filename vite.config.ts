import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const standInPort = Number(process.env.PORT || 8080)

// `vite build --mode test` makes the test build, with the browser tests' hooks, in dist-test/
export default defineConfig(({ mode }) => ({
  base: './',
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
  build: { outDir: mode === 'test' ? 'dist-test' : 'dist', chunkSizeWarningLimit: 1500 },
  test: {
    // page tests load pages and the in-process stand-in on their first run; a busy machine needs longer
    testTimeout: 20_000,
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

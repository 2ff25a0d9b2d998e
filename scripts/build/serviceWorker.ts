import { join } from 'node:path'
import type { Plugin } from 'vite'
import { generateSW } from 'workbox-build'

export const WORKER_FILE = 'sw.js'

/** What the worker keeps: every file of the build but its compressed twins and the build's own notes. */
export const KEPT = { patterns: ['**/*'], ignored: ['**/*.br', '**/*.gz', '.vite/**', WORKER_FILE] }

/**
 * Writes the service worker that keeps every file of the build on the phone, so that a screen, the toast
 * or a picture the app ships opens without the network, as an installed app's would. It answers only
 * those files, from its cache (the app's own start page `./` and `./index.html` whatever the query);
 * every other request (the service, the messaging socket, the H5 pages) goes to the network untouched.
 * A new build's worker fetches what changed and takes over at once: the next start runs the new build.
 */
export function appFilesWorker(): Plugin {
  let outDir = 'dist'
  return {
    name: 'kvr-app-files-worker',
    apply: 'build',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir)
    },
    // after the files are written and before they are compressed
    writeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        const { warnings } = await generateSW({
          globDirectory: outDir,
          globPatterns: KEPT.patterns,
          globIgnores: KEPT.ignored,
          swDest: join(outDir, WORKER_FILE),
          // a file left out would be missing offline: a build that would leave one out fails instead
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          // the hashed names change with their content; index.html is checked by its revision
          dontCacheBustURLsMatching: /^assets\//,
          // "./?platform=ios" is the start page too
          ignoreURLParametersMatching: [/.*/],
          directoryIndex: 'index.html',
          skipWaiting: true,
          clientsClaim: true,
          cleanupOutdatedCaches: true,
          inlineWorkboxRuntime: true,
          sourcemap: false,
          mode: 'production',
        })
        if (warnings.length) throw new Error(`the app files' worker: ${warnings.join('; ')}`)
      },
    },
  }
}

import type { MiddlewareHandler } from 'hono'
import { etag } from 'hono/etag'
import { serveStatic } from '@hono/node-server/serve-static'
import type { StandInEnv } from './context'

/** Hashed build assets never change under their name; everything else is checked at every use. */
export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

export interface FilesOptions {
  root: string
  /** maps the request path to the path under `root` */
  rewriteRequestPath?: (path: string) => string
  /** the Cache-Control of a file, by its request path */
  cacheControl: (requestPath: string) => string
}

/**
 * Serves a folder as a phone's web view expects of a real host: the build's .br or .gz beside a file
 * when the browser accepts it, a Cache-Control per file, an ETag, and 304 to a matching If-None-Match.
 */
export function files(options: FilesOptions): MiddlewareHandler<StandInEnv> {
  const tag = etag()
  const serve = serveStatic<StandInEnv>({
    root: options.root,
    rewriteRequestPath: options.rewriteRequestPath,
    precompressed: true,
    onFound: (_path, c) => {
      c.header('Cache-Control', options.cacheControl(c.req.path))
    },
  })
  return async (c, next) => {
    let found = false
    await tag(c, async () => {
      const res = await serve(c, next)
      // not found: serve ran the handlers after it, which answered for themselves
      if (res instanceof Response) {
        c.res = res
        found = true
      }
    })
    if (found) return c.res
  }
}

/** The built app: `/assets/*` carries content hashes in its names, index.html does not. */
export const appCacheControl = (path: string) => (path.startsWith('/assets/') ? IMMUTABLE : REVALIDATE)

import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { matchedRoutes } from 'hono/route'
import { getPath } from 'hono/utils/url'
import { authenticate } from './auth'
import { BODY_TOO_LARGE, fileTooLarge, limitBody, limitQuery } from './bodyLimit'
import type { RouteModule, StandInContext, StandInEnv } from './context'
import { createControl, controlMiddleware, dropped, registerControlRoutes, type Control } from './control'
import { ApiError, fail } from './envelope'
import { limitsFromEnv, setLimits, type Limits } from './limits'
import { log } from './log'
import { routeModules } from './routes'
import { createState, resetState, type State } from './state'
import { REVALIDATE, appCacheControl, files } from './staticFiles'
import { appSecurityPolicy, securityHeaders } from './securityHeaders'
import { bodyCheckOf } from './validate'

const here = dirname(fileURLToPath(import.meta.url))
// test mode serves the test build, which carries the browser tests' hooks
const appDir = (test: boolean) => join(here, test ? '../dist-test' : '../dist')
const h5Dir = join(here, 'h5')
// the shared-content previews of every kind are one page
const h5File = (path: string) =>
  /^\/h5\/lawPreview\/(article|video|applicableLawOrCase)\/?$/.test(path)
    ? '/lawPreview/index.html'
    : path.slice('/h5'.length)

export interface StandInOptions {
  /** adds /__test/ (reset, scripted answers, request log and the actions route modules add) */
  test?: boolean
  /** the route modules to mount; all of them by default */
  routes?: RouteModule[]
  /** narrower or wider limits than the settings give (tests) */
  limits?: Partial<Limits>
}

export type StandIn = Hono<StandInEnv> & { state: State; control: Control }

export function createStandIn(options: StandInOptions = {}): StandIn {
  const test = options.test ?? false
  const state = createState()
  const limits: Limits = { ...limitsFromEnv(), ...options.limits }
  setLimits(state, limits)
  const control = createControl()
  const resetHooks: (() => void)[] = []
  const distDir = appDir(test)

  // "/api//user/getCode" reaches the same route as "/api/user/getCode"
  const app = new Hono<StandInEnv>({ getPath: (req) => getPath(req).replace(/\/{2,}/g, '/') })
  const api = new Hono<StandInEnv>()
  const controlRoutes = new Hono<StandInEnv>()
  const ctx: StandInContext = {
    state,
    test,
    limits,
    app,
    control: controlRoutes,
    onReset: (fn) => resetHooks.push(fn),
  }

  app.onError((err, c) => {
    if (err instanceof ApiError) return fail(c, err.code, err.message, err.status)
    // method and path only: query, headers and body may carry tokens, codes and passwords
    log.error`stand-in: ${c.req.method} ${c.req.path} failed: ${err}`
    return fail(c, 500, '服务器内部错误', 500)
  })
  app.notFound((c) =>
    c.req.path.startsWith('/api/') ? fail(c, 404, '接口不存在', 404) : c.text('Not Found', 404),
  )

  app.use('*', securityHeaders)

  // Every body is bounded before anything reads it: an upload route (one that reads a multipart form)
  // takes the upload limit, every other route a JSON body's; the test controls may send long scripts.
  const takesFiles = (c: Context) =>
    /^multipart\/form-data/i.test(c.req.header('content-type') ?? '') &&
    matchedRoutes(c).some((r) => bodyCheckOf(r.handler)?.target === 'form')
  app.use(
    '/api/*',
    limitBody(
      // a multipart body carries its file with a little framing around it
      (c) => (takesFiles(c) ? limits.upload + 64 * 1024 : limits.jsonBody),
      (c) =>
        takesFiles(c) ? fail(c, 413, fileTooLarge(limits.upload), 413) : fail(c, 413, BODY_TOO_LARGE, 413),
    ),
    limitQuery(limits.queryText),
  )
  if (test)
    app.use(
      '/__test/*',
      limitBody(() => limits.controlBody),
    )
  if (test) app.use('/api/*', controlMiddleware(control))
  api.use('*', authenticate(state))
  for (const register of options.routes ?? routeModules) register(api, ctx)
  app.route('/api', api)

  if (test) {
    registerControlRoutes(controlRoutes, control, () => {
      resetState(state)
      control.clear()
      for (const fn of resetHooks) fn()
    })
    app.route('/__test', controlRoutes)
  }

  app.use(
    '/h5/*',
    files({
      root: h5Dir,
      rewriteRequestPath: h5File,
      cacheControl: () => REVALIDATE,
    }),
  )
  // dist may be built after the stand-in started, so it is looked for at every request
  let serveApp: MiddlewareHandler<StandInEnv> | null = null
  app.get('*', appSecurityPolicy, async (c, next) => {
    if (existsSync(distDir)) {
      serveApp ??= files({ root: distDir, cacheControl: appCacheControl })
      return serveApp(c, next)
    }
    if (c.req.path !== '/') return next()
    return c.html(
      '<p>The app is not built yet: run <code>npm start</code> or <code>npm run build</code>.</p>',
      503,
    )
  })

  // A dropped answer reaches the caller as a transport failure, like a connection that died.
  const dispatch = app.fetch
  app.fetch = async (request, env, executionCtx) => {
    const res = await dispatch(request, env, executionCtx)
    if (dropped.has(res)) throw new TypeError('fetch failed')
    return res
  }

  return Object.assign(app, { state, control })
}

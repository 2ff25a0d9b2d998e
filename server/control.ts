import type { Context, MiddlewareHandler } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import type { Api, StandInEnv } from './context'
import { pushBounded } from './bounded'
import { fail, ok } from './envelope'
import { CONTROL_REFUSAL, json } from './validate'
import type { LoggedRequest, ScriptedAnswer } from '~contract/control'
import { scriptedAnswer } from '~contract/schemas/control'

export type { LoggedRequest, ScriptedAnswer } from '~contract/control'

// "api//user/getCode", "/api/user/getCode", "/user/getCode" and "user/getCode" all name "user/getCode".
export function scriptKey(path: string): string {
  // The order matters: slashes are collapsed first, so the prefix and the end slashes are single
  // when they are stripped. "/api//user/getCode/?a=1" becomes "/api//user/getCode/",
  // "/api/user/getCode/", "user/getCode/" and then "user/getCode". A name that merely starts with
  // api, such as "apix/y", is kept.
  return path
    .split('?')[0]
    .replace(/\/{2,}/g, '/')
    .replace(/^\/?api(\/|$)/, '')
    .replace(/^\/|\/$/g, '')
}

// the request log keeps the newest requests, and scripts wait for their requests up to this many
const LOG_KEPT = 2000
/**
 * Adding a script to a full queue drops the oldest one still waiting.
 */
const SCRIPTS_KEPT = 500

export interface Control {
  scripts: ScriptedAnswer[]
  log: LoggedRequest[]
  script(answer: ScriptedAnswer): void
  clear(): void
}

export function createControl(): Control {
  const control: Control = {
    scripts: [],
    log: [],
    script(answer) {
      // Stores a copy with its path normalised, so the middleware can compare keys with plain
      // equality.
      pushBounded(control.scripts, { ...answer, path: scriptKey(answer.path) }, SCRIPTS_KEPT)
    },
    clear() {
      control.scripts.length = 0
      control.log.length = 0
    },
  }
  return control
}

/** Responses that stand for "no answer"; the app's fetch turns them into a transport failure. */
export const dropped = new WeakSet<Response>()

async function readBody(c: Context): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return null
  const type = c.req.header('content-type') ?? ''
  // of an upload the log keeps the text fields, and of each file its name, type and size only
  if (type.startsWith('multipart/')) {
    try {
      // Parses a clone, because reading the form uses up the stream the handler still needs. A
      // repeated field keeps its last value.
      const form = await c.req.raw.clone().formData()
      const fields: Record<string, unknown> = {}
      form.forEach((value, key) => {
        fields[key] =
          typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size }
      })
      return fields
    } catch {
      return null
    }
  }
  // Hono caches the text it read, so the handler can still ask for the body as JSON or as a form.
  const text = await c.req.text()
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  try {
    return JSON.parse(text)
  } catch {
    // Text that is not JSON is logged as it came; an empty body ends here too, as an empty string.
    return text
  }
}

/** Logs every /api request, then serves the first script that matches it. */
export function controlMiddleware(control: Control): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((value, key) => (headers[key.toLowerCase()] = value))
    const path = new URL(c.req.url).pathname
    pushBounded(
      control.log,
      {
        method: c.req.method,
        path,
        query: c.req.query(),
        headers,
        body: await readBody(c),
        time: Date.now(),
      },
      LOG_KEPT,
    )

    const key = scriptKey(path)
    const index = control.scripts.findIndex(
      (s) => s.path === key && (!s.method || s.method.toUpperCase() === c.req.method),
    )
    if (index < 0) return next()
    // Removed before the wait and with no await since the search, so two overlapping requests
    // cannot take the same script.
    const [answer] = control.scripts.splice(index, 1)
    if (answer.delay) await new Promise((resolve) => setTimeout(resolve, answer.delay))
    if (answer.noAnswer) {
      // Over a real connection this cuts the socket; in-process there is none, and the marked
      // response tells fetch to fail.
      c.env?.incoming?.socket.destroy()
      const res = new Response(null)
      dropped.add(res)
      return res
    }
    // Tests presence, not value, so a script with data set to null still replaces the answer.
    const scripted = ['code', 'msg', 'data', 'status'].some((field) => field in answer)
    if (!scripted) return next()
    const { code = 200, msg = '', data = null, status = 200 } = answer
    return c.json({ code, msg, data }, status as ContentfulStatusCode)
  }
}

export function registerControlRoutes(routes: Api, control: Control, reset: () => void): void {
  routes.post('/reset', (c) => {
    reset()
    return ok(c, null)
  })
  routes.post('/script', json(scriptedAnswer, CONTROL_REFUSAL), (c) => {
    const answer = c.req.valid('json')
    if (!answer.path) return fail(c, 400, '缺少 path', 400)
    const { status } = answer
    if (
      status !== undefined &&
      !(Number.isInteger(status) && status >= 200 && status <= 599 && status !== 204)
    )
      return fail(c, 400, 'status 不可用', 400)
    control.script(answer)
    return ok(c, null)
  })
  routes.get('/log', (c) => {
    const path = c.req.query('path')
    return ok<LoggedRequest[]>(
      c,
      path ? control.log.filter((r) => scriptKey(r.path) === scriptKey(path)) : control.log,
    )
  })
  routes.delete('/log', (c) => {
    control.log.length = 0
    return ok(c, null)
  })
}

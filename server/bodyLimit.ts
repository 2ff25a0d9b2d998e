import type { Context, MiddlewareHandler } from 'hono'
import { fail } from './envelope'

export const BODY_TOO_LARGE = '请求内容过大'
export const QUERY_TOO_LONG = '参数错误: 查询参数过长'
export const fileTooLarge = (max: number) => `文件过大，请上传不超过${Math.floor(max / 1024 / 1024)}MB的文件`

type Refuse = (c: Context, max: number) => Response | Promise<Response>

const refuseInEnvelope: Refuse = (c) => fail(c, 413, BODY_TOO_LARGE, 413)

/**
 * Takes at most `max` bytes of the request body: a Content-Length above it is refused before anything is
 * read, and a body without one (or longer than it said) is counted as it streams and refused at the
 * byte that passes the limit. What was read is handed on, so the routes read the body as usual.
 */
export function limitBody(
  maxOf: (c: Context) => number,
  refuse: Refuse = refuseInEnvelope,
): MiddlewareHandler {
  return async (c, next) => {
    const body = c.req.raw.body
    if (!body) return next()
    const max = maxOf(c)
    const declared = Number(c.req.header('content-length'))
    if (Number.isFinite(declared) && declared > max) return refuse(c, max)

    const reader = body.getReader()
    const chunks: Uint8Array[] = []
    let size = 0
    try {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        size += value.byteLength
        if (size > max) {
          reader.cancel().catch(() => undefined)
          return refuse(c, max)
        }
        chunks.push(value)
      }
    } catch {
      // the caller went away in the middle of its body
      return fail(c, 400, '请求体不完整', 400)
    }
    const whole = new Uint8Array(size)
    let at = 0
    for (const chunk of chunks) {
      whole.set(chunk, at)
      at += chunk.byteLength
    }
    c.req.raw = new Request(c.req.raw, { body: whole })
    await next()
  }
}

/** Refuses an /api request whose query holds a key or value longer than `max` characters. */
export function limitQuery(max: number): MiddlewareHandler {
  return async (c, next) => {
    const search = new URL(c.req.url).search
    if (search.length > max) {
      for (const [key, value] of new URLSearchParams(search))
        if (key.length > max || value.length > max) return fail(c, 500, QUERY_TOO_LONG)
    }
    await next()
  }
}

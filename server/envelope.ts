import type { Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T>(c: Context, data: T, msg = '操作成功') {
  return c.json({ code: 200, msg, data } satisfies Envelope<T>)
}

/** A business failure travels with HTTP 200 like the real service; transport-level ones pass a status. */
export function fail(c: Context, code: number, msg: string, status: ContentfulStatusCode = 200) {
  return c.json({ code, msg, data: null } satisfies Envelope<null>, status)
}

/** Thrown anywhere in a handler to answer with that envelope (the app's error handler turns it into one). */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    msg: string,
    readonly status: ContentfulStatusCode = 200,
  ) {
    super(msg)
  }
}

// One-line wrappers: each fixes a verb and a path and decides where its argument goes.
import { GET, POST, PUT, type Query } from './http'
import type { ApiResponse } from '~contract/envelope'

type Answer<R> = Promise<ApiResponse<R>>

/** a value written into a path's inline query */
export const inline = (value: unknown) => encodeURIComponent(String(value))

/** GET: the argument's members become the query string */
export const get =
  <R = any, A extends object = Query>(path: string) =>
  (query?: A): Answer<R> =>
    GET<R>(path, query as Query | undefined)

/** GET that takes nothing and sends no query, whatever it is handed */
export const getBare =
  <R = any>(path: string) =>
  (): Answer<R> =>
    GET<R>(path)

/**
 * GET that takes nothing, where callers that ask at the same moment share the one request in flight
 * and its answer; a call after the answer came sends a new request.
 */
export function getShared<R = any>(path: string): () => Answer<R> {
  let inFlight: Answer<R> | null = null
  return () => {
    if (!inFlight) {
      const sent = GET<R>(path)
      inFlight = sent
      const clear = () => {
        if (inFlight === sent) inFlight = null
      }
      sent.then(clear, clear)
    }
    return inFlight
  }
}

/** GET with one plain value (an id or a word) appended to the path */
export const getSuffix =
  <R = any>(path: string) =>
  (value: string | number): Answer<R> =>
    GET<R>(path + value)

/** GET whose path ends in an inline query: the value is appended URI-encoded */
export const getInline =
  <R = any>(path: string) =>
  (value: string | number): Answer<R> =>
    GET<R>(path + inline(value))

/** POST: the argument is sent as JSON text */
export const post =
  <R = any, A = unknown>(path: string) =>
  (body: A): Answer<R> =>
    POST<R>(path, body)

/** POST that takes nothing and sends no body at all */
export const postBare =
  <R = any>(path: string) =>
  (): Answer<R> =>
    POST<R>(path)

/** PUT: the argument is sent as JSON text */
export const put =
  <R = any, A = unknown>(path: string) =>
  (body: A): Answer<R> =>
    PUT<R>(path, body)

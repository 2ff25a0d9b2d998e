// The envelope every answer of the service travels in, and the shape of its paged answers.
//
// The wire contract is one file per service domain (account.ts, order.ts, ...), shared by the app and the
// stand-in. A domain file holds the request bodies, query arguments and answer records of its calls, once,
// and the empty-record factories (`empty*`) that both sides start a record from; it imports nothing but
// other domain files, so the app may bundle it. The validator schemas of the request bodies live beside it
// in schemas/<domain>.ts, held to the same records, and only the stand-in imports those.

/** The envelope of every answer; a call succeeded when `code` is 200. */
export interface ApiResponse<T = any> {
  code: number
  msg: string
  data: T
}

/** Paged answers carry `list` (some `records`) and `total`. */
export interface Page<T> {
  list?: T[]
  records?: T[]
  total: number
  current?: number
  size?: number
}

/** What a paged query sends. */
export interface PageQuery {
  current: number
  size: number
}

import { defineFacility } from '../facility'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  /** the body text; nothing sends no body */
  data?: string
  /** milliseconds until the request is given up */
  timeout?: number
}

export interface RequestAnswer {
  statusCode: number
  /** the body parsed as JSON, or its text when it is not JSON */
  data: unknown
  header: Record<string, string>
}

/** What a request rejects with when no answer came (no network, refused, timed out). */
export interface RequestFailure {
  errMsg: string
}

export interface RequestFacility {
  request(options: RequestOptions): Promise<RequestAnswer>
}

export const facilityName = 'request'

export const request = defineFacility<RequestFacility>(facilityName)

let hold: Promise<void> | null = null

/**
 * Requests asked for before `until` settles are sent once it has, in the order asked. A page being
 * opened holds those its hooks make until it is drawn: each fetch call costs the thread ~2 ms at 4x,
 * which the page's first frame would otherwise wait for.
 */
export function holdRequests(until: Promise<void>): void {
  hold = until
  const release = () => {
    if (hold === until) hold = null
  }
  until.then(release, release)
}

/** What requests asked for now wait for before they are sent, if anything. */
export const requestsHeld = (): Promise<void> | null => hold

export function isRequestFailure(err: unknown): err is RequestFailure {
  return !!err && typeof err === 'object' && 'errMsg' in err && !('statusCode' in err)
}

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => (out[key] = value))
  return out
}

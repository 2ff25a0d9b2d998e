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

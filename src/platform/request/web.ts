/*
 * Sends requests through fetch under one time-out that covers the wait for a hold, the sending and
 * the reading of the body. An answer with any status resolves; the rest rejects with an errMsg.
 */
import { headerRecord, parseBody, requestsHeld, type RequestFacility } from './index'

export { facilityName } from './index'

export default function create(): RequestFacility {
  return {
    async request({ url, method = 'GET', header = {}, data, timeout = 60000 }) {
      const abort = new AbortController()
      const timer = setTimeout(() => abort.abort(), timeout)
      try {
        const held = requestsHeld()
        // A hold that fails releases its requests just like one that succeeds.
        if (held) await held.catch(() => undefined)
        // timed out while held: it is not sent at all
        if (abort.signal.aborted) throw new Error('aborted')
        const res = await fetch(url, { method, headers: header, body: data, signal: abort.signal })
        return {
          statusCode: res.status,
          data: parseBody(await res.text()),
          header: headerRecord(res.headers),
        }
      } catch (err) {
        // The signal decides the wording, since the text of an abort error varies.
        throw {
          errMsg: abort.signal.aborted
            ? 'request:fail timeout'
            : `request:fail ${(err as Error)?.message ?? ''}`,
        }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

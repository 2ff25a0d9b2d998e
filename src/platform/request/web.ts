import { headerRecord, parseBody, type RequestFacility } from './index'

export { facilityName } from './index'

export default function create(): RequestFacility {
  return {
    async request({ url, method = 'GET', header = {}, data, timeout = 60000 }) {
      const abort = new AbortController()
      const timer = setTimeout(() => abort.abort(), timeout)
      try {
        const res = await fetch(url, { method, headers: header, body: data, signal: abort.signal })
        return {
          statusCode: res.status,
          data: parseBody(await res.text()),
          header: headerRecord(res.headers),
        }
      } catch (err) {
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

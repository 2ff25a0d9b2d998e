/*
 * Fetches a file chunk by chunk, reports progress, and keeps the result in `webBlobs` under the
 * path it returns. An HTTP error status resolves like any other.
 */
import type { DownloadFacility } from './index'
import { webBlobs } from '../files/blobs'

export { facilityName } from './index'

let temp = 0

export default function create(): DownloadFacility {
  return {
    async downloadFile({ url, filePath, timeout = 60000, onProgress }) {
      const abort = new AbortController()
      // Runs until the body is fully read, so it limits the whole download and not just the wait
      // for an answer.
      const timer = setTimeout(() => abort.abort(), timeout)
      try {
        const res = await fetch(url, { signal: abort.signal })
        const expected = Number(res.headers.get('content-length')) || 0
        const chunks: BlobPart[] = []
        let written = 0
        const reader = res.body?.getReader()
        for (let step = await reader?.read(); step && !step.done; step = await reader!.read()) {
          chunks.push(step.value)
          written += step.value.length
          // Stays 0 when the length is unknown; 50 of 200 bytes gives 25. The cap is needed
          // because a compressed answer unpacks to more bytes than its header states.
          const progress = expected ? Math.min(100, Math.round((written / expected) * 100)) : 0
          onProgress?.({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: expected })
        }
        const name = decodeURIComponent(new URL(url, location.href).pathname.split('/').pop() || 'file')
        const tempFilePath = (filePath ?? `_doc/temp/${++temp}/${name}`).replace(/^\/+/, '')
        webBlobs.set(tempFilePath, new Blob(chunks, { type: res.headers.get('content-type') ?? '' }))
        return { statusCode: res.status, tempFilePath }
      } catch (err) {
        // Only the timer aborts, so an aborted signal means a timeout.
        throw {
          errMsg: abort.signal.aborted
            ? 'downloadFile:fail timeout'
            : `downloadFile:fail ${(err as Error)?.message ?? ''}`,
        }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

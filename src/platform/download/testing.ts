import type { DownloadFacility, DownloadOptions } from './index'

export { facilityName } from './index'

export interface DownloadFake extends DownloadFacility {
  calls: DownloadOptions[]
  /** what the next downloads end in: an HTTP status, or `errMsg` for no answer; progress steps are reported first */
  outcome: { statusCode?: number; errMsg?: string; progress?: number[] }
  /** how often the unfinished downloads were abandoned */
  cleared: number
}

export default function create(): DownloadFake {
  let n = 0
  const fake: DownloadFake = {
    calls: [],
    outcome: {},
    cleared: 0,
    clearTasks: () => void fake.cleared++,
    async downloadFile(options) {
      fake.calls.push(options)
      const { statusCode = 200, errMsg, progress = [] } = fake.outcome
      for (const p of progress)
        options.onProgress?.({ progress: p, totalBytesWritten: p, totalBytesExpectedToWrite: 100 })
      if (errMsg) throw { errMsg }
      return { statusCode, tempFilePath: options.filePath ?? `_doc/temp/${++n}/file` }
    },
  }
  return fake
}

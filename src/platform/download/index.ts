import { defineFacility } from '../facility'

export interface DownloadProgress {
  /** percent, 0 to 100 */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  /** where to keep the file (app-relative); a temporary place when absent */
  filePath?: string
  timeout?: number
  onProgress?: (p: DownloadProgress) => void
}

/** Any answer counts as a completed download; the caller judges the status. */
export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface DownloadFacility {
  /** rejects with `{ errMsg }` when no answer came */
  downloadFile(options: DownloadOptions): Promise<DownloadResult>
  /** abandons every download still under way; each rejects with `{ errMsg }` */
  clearTasks(): void
}

export const facilityName = 'download'

export const download = defineFacility<DownloadFacility>(facilityName)

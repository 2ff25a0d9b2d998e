import { defineFacility } from '../facility'

export interface UploadProgress {
  /** percent, 0 to 100 */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadOptions {
  url: string
  /** the local file, as a picker or a download handed it out */
  filePath: string
  /** the name of the file part */
  name: string
  /** further form fields sent beside the file */
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: UploadProgress) => void
}

/** Any answer counts as a completed transfer; the body is handed over as text. */
export interface UploadAnswer {
  statusCode: number
  data: string
}

export interface UploadFacility {
  /** multipart POST of one local file; rejects with `{ errMsg }` when no answer came */
  uploadFile(options: UploadOptions): Promise<UploadAnswer>
}

export const facilityName = 'upload'

export const upload = defineFacility<UploadFacility>(facilityName)

export const fileNameOf = (path: string) => decodeURIComponent(path.split('/').pop() || 'file')

import { upload } from '@/platform/upload'
import { apiBaseUrl, networkTimeout } from '@/utils/config'
import type { ApiResponse } from '@/api/types'

/** No answer came, or its body was not the service's JSON answer. */
export class UploadFailure extends Error {
  name = 'UploadFailure'
}

export const UPLOAD_URL = apiBaseUrl + '/system/file/upload'

/**
 * Uploads one local file to the service; `data` of the answer is the stored file's address. None of the
 * service client's headers travel with it (no token, no requestSource), and the caller judges `code`.
 */
export async function uploadFile(
  filePath: string,
  formData?: Record<string, string>,
): Promise<ApiResponse<string>> {
  let body: string
  try {
    ;({ data: body } = await upload.uploadFile({
      url: UPLOAD_URL,
      filePath,
      name: 'file',
      formData,
      timeout: networkTimeout,
    }))
  } catch (err) {
    throw new UploadFailure((err as { errMsg?: string })?.errMsg ?? 'uploadFile:fail')
  }
  let answer: unknown
  try {
    answer = JSON.parse(body)
  } catch {
    throw new UploadFailure('the answer is not JSON')
  }
  if (!answer || typeof answer !== 'object') throw new UploadFailure('the answer is not an envelope')
  return answer as ApiResponse<string>
}

/*
 * Sends one local file as a multipart POST and reports progress on the way. The path is resolved
 * to a file first, and an unknown path rejects before a request is made. After that the load,
 * error or timeout event settles the promise; an HTTP error status still resolves, so callers
 * check statusCode.
 */
import { fileNameOf, type UploadFacility } from './index'
import { localFile } from '../filePicker/localFiles'

export { facilityName } from './index'

// XMLHttpRequest, because fetch reports no upload progress.
export default function create(): UploadFacility {
  return {
    uploadFile({ url, filePath, name, formData = {}, header = {}, timeout = 60000, onProgress }) {
      return new Promise((resolve, reject) => {
        const file = localFile(filePath)
        if (!file) return reject({ errMsg: `uploadFile:fail file not found: ${filePath}` })
        const form = new FormData()
        for (const [key, value] of Object.entries(formData)) form.append(key, value)
        form.append(name, file, fileNameOf(filePath))

        const xhr = new XMLHttpRequest()
        xhr.open('POST', url)
        xhr.timeout = timeout
        // A Content-Type passed here would replace the browser's own, which carries the multipart
        // boundary.
        for (const [key, value] of Object.entries(header)) xhr.setRequestHeader(key, value)
        // 50 of 200 bytes gives 25; a total of 0 gives 0 instead of a division by zero.
        xhr.upload.onprogress = (e) =>
          onProgress?.({
            progress: e.total ? Math.round((e.loaded / e.total) * 100) : 0,
            totalBytesSent: e.loaded,
            totalBytesExpectedToSend: e.total,
          })
        xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
        xhr.onerror = () => reject({ errMsg: 'uploadFile:fail' })
        xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' })
        xhr.send(form)
      })
    },
  }
}

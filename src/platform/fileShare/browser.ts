/*
 * Offers a file held in the page's memory to the browser's share sheet, or downloads it where
 * files cannot be shared.
 */
import type { FileShareFacility } from './index'
import { webBlobs } from '../files/blobs'

export { facilityName } from './index'

export default function create(): FileShareFacility {
  return {
    async shareFile({ filePath }) {
      const blob = webBlobs.get(filePath.replace(/^\/+/, ''))
      if (!blob) throw { errMsg: `shareFile:fail file not found: ${filePath}` }
      const file = new File([blob], filePath.split('/').pop() || 'file', { type: blob.type })
      if (navigator.canShare?.({ files: [file] })) {
        // Closing the sheet without sharing rejects as well, so the caller gets an `errMsg` for
        // that too and no download starts.
        await navigator.share({ files: [file] }).catch((err: Error) => {
          throw { errMsg: `shareFile:fail ${err.message}` }
        })
        return
      }
      // without a share sheet the browser saves the file instead
      const link = document.createElement('a')
      link.href = URL.createObjectURL(file)
      link.download = file.name
      link.click()
    },
  }
}

import type { FilesFacility } from './index'
import { memoryFiles } from './memory'
import { webBlobs } from './blobs'

const types: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain;charset=utf-8',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
}

export default function create(): FilesFacility {
  return {
    ...memoryFiles(webBlobs),
    async openDocument({ filePath, fileType }) {
      const blob = webBlobs.get(filePath.replace(/^\/+/, ''))
      if (!blob) throw { errMsg: `file not found: ${filePath}` }
      const type = (fileType && Object.hasOwn(types, fileType.toLowerCase()) && types[fileType.toLowerCase()]) || blob.type
      const opened = window.open(URL.createObjectURL(new Blob([blob], { type })), '_blank')
      if (!opened) throw { errMsg: 'openDocument:fail the viewer was blocked' }
    },
    absolutePath: (path) => path,
  }
}

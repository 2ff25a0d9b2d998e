import type { FilesFacility } from './index'
import { memoryFiles } from './memory'
import { webBlobs } from './blobs'

// Only pictures and PDF are shown, under a type fixed here: the bytes came from anyone, and a page of
// the app's own origin (a blob: address) must never run what they hold (HTML, SVG) with its storage.
const viewable: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  txt: 'text/plain;charset=utf-8',
}
const viewableTypes = new Set(Object.values(viewable))

function viewTypeOf(filePath: string, fileType: string | undefined, blob: Blob): string | null {
  const kind = (fileType || filePath.slice(filePath.lastIndexOf('.') + 1)).toLowerCase()
  if (Object.hasOwn(viewable, kind)) return viewable[kind]
  const given = blob.type.split(';')[0].trim().toLowerCase()
  return !fileType && viewableTypes.has(given) ? given : null
}

export default function create(): FilesFacility {
  return {
    ...memoryFiles(webBlobs),
    async openDocument({ filePath, fileType }) {
      const blob = webBlobs.get(filePath.replace(/^\/+/, ''))
      if (!blob) throw { errMsg: `file not found: ${filePath}` }
      const type = viewTypeOf(filePath, fileType, blob)
      if (!type) {
        // anything else is saved, never shown in the app's origin
        const link = document.createElement('a')
        link.href = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }))
        link.download = filePath.split('/').pop() || 'file'
        link.click()
        return
      }
      const opened = window.open(URL.createObjectURL(new Blob([blob], { type })), '_blank')
      if (!opened) throw { errMsg: 'openDocument:fail the viewer was blocked' }
    },
    absolutePath: (path) => path,
  }
}

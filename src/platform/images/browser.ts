import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'
import type { ImagesFacility } from './index'
import { keepFile, localFile, pickFiles } from '../filePicker/localFiles'
import { interceptBack } from '../runtime/stack'
import { testBuild } from '../testBuild'

export { facilityName } from './index'

let picks = 0
/** ends the open preview's hold on the back key */
let releaseBack: (() => void) | null = null

/** A picture the browser's sandbox album holds. */
export interface AlbumEntry {
  filePath: string
  type: string
  size: number
}

declare global {
  interface Window {
    /** Lets browser tests read the sandbox album. */
    __kvrAlbum?: AlbumEntry[]
  }
}

/** The pictures saved to the album while the page lives. */
export const album: AlbumEntry[] = []

export default function create(): ImagesFacility {
  if (testBuild) window.__kvrAlbum = album
  return {
    async chooseImage({ count = 9, sourceType = ['album', 'camera'] } = {}) {
      const chosen = await pickFiles({
        accept: 'image/*',
        multiple: count > 1,
        capture: !sourceType.includes('album'),
      })
      if (!chosen.length) throw { errMsg: 'chooseImage:fail cancel' }
      // the phone's chooser stops at the count; the browser's dialog cannot, so the rest is left out
      const tempFiles = chosen.slice(0, count).map((file) => {
        const path = `_doc/images/${++picks}/${file.name}`
        keepFile(path, file)
        return { path, size: file.size }
      })
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },
    previewImage({ urls, current = 0, indicator = 'default' }) {
      // like every overlay, the preview takes the back key first: back closes it, not the page under it
      releaseBack?.()
      const preview = showImagePreview({
        images: urls.map(viewable),
        startPosition: current,
        closeable: true,
        showIndex: indicator !== 'none',
        closeOnPopstate: false,
        onClose: () => {
          releaseBack?.()
          releaseBack = null
        },
      })
      releaseBack = interceptBack(() => {
        preview?.close()
        return true
      })
    },
    async saveImageToPhotosAlbum({ filePath }) {
      const blob = localFile(filePath)
      if (!blob && !/^(https?:)?\/\//i.test(filePath) && !filePath.startsWith('/'))
        throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' }
      // the sandbox album keeps it, and the browser offers it as a download
      album.push({ filePath, type: blob?.type ?? '', size: blob?.size ?? 0 })
      const link = document.createElement('a')
      link.href = viewable(filePath)
      link.download = filePath.split('/').pop() || 'image'
      link.click()
    },
  }
}

// A picked picture is shown from its blob, anything else from its address.
function viewable(path: string): string {
  const blob = localFile(path)
  return blob ? URL.createObjectURL(blob) : path
}

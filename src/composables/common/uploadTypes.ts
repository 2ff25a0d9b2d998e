import type { PagePath } from '@/platform/runtime'
/** One uploaded document, as `chooseFile` hands it over and `filesUpload` shows it. */
export interface UploadedFile {
  /** the file's name with its extension */
  name: string
  /** bytes; absent for files picked on iOS */
  size?: number
  extension?: string
  /** the address the upload answered */
  src: string
}

/** One tile of `popupFile`. */
export interface FileSourceTile {
  picture: string
  name: string
  /** 1 local document, 2 upload from a computer, 3 pictures, 4 a screen of the host */
  type: number
  /** a screen tile's page address up to and including its first query key and "=" */
  url?: `/${PagePath}?${string}`
  value?: string
}

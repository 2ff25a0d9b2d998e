import { defineFacility } from '../facility'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** at most this many pictures; 9 when absent */
  count?: number
  sizeType?: ('original' | 'compressed')[]
  /** both when absent */
  sourceType?: ImageSource[]
}

export interface ChooseImageResult {
  /** local paths of the chosen pictures, for the upload */
  tempFilePaths: string[]
  tempFiles: { path: string; size: number }[]
}

export interface ImagesFacility {
  /** rejects with `{ errMsg }` when the person backs out */
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
  /** full-screen preview of the pictures, starting at index `current` */
  previewImage(options: { urls: string[]; current?: number; indicator?: 'default' | 'none' }): void
  /** rejects with `{ errMsg }` when the picture could not be saved */
  saveImageToPhotosAlbum(options: { filePath: string }): Promise<void>
}

export const facilityName = 'images'

export const images = defineFacility<ImagesFacility>(facilityName)

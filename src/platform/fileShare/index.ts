import { defineFacility } from '../facility'

/** The system file-share plug-in: hands a local file to the system share sheet. */
export interface FileShareFacility {
  /** rejects with `{ errMsg }` when the file cannot be shared */
  shareFile(options: { type: 'SYSTEM'; filePath: string }): Promise<void>
}

export const facilityName = 'fileShare'

export const fileShare = defineFacility<FileShareFacility>(facilityName)

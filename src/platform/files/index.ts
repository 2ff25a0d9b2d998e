import { defineFacility } from '../facility'

/** The app's own files: saved downloads, documents opened in the system viewer, plain folder work. */
export interface FilesFacility {
  /** keeps a downloaded temporary file among the app's saved files */
  saveFile(options: { tempFilePath: string }): Promise<{ savedFilePath: string }>
  /** opens a local file in the system's document viewer */
  openDocument(options: { filePath: string; fileType?: string }): Promise<void>
  /** the absolute local path of an app-relative one, as plug-ins want it */
  absolutePath(path: string): string
  readText(path: string): Promise<string>
  /** writes text into a file starting at `offset`, overwriting what stands there */
  writeText(path: string, text: string, offset?: number): Promise<void>
  makeDir(path: string): Promise<void>
  /** moves a file or a folder into the folder `toDir` */
  move(path: string, toDir: string): Promise<string>
  copy(path: string, toDir: string): Promise<string>
  /** every file below a folder, at any depth */
  list(dir: string): Promise<string[]>
}

export const facilityName = 'files'

export const files = defineFacility<FilesFacility>(facilityName)

import { defineFacility } from '../facility'

/** What the Android file-chooser plug-in's action `chooseFileAction` takes. */
export interface AndroidChooseOptions {
  maxNum: number
  btnText: string
  isNeedDetail: boolean
  /** extensions without the dot, e.g. "docx" */
  fileTypes: string[]
  /** the largest file in bytes that may be chosen */
  maxSize?: number
}

export interface AndroidPickedFile {
  name: string
  /** the local path without the "file:///" scheme */
  path: string
  size: number
  /** the extension without the dot */
  suffix: string
}

/** The picked files; empty when the person backed out. */
export interface AndroidChooseAnswer {
  dataDetail: AndroidPickedFile[]
}

/** What the iOS document-picker plug-in takes: the system's type identifiers of the documents offered. */
export interface IosPickOptions {
  types: string[]
  base64: boolean
}

/** Status 200 is a pick; any other status comes with a `msg`. */
export interface IosPickAnswer {
  status: number
  extension?: string
  /** the file's name with its extension */
  lastName?: string
  /** the file's address inside the app's document inbox */
  url?: string
  msg?: string
}

export interface FilePickerFacility {
  chooseFileAction(options: AndroidChooseOptions): Promise<AndroidChooseAnswer>
  pickDocument(options: IosPickOptions): Promise<IosPickAnswer>
}

export const facilityName = 'filePicker'

export const filePicker = defineFacility<FilePickerFacility>(facilityName)

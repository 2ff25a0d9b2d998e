/*
 * Plays the phone's two pickers for tests: both methods note the request in `calls`, then answer
 * from `android` or `ios` on the same object, so a test can swap the answer between two picks.
 */
import type {
  AndroidChooseAnswer,
  AndroidChooseOptions,
  FilePickerFacility,
  IosPickAnswer,
  IosPickOptions,
} from './index'

export { facilityName } from './index'

export interface FilePickerFake extends FilePickerFacility {
  calls: { method: keyof FilePickerFacility; options: AndroidChooseOptions | IosPickOptions }[]
  /** what the next Android picks answer; by default one "合同.docx" of 2048 bytes */
  android: AndroidChooseAnswer
  /** what the next iOS picks answer; by default "合同.docx" */
  ios: IosPickAnswer
}

export default function create(): FilePickerFake {
  const fake: FilePickerFake = {
    calls: [],
    android: {
      dataDetail: [
        { name: '合同.docx', path: 'storage/emulated/0/Download/合同.docx', size: 2048, suffix: 'docx' },
      ],
    },
    ios: {
      status: 200,
      extension: 'docx',
      lastName: '合同.docx',
      url: 'file:///private/var/mobile/tmp/kelvaro-Inbox/%E5%90%88%E5%90%8C.docx',
    },
    async chooseFileAction(options) {
      fake.calls.push({ method: 'chooseFileAction', options })
      // A deep copy, because the answer holds a list of objects: a caller that edits a picked file
      // does not change the next answer.
      return structuredClone(fake.android)
    },
    async pickDocument(options) {
      fake.calls.push({ method: 'pickDocument', options })
      // Every field is a string or a number, so copying one level is enough.
      return { ...fake.ios }
    },
  }
  return fake
}

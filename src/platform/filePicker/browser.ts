import { iosInboxMarker } from '@/utils/config'
import type { FilePickerFacility } from './index'
import { keepFile, pickFiles } from './localFiles'

export { facilityName } from './index'

const extensionOf = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '')

let picks = 0

// The browser's file dialog stands in for both plug-ins and answers in their shapes.
export default function create(): FilePickerFacility {
  return {
    async chooseFileAction({ maxNum, fileTypes }) {
      const accept = fileTypes.map((t) => '.' + t).join(',')
      const chosen = (await pickFiles({ accept, multiple: maxNum > 1 })).slice(0, maxNum)
      return {
        dataDetail: chosen.map((file) => {
          const path = `storage/emulated/0/Download/${++picks}/${file.name}`
          keepFile(path, file)
          return { name: file.name, path, size: file.size, suffix: extensionOf(file.name) }
        }),
      }
    },
    // the offered types include generic data, so any file may be chosen, as on the phone
    async pickDocument() {
      const [file] = await pickFiles()
      if (!file) return { status: 201, msg: '未选择文件' }
      const folder = `file:///private/var/mobile/Containers/Data/Application/${++picks}/tmp/${iosInboxMarker}`
      keepFile(folder + file.name, file)
      return {
        status: 200,
        extension: extensionOf(file.name),
        lastName: file.name,
        url: folder + encodeURIComponent(file.name),
      }
    },
  }
}

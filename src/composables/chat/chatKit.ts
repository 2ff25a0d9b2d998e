// The chat kit's actions: choosing pictures and documents for a send, and opening a file of a message.
import { device } from '@/platform/device'
import { download } from '@/platform/download'
import { feedback } from '@/platform/feedback'
import { filePicker } from '@/platform/filePicker'
import { files } from '@/platform/files'
import { images, type ImageSource } from '@/platform/images'
import { iosInboxMarker } from '@/utils/config'
import { Toast } from '@/utils/toast'
import { mayUse } from '@/composables/common/permission'
import { mediaAddress, safeFileName } from './chatRecord'

/** One document chosen in the "+" panel; the Android chooser's further fields pass through. */
export interface PickedFile {
  path: string
  name: string
  extension?: string
  [field: string]: unknown
}

export const ANDROID_FILE_TYPES = ['docx', 'doc', 'ppt', 'pdf', 'zip', 'xls', 'xlsx']
export const MAX_FILE_BYTES = 100 * 1024 * 1024

// "public.data" is among them, so any file can be picked
export const IOS_DOCUMENT_TYPES = [
  'public.text',
  'public.zip',
  'public.data',
  'com.adobe.pdf',
  'com.microsoft.word.doc',
  'com.adobe.postscript',
  'com.microsoft.excel.xls',
  'com.microsoft.powerpoint.ppt',
  'com.microsoft.word.rtf',
  'com.adobe.encapsulated-postscript',
  'com.microsoft.advanced-systems-format',
  'com.microsoft.advanced-stream-redirector',
]

/** The local paths of the pictures chosen from one source, in the chooser's order; none when refused. */
export async function getImage(source: ImageSource): Promise<string[]> {
  if (!(await mayUse(source === 'camera' ? 'CAMERA' : 'WRITE_EXTERNAL_STORAGE'))) return []
  try {
    const { tempFilePaths } = await images.chooseImage({
      sizeType: ['original', 'compressed'],
      sourceType: [source],
    })
    return tempFilePaths
  } catch {
    return []
  }
}

/** One file from the Android chooser, of the given kinds and size at most. */
export async function chooseFileAndroid(
  fileTypes = ANDROID_FILE_TYPES,
  maxSize = MAX_FILE_BYTES,
): Promise<PickedFile | null> {
  const answer = await filePicker
    .chooseFileAction({ maxNum: 1, btnText: '确定', isNeedDetail: true, fileTypes, maxSize })
    .catch(() => null)
  const first = answer?.dataDetail?.[0]
  return first ? { ...first } : null
}

/** One document from the iOS picker; a failed pick toasts the picker's message. */
export async function chooseFileIos(types = IOS_DOCUMENT_TYPES): Promise<PickedFile | null> {
  const answer = await filePicker.pickDocument({ types, base64: false }).catch(() => null)
  if (!answer) return null
  if (answer.status !== 200) {
    Toast(answer.msg)
    return null
  }
  const name = answer.lastName ?? ''
  const url = answer.url ?? ''
  // the file lies in the app's document inbox under its plain name
  const at = url.indexOf(iosInboxMarker)
  const path = (at < 0 ? '' : url.slice(0, at)) + iosInboxMarker + name
  return { path, name, extension: answer.extension }
}

/** One document for a send: the iOS picker at once, the Android chooser once storage may be read. */
export async function chooseFile(): Promise<PickedFile | null> {
  if (device.getSystemInfoSync().platform === 'ios') return chooseFileIos()
  if (!(await mayUse('WRITE_EXTERNAL_STORAGE'))) return null
  return chooseFileAndroid()
}

/** Downloads a message's file afresh and hands it to the system's opener. */
export async function previewFile(attach: { url?: unknown; name?: unknown } | undefined): Promise<void> {
  const url = mediaAddress(attach?.url)
  if (!url) {
    Toast('打开文件失败')
    return
  }
  feedback.showLoading({ title: '打开文件中~' })
  const done = await download
    .downloadFile({ url, filePath: '_downloads' + safeFileName(attach?.name) })
    .catch(() => null)
  feedback.hideLoading()
  if (done?.statusCode !== 200) {
    Toast('打开文件失败')
    download.clearTasks()
    return
  }
  try {
    await files.openDocument({ filePath: done.tempFilePath })
  } catch {
    Toast('打开文件失败')
  }
}

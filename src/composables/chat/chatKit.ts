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

/** What a chat's files may be and how one opens: the kinds offered for a send, and the way to open one. */
export interface FileRules {
  androidTypes: readonly string[]
  iosTypes: readonly string[]
  /** the toast when a file cannot be downloaded or opened */
  openFailed: string
  /** where the file of that (plain) name is kept before it opens */
  target(platform: string, name: string): string
}

export const LIVE_FILES: FileRules = {
  androidTypes: ANDROID_FILE_TYPES,
  iosTypes: IOS_DOCUMENT_TYPES,
  openFailed: '打开文件失败',
  target: (_platform, name) => '_downloads' + name,
}

/** The older order chat: Word documents only on Android, Photoshop images too on iOS, a public folder. */
export const OLDER_FILES: FileRules = {
  androidTypes: ['docx', 'doc'],
  iosTypes: [...IOS_DOCUMENT_TYPES, 'com.adobe.photoshop-image'],
  openFailed: '预览失败',
  target: (platform, name) =>
    (platform === 'ios' ? '_downloads' : 'file://storage/emulated/0/kvrDownloads/') + name,
}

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
  fileTypes: readonly string[] = ANDROID_FILE_TYPES,
  maxSize = MAX_FILE_BYTES,
): Promise<PickedFile | null> {
  const answer = await filePicker
    .chooseFileAction({ maxNum: 1, btnText: '确定', isNeedDetail: true, fileTypes: [...fileTypes], maxSize })
    .catch(() => null)
  const first = answer?.dataDetail?.[0]
  return first ? { ...first } : null
}

/** One document from the iOS picker; a failed pick toasts the picker's message. */
export async function chooseFileIos(
  types: readonly string[] = IOS_DOCUMENT_TYPES,
): Promise<PickedFile | null> {
  const answer = await filePicker.pickDocument({ types: [...types], base64: false }).catch(() => null)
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
export async function chooseFile(rules: FileRules = LIVE_FILES): Promise<PickedFile | null> {
  if (device.getSystemInfoSync().platform === 'ios') return chooseFileIos(rules.iosTypes)
  if (!(await mayUse('WRITE_EXTERNAL_STORAGE'))) return null
  return chooseFileAndroid(rules.androidTypes)
}

/** Downloads a message's file afresh and hands it to the system's opener. */
export async function previewFile(
  attach: { url?: unknown; name?: unknown } | undefined,
  rules: FileRules = LIVE_FILES,
): Promise<void> {
  const url = mediaAddress(attach?.url)
  if (!url) {
    Toast(rules.openFailed)
    return
  }
  feedback.showLoading({ title: '打开文件中~' })
  const filePath = rules.target(device.getSystemInfoSync().platform, safeFileName(attach?.name))
  const done = await download.downloadFile({ url, filePath }).catch(() => null)
  feedback.hideLoading()
  if (done?.statusCode !== 200) {
    Toast(rules.openFailed)
    download.clearTasks()
    return
  }
  try {
    await files.openDocument({ filePath: done.tempFilePath })
  } catch {
    Toast(rules.openFailed)
  }
}

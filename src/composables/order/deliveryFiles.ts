// Picking, uploading, deleting and opening the files of a delivery.
import { $order } from '@/api/order'
import { uploadFile } from '@/api/upload'
import { device } from '@/platform/device'
import { download } from '@/platform/download'
import { feedback } from '@/platform/feedback'
import { filePicker } from '@/platform/filePicker'
import { files } from '@/platform/files'
import { images } from '@/platform/images'
import { iosInboxMarker } from '@/utils/config'
import { Toast } from '@/utils/toast'
import { mayUse } from '@/composables/common/permission'
import type { DeliveryFile } from '~contract/order'
import { DELIVERY_EXTENSIONS, isDocument, MAX_FILE_BYTES, MAX_FILE_NAME } from './delivery'

// the documents the iOS picker offers (the generic data type among them, so pictures can be picked)
const IOS_TYPES = [
  'public.data',
  'public.image',
  'com.microsoft.word.doc',
  'org.openxmlformats.wordprocessingml.document',
]

type Picked = { path: string; name: string; extension: string }

async function pickOnIos(): Promise<Picked | null> {
  const answer = await filePicker.pickDocument({ types: IOS_TYPES, base64: false }).catch(() => null)
  if (!answer) return null
  if (answer.status !== 200) {
    Toast(answer.msg)
    return null
  }
  const extension = (answer.extension ?? '').toLowerCase()
  if (!DELIVERY_EXTENSIONS.includes(extension)) {
    Toast('请上传正确格式')
    return null
  }
  const name = answer.lastName ?? ''
  if (name.length > MAX_FILE_NAME) {
    Toast('文件名称不得超过50字')
    return null
  }
  const url = answer.url ?? ''
  const at = url.indexOf(iosInboxMarker)
  return { path: (at < 0 ? '' : url.slice(0, at)) + iosInboxMarker + name, name, extension }
}

async function pickOnAndroid(): Promise<Picked | null> {
  if (!(await mayUse('WRITE_EXTERNAL_STORAGE'))) return null
  const answer = await filePicker
    .chooseFileAction({
      maxNum: 1,
      btnText: '确定',
      isNeedDetail: true,
      fileTypes: DELIVERY_EXTENSIONS,
      maxSize: MAX_FILE_BYTES,
    })
    .catch(() => null)
  const first = answer?.dataDetail?.[0]
  if (!first) return null
  if (first.name.length > MAX_FILE_NAME) {
    Toast('文件名称不得超过50字')
    return null
  }
  return { path: 'file:///' + first.path, name: first.name, extension: first.suffix }
}

/** One file picked and uploaded; null when nothing was picked or the upload did not take it. */
export async function pickDeliveryFile(): Promise<DeliveryFile | null> {
  const picked = device.getSystemInfoSync().platform === 'ios' ? await pickOnIos() : await pickOnAndroid()
  if (!picked) return null
  feedback.showLoading({ title: '请稍等', mask: false })
  try {
    const answer = await uploadFile(picked.path)
    if (answer.code !== 200 || typeof answer.data !== 'string') {
      Toast('文件上传失败,请稍后再上传')
      return null
    }
    return { deliveryFileName: picked.name, extension: picked.extension, deliveryFileUrl: answer.data }
  } catch {
    // a failed transfer shows nothing more
    return null
  } finally {
    feedback.hideLoading()
  }
}

/** Deletes a pending file's stored copy; answers whether it is gone. */
export async function deleteDeliveryFile(file: DeliveryFile): Promise<boolean> {
  try {
    const answer = await $order.deleteOssFile({ fileUrl: file.deliveryFileUrl })
    if (answer?.code === 200) return true
    Toast(answer?.msg || '删除失败，请稍后再试')
  } catch (error) {
    Toast((error instanceof Error && error.message) || '删除失败，请稍后再试')
  }
  return false
}

/** Downloads a document and opens it as its kind. */
export async function openDocument(url: string, extension: string): Promise<void> {
  feedback.showLoading({ title: '加载中', mask: true })
  try {
    const done = await download.downloadFile({ url })
    if (done.statusCode < 200 || done.statusCode > 299) throw new Error(`status ${done.statusCode}`)
    feedback.showLoading({ title: '正在打开文件', mask: true })
    await files.openDocument({ filePath: done.tempFilePath, fileType: extension })
    feedback.hideLoading()
  } catch {
    feedback.hideLoading()
    Toast('打开文档失败')
  }
}

/** Opens a file of a list: a document as a document, a picture in the preview over the list's pictures. */
export function openFile<T extends { extension?: string }>(list: T[], file: T, url: (f: T) => string): void {
  if (isDocument(file)) {
    void openDocument(url(file), file.extension ?? '')
    return
  }
  const pictures = list.filter((f) => !isDocument(f))
  const current = pictures.indexOf(file)
  if (current < 0) return
  images.previewImage({ urls: pictures.map(url), current })
}

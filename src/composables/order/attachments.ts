// The attachments of a service order's requirements: picked one at a time (a picture or a Word file of
// at most 5 MB and a name of at most 50 characters), uploaded at once, opened and deleted again.
import { $order } from '@/api/order'
import { uploadFile } from '@/api/upload'
import { device } from '@/platform/device'
import { feedback } from '@/platform/feedback'
import { images } from '@/platform/images'
import { filePreview } from '@/utils/documents'
import { Toast } from '@/utils/toast'
import { mayUse } from '@/composables/common/permission'
import { chooseFileAndroid, chooseFileIos } from '@/composables/chat/chatKit'
import type { OrderAttachment } from '~contract/order'

export const ATTACHMENT_KINDS = ['docx', 'png', 'jpg', 'jpeg', 'doc']
export const MAX_ATTACHMENTS = 5
export const MAX_ATTACHMENT_BYTES = 5242880
export const MAX_ATTACHMENT_NAME = 50

// what the iOS picker offers; what it answers is then held to the accepted kinds
const IOS_TYPES = [
  'public.text',
  'public.zip',
  'public.data',
  'com.adobe.pdf',
  'com.microsoft.word.doc',
  'com.adobe.postscript',
  'com.microsoft.excel.xls',
  'com.adobe.encapsulated-postscript',
  'com.microsoft.powerpoint.ppt',
  'com.adobe.photoshop-image',
  'com.microsoft.word.rtf',
  'com.microsoft.advanced-systems-format',
  'com.microsoft.advanced-stream-redirector',
]

export const isWord = (extension: string) => extension === 'docx' || extension === 'doc'

/** The pictures of the list, the gallery of the preview. */
export const imageListOf = (list: OrderAttachment[]) => list.filter((a) => !isWord(a.extension))

interface Picked {
  path: string
  name: string
  extension: string
}

const nameTooLong = (name: string) => {
  if ([...name].length <= MAX_ATTACHMENT_NAME) return false
  Toast('文件名称不得超过50字')
  return true
}

/** One file from the phone's picker, or null (refused, cancelled, or a kind or name not taken). */
export async function pickAttachment(): Promise<Picked | null> {
  if (device.getSystemInfoSync().platform === 'ios') {
    const picked = await chooseFileIos(IOS_TYPES)
    if (!picked) return null
    const extension = String(picked.extension ?? '')
    if (!ATTACHMENT_KINDS.includes(extension)) {
      Toast('请上传正确格式')
      return null
    }
    return nameTooLong(picked.name) ? null : { path: picked.path, name: picked.name, extension }
  }
  if (!(await mayUse('WRITE_EXTERNAL_STORAGE'))) return null
  const picked = await chooseFileAndroid(ATTACHMENT_KINDS, MAX_ATTACHMENT_BYTES)
  if (!picked || nameTooLong(picked.name)) return null
  return { path: 'file:///' + picked.path, name: picked.name, extension: String(picked.suffix ?? '') }
}

/** Uploads a picked file; the stored item, or null (a refusal is told, a lost answer is not). */
export async function uploadAttachment(picked: Picked): Promise<OrderAttachment | null> {
  feedback.showLoading({ title: '请稍等', mask: true })
  const answer = await uploadFile(picked.path).catch(() => null)
  feedback.hideLoading()
  if (!answer) return null
  if (answer.code !== 200 || typeof answer.data !== 'string') {
    Toast('文件上传失败,请稍后再上传')
    return null
  }
  return { deliveryFileName: picked.name, deliveryFileUrl: answer.data, extension: picked.extension }
}

/** Deletes the stored file; true once the service did. */
export async function deleteAttachment(item: OrderAttachment): Promise<boolean> {
  try {
    const answer = await $order.deleteOssFile({ fileUrl: item.deliveryFileUrl })
    if (answer?.code === 200) return true
    Toast(answer?.msg || '删除失败，请稍后再试')
  } catch {
    Toast('删除失败，请稍后再试')
  }
  return false
}

/** Opens a Word file in the document viewer, a picture in the preview of all the list's pictures. */
export function previewAttachment(list: OrderAttachment[], item: OrderAttachment): void {
  if (isWord(item.extension)) {
    void filePreview(item.deliveryFileUrl, item.extension, {
      loading: '加载中',
      downloadFailed: '打开文档失败',
      openFailed: '打开文档失败',
    })
    return
  }
  const pictures = imageListOf(list)
  images.previewImage({
    urls: pictures.map((p) => p.deliveryFileUrl),
    current: Math.max(0, pictures.indexOf(item)),
  })
}

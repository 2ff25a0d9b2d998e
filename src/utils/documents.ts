// Documents from the service: download and open, preview, share; and the app's own local files.
import { download } from '@/platform/download'
import { feedback } from '@/platform/feedback'
import { files } from '@/platform/files'
import { fileShare } from '@/platform/fileShare'
import { wait } from './timing'
import { Toast } from './toast'

const isOk = (status: number) => status >= 200 && status <= 299
/** Downloads a document, keeps it among the saved files and opens it. */
export async function fileDownload(url: string): Promise<void> {
  const done = await download.downloadFile({ url }).catch(() => null)
  if (!done || !isOk(done.statusCode)) {
    feedback.showToast({ title: '失败请重新下载', icon: 'none', mask: true })
    return
  }
  const saved = await files.saveFile({ tempFilePath: done.tempFilePath }).catch(() => null)
  if (!saved) return
  feedback.showToast({ title: '下载成功', duration: 3000, mask: true })
  feedback.showLoading({ title: '正在打开文档,请稍等' })
  await wait(1000)
  await files.openDocument({ filePath: saved.savedFilePath }).catch(() => undefined)
  feedback.hideLoading()
}

/** What `filePreview` shows while it works and when it fails. */
export interface PreviewTexts {
  loading?: string
  downloadFailed?: string
  openFailed?: string
}

/** Downloads a document to a temporary file and opens it as `fileType`; taps wait meanwhile. */
export async function filePreview(
  url: string,
  fileType?: string,
  { loading = '文件加载中', downloadFailed = '加载文件失败', openFailed = '打开文件失败' }: PreviewTexts = {},
): Promise<void> {
  feedback.showLoading({ title: loading, mask: true })
  const done = await download.downloadFile({ url }).catch(() => null)
  feedback.hideLoading()
  if (!done || !isOk(done.statusCode)) {
    Toast(downloadFailed)
    return
  }
  feedback.showLoading({ title: '正在打开文件', mask: true })
  try {
    await files.openDocument({ filePath: done.tempFilePath, fileType })
    feedback.hideLoading()
  } catch {
    feedback.hideLoading()
    Toast(openFailed)
  }
}

/** Downloads a document under `name` (keeping the address's extension) and opens the system share sheet. */
export async function fileShareToWechat(url: string, name: string): Promise<void> {
  const fileName = `${name}.${url.slice(url.lastIndexOf('.') + 1)}`
  feedback.showLoading({ title: '文件加载中' })
  try {
    const done = await download.downloadFile({
      url,
      filePath: `_downloads/download/${Date.now()}/${fileName}`,
    })
    if (done.statusCode !== 200) throw new Error(`status ${done.statusCode}`)
    feedback.hideLoading()
    await fileShare.shareFile({ type: 'SYSTEM', filePath: files.absolutePath(done.tempFilePath) })
  } catch {
    feedback.hideLoading()
    Toast('文件分享失败')
  }
}

export { $file, $fliefs } from './localFiles'

/*
 * Drives the document helpers against fakes of the platform and checks what the person sees and
 * which files are touched. A case sets an outcome or a failure on a fake, runs the helper, then
 * reads the recorded toasts, indicator, saved and opened files. The expectations cover whole call
 * lists and the first temporary path, so they need fakes that start empty for each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/platform/testing'
import { $file, fileDownload, filePreview, fileShareToWechat, $fliefs } from '@/utils/documents'

const feedback = () => fake('feedback')
const toastCalls = () =>
  feedback()
    .calls.filter((c) => c.method === 'showToast')
    .map((c) => c.args[0])

afterEach(() => {
  // Two cases stop the clock; without this the tests after them would stay on fake time.
  vi.useRealTimers()
})

describe('documents', () => {
  const download = () => fake('download')
  const files = () => fake('files')
  const url = 'https://oss.example/doc/合同模板.docx'

  it('fileDownload saves, says so, and opens the saved file a second later', async () => {
    vi.useFakeTimers()
    const done = fileDownload(url)
    // Advancing by 0 ms lets the download and the save settle while the one-second wait is still
    // pending, so the toast and the indicator can be checked before the file opens.
    await vi.advanceTimersByTimeAsync(0)
    expect(toastCalls()).toEqual([{ title: '下载成功', duration: 3000, mask: true }])
    expect(feedback().loading).toBe('正在打开文档,请稍等')
    expect(files().opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(files().saved).toEqual(['_doc/temp/1/file'])
    expect(files().opened).toEqual([{ filePath: '_doc/saved/file' }])
    expect(feedback().loading).toBeNull()
  })

  it.each([
    { name: 'no answer', outcome: { errMsg: 'downloadFile:fail' } },
    { name: 'HTTP 404', outcome: { statusCode: 404 } },
  ])('fileDownload after $name says "失败请重新下载" and keeps nothing', async ({ outcome }) => {
    download().outcome = outcome
    await fileDownload(url)
    // A rejected download becomes null and a status outside 200–299 fails the check; both return
    // before anything is saved.
    expect(toastCalls()).toEqual([{ title: '失败请重新下载', icon: 'none', mask: true }])
    expect(files().saved).toEqual([])
  })

  it('fileDownload stays silent when saving fails', async () => {
    files().fail.save = 'no space'
    await fileDownload(url)
    // No indicator is shown while downloading, and a failed save returns ahead of the success
    // toast, so the list of feedback calls stays empty.
    expect(feedback().calls).toEqual([])
    expect(files().opened).toEqual([])
  })

  it('filePreview opens the temporary file as the given type and closes the indicator', async () => {
    await filePreview(url, 'docx')
    expect(
      feedback()
        .calls.filter((c) => c.method === 'showLoading')
        .map((c) => c.args[0]),
    ).toEqual([
      { title: '文件加载中', mask: true },
      { title: '正在打开文件', mask: true },
    ])
    // The preview hands the temporary path straight to the viewer and saves nothing.
    expect(files().opened).toEqual([{ filePath: '_doc/temp/1/file', fileType: 'docx' }])
    expect(feedback().loading).toBeNull()
  })

  it.each([
    { name: 'no answer', setup: () => (download().outcome = { errMsg: 'x' }), text: '加载文件失败' },
    { name: 'HTTP 500', setup: () => (download().outcome = { statusCode: 500 }), text: '加载文件失败' },
    {
      name: 'a viewer that cannot open it',
      setup: () => (files().fail.open = 'no app'),
      text: '打开文件失败',
    },
  ])('filePreview after $name says "$text"', async ({ setup, text }) => {
    // The table holds functions so that the fakes are changed inside the running case, not while
    // the table is built.
    setup()
    await filePreview(url, 'docx')
    expect(feedback().toasts).toEqual([text])
    expect(feedback().loading).toBeNull()
  })

  it('fileShareToWechat downloads under the given name and shares the absolute path', async () => {
    // The target folder is named after the current milliseconds; the stopped clock makes the
    // helper and the expectation read the same number.
    vi.useFakeTimers({ now: new Date(2024, 0, 2, 3, 4, 5) })
    await fileShareToWechat('https://oss.example/r/report.v2.pdf', '合同智审报告')
    // Only the part after the last point is kept as the extension: "report.v2.pdf" gives "pdf".
    const path = `_downloads/download/${Date.now()}/合同智审报告.pdf`
    expect(download().calls[0].filePath).toBe(path)
    expect(fake('fileShare').calls).toEqual([{ type: 'SYSTEM', filePath: files().absolutePath(path) }])
    expect(feedback().loading).toBeNull()
  })

  it.each([
    { name: 'HTTP 206', setup: () => (download().outcome = { statusCode: 206 }) },
    { name: 'no answer', setup: () => (download().outcome = { errMsg: 'x' }) },
    { name: 'a refused share', setup: () => (fake('fileShare').fail = 'cancel') },
  ])('fileShareToWechat after $name says "文件分享失败"', async ({ setup }) => {
    setup()
    await fileShareToWechat(url, 'a')
    // Sharing accepts 200 alone, unlike the other two helpers, which take 200–299. A 206 is thrown
    // and ends in the same catch as a failed download or a refused share.
    expect(feedback().toasts).toEqual(['文件分享失败'])
    expect(feedback().loading).toBeNull()
  })

  it('$file and $fliefs work on the app’s folders', async () => {
    await $file.writeJsonFile('a/state.json', { n: 1 })
    // The third argument is the position to write at: character 5 of {"n":1} is the 1, so only
    // that digit is replaced.
    await $file.writeJsonFile('a/state.json', 2, 5)
    expect(await $file.readTextFile('a/state.json')).toBe('{"n":2}')
    await $file.copyTo('_documents/a/state.json', '_documents/b')
    await $file.moveTo('_documents/a', '_documents/b')
    // The copied file lands directly in b, while the moved folder keeps its own name below it.
    // Sorting keeps the check independent of the listing order.
    expect((await $fliefs('_documents')).sort()).toEqual([
      '_documents/b/a/state.json',
      '_documents/b/state.json',
    ])
  })
})

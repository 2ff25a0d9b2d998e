import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fake } from '@/platform/testing'
import { storage } from '@/platform/storage'
import { webUploadAddress } from '@/utils/config'
import { issueToken } from '~server/auth'
import { loggedRequests, standIn } from '@test/standIn'
import computerFile from './computerFile.vue'

const toasts = () => fake('feedback').toasts

beforeEach(async () => {
  setActivePinia(createPinia())
  storage.setStorageSync('TOKEN', issueToken((await standIn()).state, '10001'))
})

async function openPanel() {
  const panel = mount(computerFile)
  await vi.waitFor(() => expect(panel.vm.$el).toBeTruthy())
  ;(panel.vm as unknown as { open(): void }).open()
  // Until the code is drawn, find() yields no element and text() throws; waitFor swallows that and
  // tries again, so callers can read the code straight away.
  await vi.waitFor(() => expect(panel.find('.computer-file__code').text()).toMatch(/^[A-Z0-9]{6}$/))
  return panel
}

// What the stand-in's upload page sends: the form's own fields, the code and the file.
async function sendFromComputer(code: string, file: File) {
  // The page is fetched and checked first, so the field names posted below stay tied to the form
  // that a computer user would fill in.
  const page = await (await standIn()).fetch(new Request('http://standin/h5/upload'))
  const html = await page.text()
  expect(html).toContain('/api/system/file/upload')
  expect(html).toMatch(/<input[^>]+name="code"/)
  expect(html).toMatch(/<input[^>]+name="file"[^>]+type="file"/)
  const form = new FormData()
  // The panel shows its letters in capitals. Sending them in lower case means the later lookup by
  // the panel succeeds only if the service ignores case.
  form.append('code', code.toLowerCase())
  form.append('file', file)
  const res = await (
    await standIn()
  ).fetch(new Request('http://standin/api/system/file/upload', { method: 'POST', body: form }))
  expect((await res.json()).code).toBe(200)
}

describe('computerFile', () => {
  it('fetches a code when created, before it is opened, and shows it 450 ms after open()', async () => {
    const panel = mount(computerFile)
    await vi.waitFor(async () => expect(await loggedRequests('system/file/code')).toHaveLength(1))
    expect(panel.find('.computer-file').exists()).toBe(false)
    ;(panel.vm as unknown as { open(): void }).open()
    // 300 ms lies inside the 450 ms delay, so the panel must still be absent here; the waitFor
    // below then allows it time to appear.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(panel.find('.computer-file').exists()).toBe(false)
    await vi.waitFor(() => expect(panel.find('.computer-file').exists()).toBe(true))
    expect(panel.text()).toContain(webUploadAddress)
  })

  it('copies the address and refreshes the code', async () => {
    const panel = await openPanel()
    const first = panel.find('.computer-file__code').text()
    await panel.find('.computer-file__copy').trigger('click')
    await vi.waitFor(() => expect(fake('clipboard').text).toBe(webUploadAddress))
    await panel.find('.computer-file__refresh').trigger('click')
    // One request came from creating the panel and one from the refresh, hence two.
    await vi.waitFor(async () => expect(await loggedRequests('system/file/code')).toHaveLength(2))
    await vi.waitFor(() => expect(panel.find('.computer-file__code').text()).not.toBe(first))
  })

  it('"我已上传" before an upload toasts the service message and stays open; after one it hands the file on', async () => {
    const panel = await openPanel()
    const code = panel.find('.computer-file__code').text()
    const done = panel.find('.computer-file__done')

    await done.trigger('click')
    await vi.waitFor(() => expect(toasts()).toHaveLength(1))
    expect(toasts()[0]).toContain('暂未查询到上传的文件')
    expect(panel.find('.computer-file').exists()).toBe(true)
    expect(panel.emitted('upfile')).toBeUndefined()

    await sendFromComputer(code, new File(['合同正文'], 'purchase.docx'))
    await done.trigger('click')
    await vi.waitFor(() => expect(panel.emitted('upfile')).toHaveLength(1))
    const [file] = panel.emitted<[{ src: string; name: string }]>('upfile')![0]
    expect(file.name).toBe('purchase.docx')
    // The handed-on src must be an address that serves the uploaded bytes back, not merely a name.
    expect(await (await (await standIn()).fetch(new Request(file.src))).text()).toBe('合同正文')
    expect(panel.find('.computer-file').exists()).toBe(false)
    // The first toast came from the early tap, the second from the successful one.
    expect(toasts()).toHaveLength(2)
  })

  it('keeps its code and shows nothing when the service cannot be reached', async () => {
    const panel = await openPanel()
    const code = panel.find('.computer-file__code').text()
    const { control } = await standIn()
    // Both calls are left without an answer before any button is tapped, so the refresh and the
    // lookup fail in the same case.
    control.script({ path: 'system/file/code', noAnswer: true })
    control.script({ path: 'system/file/codeFile', noAnswer: true })
    await panel.find('.computer-file__refresh').trigger('click')
    await panel.find('.computer-file__done').trigger('click')
    await vi.waitFor(async () => expect(await loggedRequests('system/file/codeFile')).toHaveLength(1))
    // That nothing happens cannot be polled for. Once the last request is logged, 20 ms give both
    // failures time to reach the panel.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(panel.find('.computer-file__code').text()).toBe(code)
    expect(panel.find('.computer-file').exists()).toBe(true)
    expect(toasts()).toEqual([])
  })
})

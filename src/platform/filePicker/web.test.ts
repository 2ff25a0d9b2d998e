/*
 * Drives the browser build's pickers from the file dialog to the stored blob. `personPicks`
 * replaces the input's `click`, the picker then answers in the phone plug-in's shape, and the path
 * it hands out is read back through `localFile`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { iosInboxMarker } from '@/utils/config'
import { localFile } from './localFiles'
import createWeb from './web'

// The browser's file dialog: the test plays the person who picks `files` (none: closes the dialog).
function personPicks(files: File[]) {
  return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // Must come before the event, whose listener may read `files` at once; an own property hides
    // the prototype's accessor, which takes no plain array.
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event(files.length ? 'change' : 'cancel'))
  })
}

// A test that stops before its dialog settles would otherwise leave its input to the next one.
afterEach(() => {
  document.body.querySelectorAll('input[type=file]').forEach((i) => i.remove())
})

describe('file pickers in the browser', () => {
  it('answer as the Android chooser, with a path the upload can read after "file:///"', async () => {
    const click = personPicks([new File(['正文'], '合同.docx')])
    const answer = await createWeb().chooseFileAction({
      maxNum: 1,
      btnText: '确定',
      isNeedDetail: true,
      fileTypes: ['docx', 'doc'],
    })
    expect((click.mock.contexts[0] as HTMLInputElement).accept).toBe('.docx,.doc')
    // The size counts UTF-8 bytes, not characters: the two of "正文" take three each, hence 6.
    expect(answer.dataDetail).toEqual([
      { name: '合同.docx', path: expect.any(String), size: 6, suffix: 'docx' },
    ])
    expect(await localFile('file:///' + answer.dataDetail[0].path)?.text()).toBe('正文')
    expect(document.body.querySelector('input[type=file]')).toBeNull()
  })

  it('answer as the iOS picker, the file lying in the inbox under its plain name', async () => {
    personPicks([new File(['x'], '租赁 合同.pdf')])
    const answer = await createWeb().pickDocument({ types: ['public.data'], base64: false })
    expect(answer).toMatchObject({ status: 200, extension: 'pdf', lastName: '租赁 合同.pdf' })
    expect(answer.url).toContain(iosInboxMarker + encodeURIComponent('租赁 合同.pdf'))
    // The url carries the name percent-encoded while the blob lies under the plain one, so the
    // lookup joins the inbox folder with `lastName`. The slice ends before the marker, which is
    // therefore added again.
    const inbox = answer.url!.slice(0, answer.url!.indexOf(iosInboxMarker)) + iosInboxMarker
    expect(localFile(inbox + answer.lastName)).toBeDefined()
  })

  it('answer a closed dialog as no pick', async () => {
    personPicks([])
    const web = createWeb()
    expect(
      await web.chooseFileAction({ maxNum: 1, btnText: '确定', isNeedDetail: true, fileTypes: ['doc'] }),
    ).toEqual({
      dataDetail: [],
    })
    expect((await web.pickDocument({ types: [], base64: false })).status).not.toBe(200)
  })
})

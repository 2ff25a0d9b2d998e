import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { fake } from '@/platform/testing'
import { storage } from '@/platform/storage'
import { useAuthorityStore } from '@/store/authority'
import { apiBaseUrl, iosInboxMarker } from '@/utils/config'
import { loggedRequests, standIn } from '@test/standIn'
import chooseFile from './chooseFile.vue'
import upImage from './upImage.vue'
import picturesUpload from './picturesUpload.vue'
import filesUpload from './filesUpload.vue'

/**
 * Each entry looks its fake up when called instead of holding on to one, so no fake is fetched
 * while the module loads.
 */
const fakes = {
  device: () => fake('device'),
  feedback: () => fake('feedback'),
  picker: () => fake('filePicker'),
  images: () => fake('images'),
  upload: () => fake('upload'),
  files: () => fake('files'),
  download: () => fake('download'),
}

let permissions: ReturnType<typeof vi.fn>
// Pinia must be active before the authority store is fetched, or there would be no store to spy
// on. The spy answers 1, which counts as granted; 0 and -1 are the refusals used further down.
beforeEach(() => {
  setActivePinia(createPinia())
  permissions = vi.spyOn(useAuthorityStore(), 'requestPermissions').mockResolvedValue(1) as never
})

/**
 * Scripts the service's reply to an upload. The transfer itself still succeeds, unlike with the
 * upload fake's fail, where no answer is received.
 */
const refuseUploads = async (answer: { code: number; msg: string; data?: unknown }) =>
  (await standIn()).control.script({ path: 'system/file/upload', ...answer })

describe('the upload call', () => {
  it('posts the file as "file" to the base plus /system/file/upload without the client headers', async () => {
    // A token is stored on purpose: the missing authorization header below proves something only
    // when there is a token that could have been sent.
    storage.setStorageSync('TOKEN', 'signed-in-token')
    fakes.files().store.set('storage/emulated/0/Download/合同.docx', new Blob(['合同正文']))
    const layer = mount(chooseFile)
    await layer.trigger('click')
    // the first upload of the run also starts the in-process stand-in
    await vi.waitFor(() => expect(layer.emitted('up')).toHaveLength(1), { timeout: 5000 })

    expect(fakes.upload().calls[0]).toMatchObject({
      url: apiBaseUrl + '/system/file/upload',
      filePath: 'file:///storage/emulated/0/Download/合同.docx',
      name: 'file',
      timeout: 60000,
    })
    const [sent] = await loggedRequests('system/file/upload')
    expect(sent.headers).not.toHaveProperty('authorization-token')
    expect(sent.headers).not.toHaveProperty('requestsource')

    const [file] = layer.emitted<[Record<string, unknown>]>('up')![0]
    // The stored text is 12 bytes in UTF-8, so the size of 2048 comes from the picker's answer and
    // is not measured from the content.
    expect(file).toMatchObject({ name: '合同.docx', size: 2048, extension: 'docx' })
    // the answered address serves the very file back
    const stored = await (await standIn()).fetch(new Request(String(file.src)))
    expect(await stored.text()).toBe('合同正文')
    expect(fakes.feedback().loading).toBeNull()
  })
})

describe('chooseFile', () => {
  it('on iOS takes the file from the app inbox under its plain name', async () => {
    fakes.device().setPlatform('ios')
    // The picker's url is percent-encoded while lastName is plain. The upload must use the decoded
    // path, where %20 has become a space.
    fakes.picker().ios = {
      status: 200,
      extension: 'doc',
      lastName: '租赁 合同.doc',
      url: `file:///var/mobile/tmp/${iosInboxMarker}%E7%A7%9F%E8%B5%81%20%E5%90%88%E5%90%8C.doc`,
    }
    const layer = mount(chooseFile)
    await layer.trigger('click')
    await vi.waitFor(() => expect(layer.emitted('up')).toHaveLength(1))
    expect(fakes.upload().calls[0].filePath).toBe(`file:///var/mobile/tmp/${iosInboxMarker}租赁 合同.doc`)
    // This picker answer has no size, and the key must then be left out of the handed-over file,
    // not set to undefined.
    expect(layer.emitted<[object]>('up')![0][0]).not.toHaveProperty('size')
    expect(permissions).not.toHaveBeenCalled()
  })

  // Two kinds of refusal: a pick that worked but has an extension other than Word's gets the
  // component's own text, and a pick that failed shows the picker's msg.
  it.each([
    [{ status: 200, extension: 'pdf', lastName: 'a.pdf', url: 'file:///x/a.pdf' }, '请上传正确格式'],
    [{ status: 500, msg: '读取文件失败' }, '读取文件失败'],
  ])('on iOS refuses %o with "%s" and uploads nothing', async (answer, toast) => {
    fakes.device().setPlatform('ios')
    fakes.picker().ios = answer
    await mount(chooseFile).trigger('click')
    await vi.waitFor(() => expect(fakes.feedback().toasts).toEqual([toast]))
    expect(fakes.upload().calls).toEqual([])
  })

  it.each([0, -1] as const)(
    'opens no Android picker when the storage permission answers %i',
    async (result) => {
      permissions.mockResolvedValue(result)
      await mount(chooseFile).trigger('click')
      await vi.waitFor(() => expect(permissions).toHaveBeenCalledWith('WRITE_EXTERNAL_STORAGE'))
      expect(fakes.picker().calls).toEqual([])
      expect(fakes.upload().calls).toEqual([])
    },
  )

  it('asks the Android picker for one Word document and ignores a pick without a file', async () => {
    // Permission is granted here, so the picker does open; its empty dataDetail is what stops the
    // upload.
    fakes.picker().android = { dataDetail: [] }
    await mount(chooseFile).trigger('click')
    await vi.waitFor(() => expect(fakes.picker().calls).toHaveLength(1))
    expect(fakes.picker().calls[0].options).toEqual({
      maxNum: 1,
      btnText: '确定',
      isNeedDetail: true,
      fileTypes: ['docx', 'doc'],
    })
    expect(fakes.upload().calls).toEqual([])
  })

  it('toasts a refused upload and hands nothing over; a failed transfer shows nothing', async () => {
    // The service's msg is not what the user sees: chooseFile shows its own fixed text for a
    // refused upload.
    await refuseUploads({ code: 500, msg: '存储已满' })
    const layer = mount(chooseFile)
    await layer.trigger('click')
    await vi.waitFor(() => expect(fakes.feedback().toasts).toEqual(['文件上传失败,请稍后再上传']))

    fakes.upload().fail = 'uploadFile:fail'
    await layer.trigger('click')
    await vi.waitFor(() => expect(fakes.upload().calls).toHaveLength(2))
    // The loading notice clearing marks the end of the failed attempt. The toast count is still 1,
    // from the earlier refusal.
    await vi.waitFor(() => expect(fakes.feedback().loading).toBeNull())
    expect(fakes.feedback().toasts).toHaveLength(1)
    expect(layer.emitted('up')).toBeUndefined()
  })
})

describe('upImage', () => {
  it('hands over the three pictures of a pick only after the third answer, in the order they came', async () => {
    storage.setStorageSync('TOKEN', 'signed-in-token')
    fakes.device().setPlatform('ios')
    fakes.images().next = ['_doc/images/1.jpg', '_doc/images/2.jpg', '_doc/images/3.jpg']
    // Keeps the transfers pending, so the case can answer them in an order of its own.
    fakes.upload().hold = true
    const layer = mount(upImage, { props: { count: 3 } })
    await layer.trigger('click')
    await vi.waitFor(() => expect(fakes.upload().held).toHaveLength(3))
    expect(fakes.images().chooseCalls[0]).toEqual({
      count: 3,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
    })
    expect(fakes.feedback().loading).toBe('请稍等')

    // Release functions in the order the pictures were picked. They are called second, first,
    // third, which is why the expected names read 2, 1, 3.
    const [first, second, third] = fakes.upload().held
    second()
    await vi.waitFor(() => expect(fakes.upload().calls.length).toBe(3))
    first()
    // Two of three answers are in. The pause gives a premature event time to appear before the
    // check that there is none.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(layer.emitted('up')).toBeUndefined()
    third()
    await vi.waitFor(() => expect(layer.emitted('up')).toHaveLength(3))
    // The picture's name is the last part of the answered address, percent-encoded there and
    // decoded for the comparison.
    const names = layer.emitted<[string]>('up')!.map(([src]) => decodeURIComponent(src.split('/').pop()!))
    expect(names).toEqual(['2.jpg', '1.jpg', '3.jpg'])
    expect(fakes.feedback().loading).toBeNull()
    // each picture goes as "file" to the upload address, with none of the client's headers
    expect(fakes.upload().calls.map((c) => [c.url, c.name])).toEqual(
      Array(3).fill([apiBaseUrl + '/system/file/upload', 'file']),
    )
    const sent = await loggedRequests('system/file/upload')
    // A header that was not sent reads as undefined in the log.
    expect(sent.map((r) => [r.headers['authorization-token'], r.headers.requestsource])).toEqual(
      Array(3).fill([undefined, undefined]),
    )
  })

  it('hands over none of a pick when one transfer fails', async () => {
    fakes.device().setPlatform('ios')
    fakes.images().next = ['_doc/images/1.jpg', '_doc/images/2.jpg']
    fakes.upload().fail = 'uploadFile:fail timeout'
    const layer = mount(upImage)
    await layer.trigger('click')
    // Waits for both transfers to start and then for the loading notice to clear, so the missing
    // event is checked after the pick has ended.
    await vi.waitFor(() => expect(fakes.upload().calls).toHaveLength(2))
    await vi.waitFor(() => expect(fakes.feedback().loading).toBeNull())
    expect(layer.emitted('up')).toBeUndefined()
  })

  it('with isWarn raises showToast and opens nothing', async () => {
    const layer = mount(upImage, { props: { isWarn: true } })
    await layer.trigger('click')
    expect(layer.emitted('showToast')).toHaveLength(1)
    expect(layer.find('.up-image-sheet').exists()).toBe(false)
    expect(fakes.images().chooseCalls).toEqual([])
  })

  // Each row of the sheet asks for the permission its source needs and then limits the chooser to
  // that one source, whereas on iOS the chooser was opened with both.
  it.each([
    ['拍摄', 'CAMERA', ['camera']],
    ['从相册选择', 'WRITE_EXTERNAL_STORAGE', ['album']],
  ])('on Android "%s" asks for %s and opens the chooser on %o', async (row, permission, sourceType) => {
    const layer = mount(upImage)
    await layer.trigger('click')
    const rows = layer.findAll('.up-image-sheet__row')
    expect(rows.map((r) => r.text())).toEqual(['拍摄', '从相册选择', '取消'])
    await rows.find((r) => r.text() === row)!.trigger('click')
    await vi.waitFor(() => expect(fakes.images().chooseCalls).toHaveLength(1))
    expect(permissions).toHaveBeenCalledWith(permission)
    expect(fakes.images().chooseCalls[0].sourceType).toEqual(sourceType)
    expect(layer.find('.up-image-sheet').exists()).toBe(false)
  })

  it('on Android a refused permission keeps the sheet open and the chooser closed', async () => {
    permissions.mockResolvedValue(0)
    const layer = mount(upImage)
    await layer.trigger('click')
    // Row 1 is "从相册选择", the album.
    await layer.findAll('.up-image-sheet__row')[1].trigger('click')
    await vi.waitFor(() => expect(permissions).toHaveBeenCalledTimes(1))
    // A timeout without a delay lets the promise callbacks that follow the refused permission run
    // first.
    await new Promise((resolve) => setTimeout(resolve))
    expect(fakes.images().chooseCalls).toEqual([])
    expect(layer.find('.up-image-sheet').exists()).toBe(true)
  })
})

describe('picturesUpload', () => {
  // The component changes the given array in place instead of emitting a new one, so the case
  // keeps the reactive array and reads the result from it.
  const grid = (list: string[], count = 9) => {
    const value = reactive(list)
    return { value, wrapper: mount(picturesUpload, { props: { value, count } }) }
  }

  // Code 200 alone is not enough: an answer that brings no address is handled like a refusal. In
  // both cases the service's msg is toasted, unlike in chooseFile.
  it.each([
    ['a refused answer', { code: 500, msg: '图片违规' }, ['图片违规']],
    ['an answer without an address', { code: 200, msg: '上传异常', data: '' }, ['上传异常']],
  ])('adds nothing for %s and toasts its msg', async (_case, answer, toasts) => {
    fakes.device().setPlatform('ios')
    await refuseUploads(answer)
    const { value, wrapper } = grid([])
    await wrapper.find('.up-image').trigger('click')
    await vi.waitFor(() => expect(fakes.feedback().toasts).toEqual(toasts))
    expect(value).toEqual([])
  })

  it('asks the chooser for the remaining count only and hides the add tile at the limit', async () => {
    fakes.device().setPlatform('ios')
    // Two pictures are lined up although only 3 - 2 = 1 place is left, so the list would grow past
    // its limit if the remaining count were not respected.
    fakes.images().next = ['_doc/images/x.jpg', '_doc/images/y.jpg']
    const { value, wrapper } = grid(['a.jpg', 'b.jpg'], 3)
    await wrapper.find('.up-image').trigger('click')
    await vi.waitFor(() => expect(value).toHaveLength(3))
    expect(fakes.images().chooseCalls[0].count).toBe(1)
    expect(value.slice(0, 2)).toEqual(['a.jpg', 'b.jpg'])
    expect(wrapper.find('.up-image').exists()).toBe(false)
  })

  it('deletes in place, keeping order, and previews from the tapped picture', async () => {
    const { value, wrapper } = grid(['1.jpg', '2.jpg', '3.jpg'], 3)
    expect(wrapper.find('.up-image').exists()).toBe(false)
    await wrapper.findAll('.pictures-upload__delete')[1].trigger('click')
    expect(value).toEqual(['1.jpg', '3.jpg'])
    // The delete button sits with the picture it removes, and tapping it must not count as a tap
    // on the picture, which would open the preview.
    expect(fakes.images().previews).toEqual([])
    expect(wrapper.find('.up-image').exists()).toBe(true)
    await wrapper.findAll('.pictures-upload__cell')[1].trigger('click')
    // The index refers to the shortened list: current 1 is now 3.jpg, which stood at 2 before the
    // deletion.
    expect(fakes.images().previews).toEqual([{ urls: ['1.jpg', '3.jpg'], current: 1 }])
  })
})

describe('filesUpload', () => {
  it('shows a computer upload by name alone and opens it as its extension', async () => {
    // A file sent from a computer has only src and name. Without size and extension the card shows
    // no meta lines, and the type for opening has to come from the name.
    const card = mount(filesUpload, {
      props: {
        value: { src: 'http://standin/f/合同.docx', name: '合同.docx' },
        urlFile: 'http://standin/f/合同.docx',
      },
    })
    expect(card.find('.files-upload__name').text()).toBe('合同.docx')
    expect(card.findAll('.files-upload__meta')).toHaveLength(0)

    await card.find('.files-upload__texts').trigger('click')
    // Opening goes through a download first, so the recorded download address and the opened file
    // are both checked.
    await vi.waitFor(() => expect(fakes.files().opened).toHaveLength(1))
    expect(fakes.download().calls[0].url).toBe('http://standin/f/合同.docx')
    expect(fakes.feedback().loading).toBeNull()
    // Tapping the text opens the file and does not raise an event for the parent.
    expect(card.emitted('up')).toBeUndefined()
  })

  it('shows size and format of a picked file; the empty card and "更换" ask for an upload', async () => {
    const card = mount(filesUpload, {
      props: { value: { src: 's', name: 'a.docx', size: 1536, extension: 'docx' } },
    })
    // 1536 / 1024 is 1.5, shown as 1.5KB.
    expect(card.findAll('.files-upload__meta').map((m) => m.text())).toEqual(['1.5KB', '文件格式：docx'])
    await card.find('.files-upload__change').trigger('click')
    // An empty value turns the same card into its empty form, where a tap anywhere on it asks for
    // an upload. With the tap on "更换" before, that makes two uploading events.
    await card.setProps({ value: '' })
    await card.find('.files-upload').trigger('click')
    expect(card.find('.files-upload').text()).toBe('上传文件')
    expect(card.emitted('uploading')).toHaveLength(2)
  })

  it('ends quietly when the download fails', async () => {
    // Set before the tap; this outcome carries only an error message and no file to open.
    fakes.download().outcome = { errMsg: 'downloadFile:fail' }
    const card = mount(filesUpload, { props: { value: { src: 's', name: 'a.docx', extension: 'docx' } } })
    await card.find('.files-upload__icon').trigger('click')
    await vi.waitFor(() => expect(fakes.download().calls).toHaveLength(1))
    await vi.waitFor(() => expect(fakes.feedback().loading).toBeNull())
    // A failed download leaves no trace for the user: the loading notice goes away, nothing opens
    // and no toast appears.
    expect(fakes.files().opened).toEqual([])
    expect(fakes.feedback().toasts).toEqual([])
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo } from '@/platform/runtime'
import { fake } from '@/platform/testing'
import popupFile from './popupFile.vue'
import type { FileSourceTile } from '@/composables/common/uploadTypes'

vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(),
}))

const tiles: FileSourceTile[] = [
  { picture: '/static/image/locality.png', name: '本地上传', type: 1 },
  { picture: '/static/image/upimage.png', name: '上传照片', type: 3 },
  { picture: '/static/image/computer.png', name: '电脑端上传', type: 2 },
  {
    picture: '/static/image/describe.png',
    name: '文字描述',
    type: 4,
    url: '/pages/home/prognosis/civilDescribe?type=',
    value: '2',
  },
]

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  return () => vi.useRealTimers()
})

type Popup = { open(): void; close(): void }

async function opened() {
  const popup = mount(popupFile, { props: { value: tiles, col: 2, count: 9, typeNumber: '1' } })
  ;(popup.vm as unknown as Popup).open()
  await vi.advanceTimersByTimeAsync(0)
  const tile = (name: string) => popup.findAll('.popup-file__tile').find((t) => t.text() === name)!
  return { popup, tile }
}

describe('popupFile', () => {
  it('lays the document picker and the picture picker on their tiles only', async () => {
    const { tile } = await opened()
    expect(tile('本地上传').find('.choose-file').exists()).toBe(true)
    expect(tile('上传照片').find('.up-image').exists()).toBe(true)
    expect(tile('电脑端上传').find('.choose-file, .up-image').exists()).toBe(false)
  })

  it('opens a screen tile with its value and state, and stays open', async () => {
    const { popup, tile } = await opened()
    await tile('文字描述').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/home/prognosis/civilDescribe?type=2&state=4')
    await vi.advanceTimersByTimeAsync(600)
    expect(popup.find('.popup-file').exists()).toBe(true)
  })

  it('closes for the computer upload, which shows 450 ms later', async () => {
    const { popup, tile } = await opened()
    await tile('电脑端上传').trigger('click')
    await vi.advanceTimersByTimeAsync(449)
    expect(popup.find('.computer-file').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(51)
    expect(popup.find('.popup-file').exists()).toBe(false)
    expect(popup.find('.computer-file').exists()).toBe(true)
  })

  it('passes on pictures and stays open; passes on a document and closes', async () => {
    fake('device').setPlatform('ios')
    const { popup, tile } = await opened()
    tile('上传照片').findComponent({ name: 'upImage' }).vm.$emit('up', 'https://x/1.png')
    expect(popup.emitted('upimage')).toEqual([['https://x/1.png']])
    await vi.advanceTimersByTimeAsync(600)
    expect(popup.find('.popup-file').exists()).toBe(true)

    const file = { name: 'a.docx', size: 10, extension: 'docx', src: 'https://x/a.docx' }
    tile('本地上传').findComponent({ name: 'chooseFile' }).vm.$emit('up', file)
    expect(popup.emitted('upFile')).toEqual([[file]])
    await vi.advanceTimersByTimeAsync(500)
    expect(popup.find('.popup-file').exists()).toBe(false)
  })
})

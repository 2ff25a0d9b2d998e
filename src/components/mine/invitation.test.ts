/*
 * Runs one press of the save button against a good download and three kinds of failure, and
 * compares the loading indicator, the saved images and the toasts. Each outcome is set on the
 * platform fakes after mounting but before the click, so the component meets it during the save.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import invitation from './invitation.vue'

let w: VueWrapper
afterEach(() => w.unmount())

describe('the invitation overlay', () => {
  it.each([
    { case: 'a good download', breakIt: () => {}, saved: 1, toasts: ['保存成功'] },
    {
      case: 'an error page',
      // A 404 still counts as an answer to the download, yet nothing from it may reach the album.
      breakIt: () => (fake('download').outcome = { statusCode: 404 }),
      saved: 0,
      toasts: [],
    },
    {
      case: 'no answer',
      breakIt: () => (fake('download').outcome = { errMsg: 'downloadFile:fail' }),
      saved: 0,
      toasts: [],
    },
    {
      case: 'a refused album',
      breakIt: () => (fake('images').failSave = 'saveImageToPhotosAlbum:fail'),
      saved: 0,
      toasts: [],
    },
  ])('"保存到本地" after $case', async ({ breakIt, saved, toasts }) => {
    w = mount(invitation, { props: { show: true, imageIcon: 'https://files/poster.png' } })
    breakIt()
    // the indicator shows while the download is on its way
    void w
      .findAll('button')
      .find((b) => b.text() === '保存到本地')!
      .trigger('click')
    // The click is not awaited: flushing promises first would let the download finish and clear
    // the indicator.
    expect(fake('feedback').loading).toBe('保存中')
    await flushPromises()
    expect(fake('feedback').loading).toBeNull()
    expect(fake('download').calls.map((c) => c.url)).toEqual(['https://files/poster.png'])
    expect(fake('images').saved).toHaveLength(saved)
    expect(fake('feedback').toasts).toEqual(toasts)
  })
})

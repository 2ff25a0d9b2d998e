/*
 * Checks sharing at two levels: the wxshare trigger, run against a fake share service, and the
 * browser's own sheet, run for real in the document. The trigger passes its record to the service
 * and raises shareChange on success alone. The sheet is operated through its visible buttons, and
 * the label tapped decides the outcome its promise resolves to.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fake } from '@/platform/testing'
import type { ShareOutcome } from '@/platform/share'
import createWebShare from '@/platform/share/web'
import wxshare from './wxshare.vue'

const record = {
  type: 2,
  shareImg: 'https://h5/poster.png',
  shareUrl: '',
  shareContent: '邀请你加入',
  appPath: '',
}

describe('wxshare', () => {
  // Only success raises the event. A failure leaves the sheet open, whereas success and cancel
  // close it.
  it.each([
    ['success', 1, false],
    ['fail', 0, true],
    ['cancel', 0, false],
  ] as const)('a share that ends in %s raises shareChange %i times', async (outcome, raised, sheetOpen) => {
    const share = fake('share')
    share.nextOutcome(outcome)
    const trigger = mount(wxshare, { props: { value: record } })
    await trigger.find('button').trigger('click')
    await vi.waitFor(() => expect(share.shown).toEqual([record]))
    await nextTick()
    // emitted() gives undefined for an event that was not raised, so the empty array makes zero
    // countable.
    expect(trigger.emitted('shareChange') ?? []).toHaveLength(raised)
    expect(share.open).toBe(sheetOpen)
  })
})

describe('the browser share sheet', () => {
  // the sheet's code loads with the first share; fetched here, so no case waits for the compiler
  beforeAll(() => import('@/platform/share/browser'))

  const decide = async (label: string) => {
    // sheets of earlier cases may still be sliding out
    for (const earlier of document.body.querySelectorAll('.kvr-share-sheet')) earlier.classList.add('earlier')
    const web = createWebShare()
    // Not awaited yet: the promise settles only once a button is tapped, so waiting here would
    // block the click below.
    const result = web.showShareSheet(record)
    const sheet = await vi.waitFor(() => {
      const shown = document.body.querySelector('.kvr-share-sheet:not(.earlier)')
      expect(shown?.textContent).toContain('模拟分享')
      return shown!
    })
    const button = [...sheet.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!
    button.click()
    return (await result).outcome
  }

  it.each([
    ['分享成功', 'success'],
    ['分享失败', 'fail'],
    ['取消', 'cancel'],
  ] as [string, ShareOutcome][])(
    'is labelled as a simulation and "%s" ends the share in %s',
    async (label, outcome) => {
      expect(await decide(label)).toBe(outcome)
    },
  )

  it('refuses a picture share without a picture with its own message', async () => {
    // The refusal arrives as a resolved fail outcome with a toast, not as a rejected promise, so
    // callers need no catch for it.
    const result = await createWebShare().showShareSheet({ type: 2, shareImg: '' })
    expect(result.outcome).toBe('fail')
    expect(fake('feedback').toasts).toEqual(['分享的图片不能为空'])
  })
})

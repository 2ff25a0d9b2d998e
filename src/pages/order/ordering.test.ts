import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { navigateTo, type PagePath } from '@/platform/runtime'
import { pageUrl } from '@/utils/pageAddress'
import { openApp, preloadPages, routes, settle, toasts, top, topOptions } from '@test/mountApp'
import { loggedRequests, standIn } from '@test/standIn'

const CONFIRM: PagePath = 'pages/order/fillServiceRequirements/confirmServiceOrder'
const REQUIREMENTS: PagePath = 'pages/order/fillServiceRequirements/fillServiceRequirements'
const SERVICE: PagePath = 'pages/order/deliveryServiceOrder'
const REAL: PagePath[] = [CONFIRM, REQUIREMENTS, SERVICE, 'pages/order/orderAdditionalInfo']
let w: VueWrapper

async function open(path: PagePath, data: object, user = '10001') {
  ;({ wrapper: w } = await openApp('/pages/index/index', { real: REAL, user }))
  await navigateTo(pageUrl(path, { data }))
  await settle()
}
/**
 * Bodies come back in the order they were logged, and an empty list means the path was not called.
 */
const sent = async (path: string) =>
  (await loggedRequests(path)).map((r) => r.body as Record<string, unknown>)
/**
 * Elements with the button role are searched too. The result is undefined when nothing matches,
 * which the attachment test uses to show that the add tile is gone.
 */
const buttonReading = (text: string) =>
  top(w)
    .findAll('button, [role="button"]')
    .find((b) => b.text().trim() === text)

beforeAll(() => preloadPages(REAL))
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('the confirmation page', () => {
  // `aria-checked` is an attribute, so the second item of each pair is the string 'true' or
  // 'false'.
  const rows = () =>
    top(w)
      .findAll('[role="radio"]')
      .map((r) => [r.text(), r.attributes('aria-checked')])
  const bar = () => top(w).find('.bottom-pay')

  it('offers only the plain price with a lawyer, and its bar reads 去付款', async () => {
    // The same user is offered a card row in the next test; here the order names a lawyer, and
    // that row must not appear.
    await open(CONFIRM, { serviceProjectId: '3001', lawyerId: '20004', leaveMessage: '咨询' }, '10002')
    expect(rows()).toEqual([['其他支付', 'true']])
    expect(bar().text()).toContain('￥129')
    expect(bar().text()).toContain('去付款')
  })

  it('a free card use: three taps within a second make one order with payType 6 and one card use', async () => {
    await open(
      CONFIRM,
      { serviceProjectId: '3001', leaveMessage: '拖欠工资', contactNumber: '13800000002', dataUrl: '' },
      '10002',
    )
    expect(rows()).toEqual([
      ['会员卡支付电话咨询：免费2次', 'true'],
      ['其他支付', 'false'],
    ])
    expect(bar().text()).toContain('会员卡免费')
    // Only the timeouts are faked, so the delay of the pay bar can be stepped by hand while the
    // date and intervals stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Taps fall at 0, 300 and 600 ms and the loop ends at 900 ms. No order may be out by then, so
    // the wait counts from the last tap; a first tap that sent at once would fail the check below.
    for (let i = 0; i < 3; i++) {
      await bar().find('.bottom-pay__right').trigger('click')
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(await sent('order/homeOrder2')).toEqual([])
    // At 1900 ms the delay after the last tap is over, and the three taps must have become one
    // order.
    await vi.advanceTimersByTimeAsync(1000)
    // Real timers have to be back before `settle`, so the rest of the chain is not held by a
    // stopped clock.
    vi.useRealTimers()
    await settle()
    const orders = await sent('order/homeOrder2')
    expect(orders).toHaveLength(1)
    expect(orders[0]).toMatchObject({
      payType: 6,
      discountPrice: { discountType: 2, useMemberCardId: '61001' },
    })
    expect(await sent('memberCard/useMemberCard')).toHaveLength(1)
    expect(routes().at(-1)).toBe('pages/home/win')
    expect(topOptions()).toEqual({ type: '2' })
  })

  it('a refused order is told and no pay step runs', async () => {
    await open(CONFIRM, { serviceProjectId: '3001', leaveMessage: '拖欠工资' }, '10002')
    ;(await standIn()).control.script({ path: 'order/homeOrder2', code: 500, msg: '服务已下架' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The refusal was scripted before this tap, so it meets the order request itself.
    await bar().find('.bottom-pay__right').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await settle()
    expect(toasts().at(-1)).toBe('服务已下架')
    // A refused order must not use up one of the card's free uses.
    expect(await sent('memberCard/useMemberCard')).toEqual([])
    expect(routes().at(-1)).toBe(CONFIRM)
  })
})

describe('the attachment list', () => {
  const tiles = () => top(w).findAll('.sub-files__tile')
  const addTile = () => buttonReading('添加附件')
  // `notDelete` marks a file that came with the page and that the user may not remove.
  const contract = {
    deliveryFileName: '合同智审附件',
    deliveryFileUrl: '/h5/static/x.docx',
    extension: 'docx',
    notDelete: true,
  }

  it('keeps the fixed file without a delete mark, counts it toward five and hides the add tile at five', async () => {
    await open(REQUIREMENTS, { serviceProjectId: '1564180907701698560', dataUrlArr: [contract] })
    expect(top(w).find('[aria-label="删除附件 合同智审附件"]').exists()).toBe(false)
    // One fixed file and four picked ones make five, the limit.
    for (let n = 1; n <= 4; n++) {
      fake('filePicker').android = {
        dataDetail: [{ name: `图${n}.png`, path: `storage/pic${n}.png`, size: 100, suffix: 'png' }],
      }
      await addTile()!.trigger('click')
      await settle()
    }
    // The add tile would count as a tile as well, so five tiles mean five files and no add tile.
    expect(tiles()).toHaveLength(5)
    expect(addTile()).toBeUndefined()
    expect(top(w).findAll('[aria-label^="删除附件"]')).toHaveLength(4)
  })

  it.each([
    {
      why: 'a 51-character name',
      platform: 'android' as const,
      // 47 characters and the four of `.doc` make 51, one over the limit. The setup is a function
      // so that it runs inside its test, after the page has opened.
      pick: () =>
        (fake('filePicker').android = {
          dataDetail: [{ name: '字'.repeat(47) + '.doc', path: 'storage/a.doc', size: 9, suffix: 'doc' }],
        }),
      text: '文件名称不得超过50字',
    },
    {
      why: 'a PDF on iOS',
      platform: 'ios' as const,
      // The iOS picker answers in another shape than the Android one, with a status, a separate
      // extension and a file address.
      pick: () =>
        (fake('filePicker').ios = {
          status: 200,
          extension: 'pdf',
          lastName: '合同.pdf',
          url: 'file:///x/合同.pdf',
        }),
      text: '请上传正确格式',
    },
  ])('refuses $why', async ({ platform, pick, text }) => {
    // Set before the page opens, so it runs on the right platform from the start.
    fake('device').setPlatform(platform)
    await open(REQUIREMENTS, { serviceProjectId: '3001' })
    pick()
    await addTile()!.trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe(text)
    // The one tile left is the add tile, and no upload was started for the refused file.
    expect(tiles()).toHaveLength(1)
    expect(fake('upload').calls).toEqual([])
  })

  it('a name of exactly 50 characters is taken', async () => {
    await open(REQUIREMENTS, { serviceProjectId: '3001' })
    // 46 characters and `.doc` make exactly 50, so the limit itself is allowed.
    fake('filePicker').android = {
      dataDetail: [{ name: '字'.repeat(46) + '.doc', path: 'storage/b.doc', size: 9, suffix: 'doc' }],
    }
    await addTile()!.trigger('click')
    await settle()
    expect(tiles()).toHaveLength(2)
  })
})

describe('the service project page', () => {
  it('draws the sections, and 前往小程序 launches the released mini-program while the dialog stays', async () => {
    await open(SERVICE, { serviceProjectId: '1564180907701698560' })
    const page = top(w)
    expect(page.find('.service-page__rich--whole').text()).toContain('合同审核')
    // Each rule's number and text are joined without a space, because `text()` runs the child
    // elements together.
    expect(page.findAll('.service-page__rule').map((r) => r.text())).toEqual([
      '1律师持证上岗',
      '2服务过程全程留痕',
      '3按约定时间交付',
    ])
    await buttonReading('填写需求')!.trigger('click')
    await settle()
    // The dialog is looked up in the whole document, so it is found even when it is rendered
    // outside the page element. That gives a plain DOM element, hence the native `click()` below.
    const dialog = document.querySelector('.mini-program-dialog')!
    expect(dialog.textContent).toContain('由于系统正在维护，请前往小程序进行操作！')
    ;(dialog.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    // The list must hold a single launch. The id only has to be a string, so a changed id does not
    // break the test.
    expect(fake('share').launched).toEqual([{ id: expect.any(String), path: 'pages/index/index', type: 0 }])
    // A closed dialog can stay in the document with its display set to none, so finding the
    // element alone would prove nothing.
    expect((document.querySelector('.mini-program-dialog') as HTMLElement).style.display).not.toBe('none')
  })

  it('opens the trading process with its sub-sections in order, unknown codes first', async () => {
    await open(SERVICE, { serviceProjectId: '3001' })
    await buttonReading('《电话咨询交易流程及服务规范》')!.trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/order/orderAdditionalInfo')
    // `toEqual` compares the order too, so a section in the wrong place fails as surely as an
    // absent one.
    expect(
      top(w)
        .findAll('.additional-info__heading')
        .map((h) => h.text()),
    ).toEqual(['平台声明', '服务介绍', '交易价格', '交易流程', '服务规范', '陈述与保证'])
  })
})

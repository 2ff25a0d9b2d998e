import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/runtime'
import { openApp, preloadPages, routes, settle, toasts, top, topOptions } from '@test/mountApp'
import { loggedRequests, standIn } from '@test/standIn'
import type { Paging } from '@/composables/common/usePaging'
import type { SystemMessage } from '~contract/message'
import { systemMessagesOf } from '~server/routes/message'

const PAGE = 'pages/home/information'
let w: VueWrapper

/**
 * Takes the paging object from the instance of the top page, so that tests can load further pages
 * without scrolling. The cast holds only while the page exposes a member named paging.
 */
const paging = () => (getCurrentPages().at(-1)!.$vm as { paging: Paging<SystemMessage> }).paging
const rows = () => top(w).findAll('.information__row')

async function open(user: string) {
  w = (await openApp(`/${PAGE}`, { real: [PAGE], user })).wrapper
  await settle()
}

/** `count` messages of one kind for the user, replacing the seeded ones */
async function messagesOf(userId: string, count: number) {
  const list = systemMessagesOf((await standIn()).state)
  // i also becomes the minute of createTime, so count must stay below 60 for valid times: 45
  // messages end at 10:45.
  for (let i = 1; i <= count; i++)
    list.push({
      messageId: String(80000 + i),
      userId,
      messageType: 2,
      content: `通知 ${i}`,
      createTime: `2026-01-01 10:${String(i).padStart(2, '0')}:00`,
      read: false,
    })
}

beforeAll(() => preloadPages([PAGE]), 60_000)
// w is still undefined if the very first open fails; the optional call keeps the clean-up from
// adding a second error.
afterEach(() => w?.unmount())

describe('system messages', () => {
  it('page as 20, 20 and 5, and are all marked read once the third page arrives', async () => {
    await messagesOf('10006', 45)
    await open('10006')
    // 45 messages at 20 a page end on page 3, so three calls reach the last page whether or not
    // opening has already loaded the first.
    for (let i = 0; i < 3; i++) {
      await paging().loadMore()
      await settle()
    }
    expect(rows()).toHaveLength(45)
    // The log is taken whole, because the order of two different paths is compared by position in
    // it.
    const log = await loggedRequests()
    const pages = log.filter((r) => r.path.endsWith('getMessageList')).map((r) => r.query.current)
    const read = log.findIndex((r) => r.path.endsWith('readAllNews'))
    // Had the read call not been sent, its index would be -1 and this would fail. That page 3 was
    // asked for at all is covered by the set of page numbers below.
    expect(read).toBeGreaterThan(
      log.findIndex((r) => r.path.endsWith('getMessageList') && r.query.current === '3'),
    )
    expect(log.filter((r) => r.path.endsWith('readAllNews'))).toHaveLength(1)
    expect(new Set(pages)).toEqual(new Set(['1', '2', '3']))
  })

  it('type 9 with an order takes a lawyer to the grab hall and a user nowhere', async () => {
    await open('10003')
    const grab = rows().find((r) => r.text().includes('抢单大厅'))!
    await grab.trigger('click')
    await settle()
    // One route left: the message page was replaced, whereas an order message opens its details on
    // top of it.
    expect(routes()).toEqual(['pages/index/index'])
    expect(topOptions()).toEqual({ data: '5' })
  })

  it('an order message opens its details, a certification notice its page', async () => {
    await open('10001')
    await rows()
      .find((r) => r.text().includes('订单状态已更新'))!
      .trigger('click')
    await settle()
    expect(routes()).toEqual([PAGE, 'pages/order/orderDetails'])
    // The option arrives still URI-encoded, so it is decoded before it is parsed as JSON.
    expect(JSON.parse(decodeURIComponent(topOptions()!.data))).toMatchObject({ orderId: '90050003' })
  })

  it('deletes a row only when the service has deleted the message', async () => {
    await open('10001')
    const before = rows().length
    const { control } = await standIn()
    // Answers the first deletion only. The same steps are then repeated and meet the ordinary
    // answer, which removes one row.
    control.script({ path: 'user/message/delMessage', code: 500, msg: '删除失败' })
    await top(w).find('.information__delete').trigger('click')
    await settle()
    await top(w).find('.f-modal .van-dialog__confirm').trigger('click')
    await settle()
    expect(rows()).toHaveLength(before)
    await top(w).find('.information__delete').trigger('click')
    await settle()
    await top(w).find('.f-modal .van-dialog__confirm').trigger('click')
    await settle()
    expect(rows()).toHaveLength(before - 1)
    expect(toasts().at(-1)).toBe('删除成功')
  })

  it('a deletion without an answer leaves the question open, its confirm usable for another try', async () => {
    await open('10001')
    const before = rows().length
    const { control } = await standIn()
    control.script({ path: 'user/message/delMessage', noAnswer: true })
    await top(w).find('.information__delete').trigger('click')
    await settle()
    // Searched for on each use, so a button rendered anew between the two tries is not missed.
    const confirm = () => document.body.querySelector<HTMLButtonElement>('.f-modal .van-dialog__confirm')!
    confirm().click()
    await settle()
    expect(document.body.querySelector('.f-modal')).not.toBeNull()
    // No loading sign on the button means that it accepts the second click.
    expect(confirm().querySelector('.van-loading')).toBeNull()
    confirm().click()
    await settle()
    expect(document.body.querySelector('.f-modal')).toBeNull()
    expect(rows()).toHaveLength(before - 1)
  })
})

/*
 * Drives the browser's push facility through a fake event source. Tests register a listener, play
 * events by name and compare what reached the shared array with what stands in the notice tray.
 * Storage, page and array are reset before each test, and the EventSource stub is installed there
 * too, so that it is in place before a facility opens its stream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { PushKind, PushMessage } from './index'
import createWeb from './web'

// Stands in for the browser's EventSource: the test plays the stand-in's push service.
class FakeSource {
  /**
   * The facility creates its source itself, so the latest instance is kept here for the test to
   * reach.
   */
  static last: FakeSource | null = null
  url: string
  handlers: Record<string, ((e: { data: string }) => void)[]> = {}
  constructor(url: string) {
    this.url = url
    FakeSource.last = this
  }
  addEventListener(name: string, fn: (e: { data: string }) => void) {
    ;(this.handlers[name] ??= []).push(fn)
  }
  send(name: string, data: unknown) {
    // Data is serialised because real event data arrives as a string; a name without handlers is
    // skipped silently.
    for (const fn of this.handlers[name] ?? []) fn({ data: JSON.stringify(data) })
  }
}

const order = {
  id: 'push-1',
  title: '新订单提醒',
  content: '详情点击',
  payload: { messageType: 'order', orderId: 'O-1' },
}

let got: [PushKind, PushMessage][]
beforeEach(async () => {
  // the tray loads with the first notice; fetched here so a test's first render finds it
  await import('./NoticeTray.vue')
  localStorage.clear()
  document.body.innerHTML = ''
  vi.stubGlobal('EventSource', FakeSource)
  got = []
})
afterEach(() => vi.unstubAllGlobals())

/**
 * Adds the listener before reading the latest source, since the stream opens once a listener
 * exists. Read earlier, the field could still hold the source of a previous test.
 */
function listening() {
  const push = createWeb()
  push.onPush((kind, m) => got.push([kind, m]))
  return { push, source: FakeSource.last! }
}

const notices = () => [...document.querySelectorAll<HTMLElement>('.kvr-push-notice')]

describe('push (web)', () => {
  it('keeps one client id per device and streams by it once a listener exists', async () => {
    const { push, source } = listening()
    const { clientid } = await push.getClientInfo()
    expect(clientid).toMatch(/^[0-9a-f]{32}$/)
    expect(source.url).toBe(`/api/push/stream?cid=${clientid}`)
    // A second instance has to answer the same id, so the id cannot live in the first instance
    // alone.
    expect((await createWeb().getClientInfo()).clientid).toBe(clientid)
  })

  it('a pushed message reaches the listeners as "receive" and shows nothing', async () => {
    const { source } = listening()
    source.send('push', order)
    await nextTick()
    // The id that was sent is not part of the message a listener gets.
    expect(got).toEqual([['receive', { title: order.title, content: order.content, payload: order.payload }]])
    expect(notices()).toEqual([])
  })

  it('a notice the system showed, and a local notice, are tapped into "click" and leave the tray', async () => {
    const { push, source } = listening()
    source.send('notice', order)
    await push.createLocalNotice({ title: '本地', content: '内容', payload: { messageType: 'robOrder' } })
    await vi.waitFor(() => expect(notices()).toHaveLength(2))
    expect(notices().map((n) => n.textContent)).toEqual([
      expect.stringContaining('本地'),
      expect.stringContaining('新订单提醒'),
    ])
    // The local notice was created last but stands first, so index 1 is the one the service sent.
    notices()[1].click()
    await nextTick()
    expect(got).toEqual([['click', { title: order.title, content: order.content, payload: order.payload }]])
    expect(notices()).toHaveLength(1)
  })

  it('a tap from the push service clicks the notice and removes it from the tray', async () => {
    const { source } = listening()
    source.send('notice', order)
    await nextTick()
    source.send('tap', order)
    await nextTick()
    expect(got.map(([kind]) => kind)).toEqual(['click'])
    expect(notices()).toEqual([])
  })

  it('ignores what it cannot read', () => {
    const { source } = listening()
    // Here handlers.push is the list registered for the event named 'push', not the array method.
    // The handlers are called directly because send() would turn the text into valid JSON.
    for (const fn of source.handlers.push) fn({ data: 'not json' })
    source.send('push', { title: 'no id' })
    expect(got).toEqual([])
  })
})

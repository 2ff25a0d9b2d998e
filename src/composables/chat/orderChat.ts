// What ties a conversation to an order: the order every send is tagged with, the in-service orders the
// user picks from, the push to the other party after each send, and the lawyer's switch to the order a
// message names.
import { nextTick, reactive } from 'vue'
import type { ImMessage } from '@/platform/im'
import { onLoad, type Query } from '@/platform/runtime'
import type { Order } from '~contract/order'
import type { PushRequest } from '~contract/push'
import type { ImMessageArchive } from '~contract/orderIm'
import { $mine } from '@/api/mine'
import { useMainStore } from '@/store'
import { readText } from '@/utils/pageAddress'
import { joinRuns } from '@/utils/timing'
import { OLDER_PAGE, useConversation, WEB_DRAWN } from './useConversation'

export const VOICE_SERVICE = '语音咨询'
export const PUSH_TEXT = '您有一个消息待回复'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The order of the page address, or null for none. A push about a message sent without an order carries
 * a null id, which reaches the address as the text "null".
 */
export function orderIdOf(query: Query | undefined): string | null {
  const id = readText(query, 'orderId').trim()
  return id && id !== 'null' && id !== 'undefined' ? id : null
}

/** The orders a user can chat about: in service or awaiting confirmation, and not a voice consultation. */
export function servingOrders(list: unknown): Order[] {
  if (!Array.isArray(list)) return []
  return list.filter(
    (o): o is Order =>
      !!o &&
      typeof o === 'object' &&
      [3, 5].includes(Number(o.orderStatus)) &&
      o.serviceName !== VOICE_SERVICE,
  )
}

/** The orders between the signed-in party and the other one, or null when they could not be had. */
export async function ordersBetween(linkmenId: string): Promise<Order[] | null> {
  const store = useMainStore()
  const own = text(store.userInfo?.userId)
  const lawyer = Number(store.identity) === 3
  const res = await $mine
    .getUserLawyerOrders({
      userId: lawyer ? linkmenId : own,
      lawyerUserId: lawyer ? own : linkmenId,
    })
    .catch(() => null)
  return res?.code === 200 && Array.isArray(res.data) ? (res.data as Order[]) : null
}

/** What the service pushes to the other party after each message sent. */
export function chatPush(linkmenId: string, sender: string, orderId: string | null): PushRequest {
  return {
    userId: linkmenId,
    title: '消息提醒',
    content: PUSH_TEXT,
    data: { messageType: 'p2p-message', orderId: orderId || null, linkmanId: sender, info2: PUSH_TEXT },
  }
}

const ARCHIVED: Record<string, ImMessageArchive['msgContentType']> = { text: 1, image: 2, audio: 4 }

/** What the service keeps of a sent text, picture or voice message; null for any other kind. */
export function archiveOf(
  message: ImMessage,
  orderId: string | null,
  sender: unknown,
  identity: unknown,
): ImMessageArchive | null {
  const msgContentType = ARCHIVED[message.type]
  if (!msgContentType) return null
  return {
    id: text(message.idClient),
    orderId: orderId || null,
    senderId: text(sender),
    senderIdentity: Number(identity) === 3 ? 2 : 1,
    msgType: 1,
    msgContentType,
    content: message.type === 'text' ? text(message.body) : text(message.attach?.url),
  }
}

/** The parts of a conversation the order tie needs. */
interface ChatHandle {
  linkmenId: string
  sendMsgReceipt(message: ImMessage): void
  resetSessionUnreadCount(): void
}

export function useOrderChat() {
  const store = useMainStore()
  let arrivals = 0
  let pendingArrival = 0
  // the messages of a burst about other orders look the orders up together, not one request each
  let between: { linkmenId: string; read: () => Promise<Order[] | null> } | null = null
  const ordersWith = (linkmenId: string) => {
    if (between?.linkmenId !== linkmenId)
      between = { linkmenId, read: joinRuns(() => ordersBetween(linkmenId)) }
    return between.read()
  }

  const order = reactive({
    /** null: the page has no order; "" once a lawyer switched to a message without one */
    orderId: null as string | null,
    submitInputDisabled: false,
    /** the orders in service between the two, null until they are known */
    servicingOrders: null as Order[] | null,
    userChangeOrderModalShow: false,
    /** the last message about another order, while the lawyer's prompt is open */
    pending: null as ImMessage | null,

    load(query: Query | undefined) {
      order.orderId = orderIdOf(query)
    },
    /** every send carries the order */
    sendTag: () => ({ ext: order.orderId ?? '' }),
    selectedServicingOrder(orderId: string) {
      order.orderId = orderId
    },
    servicing(orders: Order[]) {
      order.servicingOrders = orders
    },
    disableInput() {
      order.submitInputDisabled = true
    },
    /** the older page keeps each text, picture and voice message on the service */
    archive(message: ImMessage) {
      const record = archiveOf(message, order.orderId, store.userInfo?.userId, store.identity)
      if (record) void $mine.imMessageSave(record).catch(() => undefined)
    },
    msgPush(linkmenId: string) {
      if (!linkmenId) return
      const push = chatPush(linkmenId, text(store.userInfo?.userId), order.orderId)
      void $mine.messagePush(push).catch(() => undefined)
    },
    /** The lawyer hears of a message about another order only when it is an order of the two. */
    async checkOrder(message: ImMessage, chat: ChatHandle) {
      if (Number(store.identity) !== 3) return
      const ext = text(message.ext)
      if (ext === order.orderId) return
      const arrival = ++arrivals
      if (ext !== '') {
        const orders = await ordersWith(chat.linkmenId)
        if (!orders?.some((o) => text(o.orderId) === ext)) return
        if (ext === order.orderId) return
      }
      // a later message about another order wins
      if (arrival < pendingArrival) return
      pendingArrival = arrival
      order.pending = message
      order.userChangeOrderModalShow = true
    },
    async lawyerConfirmChangeOrder(chat: ChatHandle) {
      const pending = order.pending
      if (pending) chat.sendMsgReceipt(pending)
      chat.resetSessionUnreadCount()
      order.userChangeOrderModalShow = false
      await nextTick()
      if (pending) order.orderId = text(pending.ext)
      order.pending = null
    },
  })
  return order
}

export type OrderChat = ReturnType<typeof useOrderChat>

/**
 * The order chat page: the conversation view tied to one order. "web" is its web-drawn twin;
 * "exclusive" the older page that hears the messaging client itself, records at a press, keeps its own
 * list, answers no live message on the lawyer's side, and after a text, picture or voice message (not a
 * file) pushes the other party and archives it.
 */
export function useOrderConversation(drawn: 'native' | 'web' | 'exclusive' = 'native') {
  const store = useMainStore()
  const order = useOrderChat()
  const exclusive = drawn === 'exclusive'
  const chat = useConversation({
    liveEvent: exclusive ? 'client' : 'lawyerGetMsg',
    redirectKeys: ['ifRedirectToMsg', 'redirectToMsgData'],
    sendTag: order.sendTag,
    afterSend: (message) => {
      if (exclusive && !archiveOf(message, null, '', null)) return
      order.msgPush(chat.linkmenId)
      if (exclusive) order.archive(message)
    },
    onLiveMessage: (message) => void order.checkOrder(message, chat),
    ...(drawn === 'web' && WEB_DRAWN),
    ...(exclusive && { ...OLDER_PAGE, readsLive: () => Number(store.identity) !== 3 }),
  })
  onLoad((query) => order.load(query))
  return { chat, order }
}

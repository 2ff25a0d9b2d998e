/*
 * Serves an account's system messages: the unread count with the newest message, a paged list,
 * deletion and marking all as read. The messages of all users sit in one array per `State`,
 * created from the seed on first request and shared by the routes and by callers of
 * `systemMessagesOf`. Each route narrows that array to the caller's own entries, and deleting,
 * reading and resetting change it in place.
 */
import type { RouteModule } from '../context'
import { requireUser, signedIn } from '../auth'
import { fail, ok } from '../envelope'
import { seedSystemMessages, type SystemMessage as StoredMessage } from '../seed/messages'
import type { State } from '../state'
import type { SystemMessage, SystemMessagePage, UnreadAnswer } from '~contract/message'

const MAX_PAGE = 50
/**
 * Gives null for a missing, non-numeric or out-of-range value. The lowest accepted number is 1, so
 * callers can test the result with `!`: a size of "50" gives 50, while "0" and "51" give null.
 */
const whole = (value: string | undefined, max: number) =>
  value !== undefined && /^\d{1,6}$/.test(value) && Number(value) >= 1 && Number(value) <= max
    ? Number(value)
    : null

const lists = new WeakMap<State, StoredMessage[]>()

/** The messages the stand-in keeps (tests add their own). */
export function systemMessagesOf(state: State): StoredMessage[] {
  let list = lists.get(state)
  if (!list) lists.set(state, (list = seedSystemMessages()))
  return list
}

/** The user's system messages (user/message/...). */
const register: RouteModule = (api, ctx) => {
  const messages = systemMessagesOf(ctx.state)
  // Refilled in place because the routes and outside callers hold this very array; a new one would
  // leave them reading old messages.
  ctx.onReset(() => messages.splice(0, messages.length, ...seedSystemMessages()))

  api.get('/user/message/getNotReadNum', (c) => {
    const { user } = requireUser(c)
    // Read messages are kept, as the newest one is reported whether read or not.
    const mine = messages.filter((m) => m.userId === user.userId)
    // "YYYY-MM-DD HH:mm:ss" sorts as text
    const newest = mine.reduce<(typeof mine)[number] | null>(
      (last, m) => (!last || m.createTime > last.createTime ? m : last),
      null,
    )
    // With no messages this is 0 and two empty strings.
    return ok<UnreadAnswer>(c, {
      data: {
        num: mine.filter((m) => !m.read).length,
        lastTime: newest?.createTime ?? '',
        content: newest?.content ?? '',
      },
    })
  })

  // the caller's own messages, newest first
  api.get('/user/message/getMessageList', (c) => {
    const { user } = requireUser(c)
    const current = whole(c.req.query('current'), 10_000)
    const size = whole(c.req.query('size'), MAX_PAGE)
    if (!current) return fail(c, 500, '参数错误: current')
    if (!size) return fail(c, 500, '参数错误: size')
    // `filter` returns a new array, so sorting it leaves the shared list's order untouched.
    const mine = messages
      .filter((m) => m.userId === user.userId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    // Page 2 of size 10 takes indexes 10 to 19; a page past the end is empty while `total` still
    // counts everything. The owner and read mark are stripped from each row.
    const data = mine
      .slice((current - 1) * size, current * size)
      .map(({ userId: _owner, read: _read, ...row }): SystemMessage => row)
    return ok<SystemMessagePage>(c, { total: mine.length, data })
  })

  // only the addressee deletes a message; anyone else's is "不存在"
  api.get('/user/message/delMessage', (c) => {
    const { user } = requireUser(c)
    const id = c.req.query('messageId') ?? ''
    // Id and owner are matched together, so someone else's message looks the same as one that does
    // not exist.
    const at = messages.findIndex((m) => m.messageId === id && m.userId === user.userId)
    if (at < 0) return fail(c, 500, '消息不存在')
    messages.splice(at, 1)
    return ok(c, null, '删除成功')
  })

  api.post('/user/message/readAllNews', signedIn, (c) => {
    const { user } = requireUser(c)
    for (const m of messages) if (m.userId === user.userId) m.read = true
    return ok(c, null)
  })
}

export default register

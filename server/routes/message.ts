import type { RouteModule } from '../context'
import { requireUser } from '../auth'
import { ok } from '../envelope'
import { seedSystemMessages } from '../seed/messages'
import type { UnreadAnswer } from '~contract/message'

/** The user's system messages (user/message/...). */
const register: RouteModule = (api, ctx) => {
  let messages = seedSystemMessages()
  ctx.onReset(() => (messages = seedSystemMessages()))

  api.get('/user/message/getNotReadNum', (c) => {
    const { user } = requireUser(c)
    const mine = messages.filter((m) => m.userId === user.userId)
    // "YYYY-MM-DD HH:mm:ss" sorts as text
    const newest = mine.reduce<(typeof mine)[number] | null>(
      (last, m) => (!last || m.createTime > last.createTime ? m : last),
      null,
    )
    return ok<UnreadAnswer>(c, {
      data: {
        num: mine.filter((m) => !m.read).length,
        lastTime: newest?.createTime ?? '',
        content: newest?.content ?? '',
      },
    })
  })
}

export default register

// The newest page of a conversation, asked for by the tap that opens it: the request travels while the
// chat page is being built, and the page's own first request takes it over instead of starting after
// its mount. Kept apart from the conversation so that the list that taps does not load the chat's code.
import type { ImClient, ImMessage } from '@/platform/im'

/** messages in a page of history */
export const HISTORY_PAGE = 20

/** ms within which the opened chat takes over what was asked for */
export const AHEAD_FOR = 2000

interface Ahead {
  client: ImClient
  to: string
  limit: number
  list: Promise<ImMessage[]>
  /** live messages from the peer after the request went out, newest first */
  arrived: ImMessage[]
  drop(): void
}

let ahead: Ahead | null = null

/** ms the opening of a chat waits for its first page at most */
export const AHEAD_WAIT = 80

/**
 * Asks for the newest `limit` messages with `to`, for the chat about to open. Settles once they are
 * in (or failed), or after AHEAD_WAIT ms: a chat opened then is drawn with its messages at once,
 * in one frame, instead of drawing itself empty first.
 */
export function askHistoryAhead(
  client: ImClient | null | undefined,
  to: string,
  limit: number,
): Promise<void> {
  ahead?.drop()
  ahead = null
  if (!client || !to) return Promise.resolve()
  const arrived: ImMessage[] = []
  // a message that lands between the answer and the page's listener would be in the page's own answer
  const hear = (message: ImMessage) => {
    if (String(message?.from) === to) arrived.unshift(message)
  }
  let list: Promise<ImMessage[]>
  try {
    list = client.getHistoryMsgs({ to, limit })
  } catch (err) {
    list = Promise.reject(err)
  }
  // an unclaimed failure is the page's own request to meet again
  list.catch(() => undefined)
  client.on('msg', hear)
  const timer = setTimeout(() => entry.drop(), AHEAD_FOR)
  const entry: Ahead = {
    client,
    to,
    limit,
    list,
    arrived,
    drop() {
      clearTimeout(timer)
      client.off('msg', hear)
      if (ahead === entry) ahead = null
    },
  }
  ahead = entry
  return new Promise<void>((resolve) => {
    const waited = setTimeout(resolve, AHEAD_WAIT)
    const done = () => {
      clearTimeout(waited)
      resolve()
    }
    list.then(done, done)
  })
}

/**
 * What was asked for with `to` on this client, as the page's own request would answer it (the newest
 * `limit`, newest first); null when nothing was, or it is too old. A failed request is asked again.
 */
export function takeHistoryAhead(client: ImClient, to: string, limit: number): Promise<ImMessage[]> | null {
  const mine = ahead
  if (!mine || mine.client !== client || mine.to !== to || mine.limit !== limit) return null
  mine.drop()
  return mine.list.then(
    (list) => {
      if (!Array.isArray(list) || !mine.arrived.length) return list
      const known = new Set(list.map((m) => m?.idClient))
      const fresh = mine.arrived.filter((m) => !known.has(m.idClient))
      return [...fresh, ...list].slice(0, limit)
    },
    () => client.getHistoryMsgs({ to, limit }),
  )
}

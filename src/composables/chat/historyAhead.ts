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

/** Asks for the newest `limit` messages with `to`, for the chat about to open. */
export function askHistoryAhead(client: ImClient | null | undefined, to: string, limit: number): void {
  ahead?.drop()
  ahead = null
  if (!client || !to) return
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

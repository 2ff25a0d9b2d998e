// Straight calls to an in-process stand-in, as any client could make them (tests only).
import { issueToken } from '~server/auth'
import type { StandIn } from '~server/app'

export type Answer = { code: number; msg: string; data: any }

export function client(app: StandIn) {
  const call = async (
    path: string,
    { body, token, method }: { body?: unknown; token?: string; method?: 'GET' | 'POST' | 'PUT' } = {},
  ): Promise<Answer> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    // An empty token counts as none, so the header is left out.
    if (token) headers['Authorization-token'] = token
    // Only an undefined body means no body: `body: null` is sent as the text `null` and makes the
    // default method POST.
    const res = await app.fetch(
      new Request(`http://standin/${path}`, {
        method: method ?? (body === undefined ? 'GET' : 'POST'),
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )
    // The HTTP status is dropped, so callers judge by `code`; a body that isn't JSON rejects the
    // call.
    return (await res.json()) as Answer
  }
  return {
    api: (path: string, options?: Parameters<typeof call>[1]) => call(`api/${path}`, options),
    control: (path: string, body: unknown) => call(`__test/${path}`, { body }),
    tokenOf: (userId: string) => issueToken(app.state, userId),
    // Hands out the found record itself, not a copy; an unknown id gives undefined despite the
    // `!`.
    account: (userId: string) => app.state.users.find((a) => a.user.userId === userId)!,
  }
}

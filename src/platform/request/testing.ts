import { headerRecord, parseBody, type HttpMethod, type RequestFacility } from './index'

export { facilityName } from './index'

export interface RecordedRequest {
  url: string
  method: HttpMethod
  header: Record<string, string>
  data?: string
  timeout?: number
}

/** Anything that answers a fetch Request: the stand-in's Hono app, or a test's own function. */
export interface FetchApp {
  fetch(req: Request): Response | Promise<Response>
}

export interface RequestFake extends RequestFacility {
  /** every request, in the order it was made */
  calls: RecordedRequest[]
  /** answer requests with this app from now on */
  useStandIn(app: FetchApp): void
  /** the app that answers now; by default a fresh in-process stand-in in test mode */
  standIn(): Promise<FetchApp>
}

// Relative addresses (the default API base "/api/") are resolved against this origin.
export const STAND_IN_ORIGIN = 'http://standin'

export default function create(): RequestFake {
  let app: FetchApp | null = null
  const fake: RequestFake = {
    calls: [],
    useStandIn(next) {
      app = next
    },
    async standIn() {
      if (!app) {
        const { createStandIn } = await import('~server/app')
        // calls that raced here before the first stand-in existed share it
        app ??= createStandIn({ test: true }) as FetchApp
      }
      return app
    },
    async request({ url, method = 'GET', header = {}, data, timeout = 60000 }) {
      fake.calls.push({ url, method, header: { ...header }, data, timeout })
      const target = await fake.standIn()
      const req = new Request(new URL(url, STAND_IN_ORIGIN), { method, headers: header, body: data })
      let timer: ReturnType<typeof setTimeout> | undefined
      const timedOut = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject({ errMsg: 'request:fail timeout' }), timeout)
      })
      const answer = Promise.resolve()
        .then(() => target.fetch(req))
        .catch((err: unknown) => {
          throw { errMsg: `request:fail ${(err as Error)?.message ?? ''}` }
        })
      // an answer that arrives after the time-out is dropped
      answer.catch(() => undefined)
      try {
        const res = await Promise.race([answer, timedOut])
        return {
          statusCode: res.status,
          data: parseBody(await res.text()),
          header: headerRecord(res.headers),
        }
      } finally {
        clearTimeout(timer)
      }
    },
  }
  return fake
}

import { test as base, expect, type APIRequestContext } from '@playwright/test'
import type { LoggedRequest, ScriptedAnswer } from '../../server/control'
import { standInPort } from './standin-ports'

export type Platform = 'android' | 'ios'

/** The test-mode controls of the worker's stand-in. */
export class StandInControl {
  constructor(private readonly request: APIRequestContext) {}

  private async call<T>(method: 'get' | 'post' | 'delete', path: string, data?: unknown): Promise<T> {
    const res = await this.request[method](`/__test/${path}`, { data })
    expect(res.ok(), `/__test/${path} answered ${res.status()}`).toBe(true)
    return (await res.json()).data as T
  }

  reset() {
    return this.call<null>('post', 'reset')
  }

  /** the next request to `answer.path` gets this answer once */
  script(answer: ScriptedAnswer) {
    return this.call<null>('post', 'script', answer)
  }

  /** the /api requests so far, those to one path when given */
  log(path?: string) {
    return this.call<LoggedRequest[]>('get', path ? `log?path=${encodeURIComponent(path)}` : 'log')
  }

  clearLog() {
    return this.call<null>('delete', 'log')
  }
}

// directives a test expects the policy to refuse (it feeds hostile HTML on purpose); emptied per test
const expectedRefusals = new Set<string>()

/**
 * Hostile HTML handed to the sanitiser is parsed under the page's policy, which reports the inline
 * handlers it refuses there; a test that feeds such HTML names the directive it expects.
 */
export function expectPolicyRefusal(directive: string): void {
  expectedRefusals.add(directive)
}

interface Fixtures {
  /** the platform the app runs as; `test.use({ platform: 'ios' })` switches it */
  platform: Platform
  standIn: StandInControl
  /** opens the app at its entry page as the chosen platform */
  openApp: () => Promise<void>
}

export const test = base.extend<Fixtures>({
  platform: ['android', { option: true }],
  // The app runs under the stand-in's Content-Security-Policy: anything the policy refuses fails the test.
  context: async ({ context }, use) => {
    const violations: string[] = []
    expectedRefusals.clear()
    await context.exposeBinding('__kvrPolicyViolation', (_source, text: string) => void violations.push(text))
    await context.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (e) =>
        (window as unknown as { __kvrPolicyViolation?: (t: string) => void }).__kvrPolicyViolation?.(
          `${e.effectiveDirective} refused ${e.blockedURI || '(inline)'} in ${e.documentURI} (${e.sourceFile}:${e.lineNumber})`,
        ),
      ),
    )
    await use(context)
    const unexpected = violations.filter((text) => !expectedRefusals.has(text.split(' ')[0]))
    expect(unexpected, 'Content-Security-Policy violations').toEqual([])
  },
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use, testInfo) => {
    await use(`http://localhost:${standInPort(testInfo.parallelIndex)}`)
  },
  standIn: [
    async ({ request }, use) => {
      const control = new StandInControl(request)
      await control.reset()
      await use(control)
    },
    { auto: true },
  ],
  openApp: async ({ page, platform }, use) => {
    await use(async () => {
      await page.goto(`/?platform=${platform}`)
    })
  },
})

export { expect }

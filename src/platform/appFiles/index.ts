import { afterPaint } from '../runtime/afterPaint'
import { onStackChange, preloadPage, stack, whenIdle } from '../runtime/stack'

const KEEP_AFTER_MS = 1500

export interface KeepOptions {
  /** the app's entry page: the files are kept once the screen after it is drawn */
  after: string
  /** pages whose code a failure path opens without the network: fetched at the same time */
  pages: string[]
}

/**
 * On a phone the app's files are on the phone. In the browser the service worker keeps every file of the
 * build a while after the screen after the entry page is drawn and the thread is idle, so it takes nothing from
 * what the first screens fetch; the given pages are fetched then as well, and the toast's code at that
 * first idle moment, so a failure can still be shown where the browser has no service worker.
 */
export function keepAppFiles(options: KeepOptions): void {
  const stop = onStackChange(() => {
    if (!stack.length || stack[0].route === options.after) return
    stop()
    // a while after that screen is idle: what it fetches next itself (the page it leads to, its
    // pictures) goes first, and the worker's fetching of the whole build comes last
    afterPaint(() =>
      whenIdle(() => {
        // the toasts are small and the next screen's first loading toast waits for them
        void import('../feedback/toasts').catch(() => undefined)
        setTimeout(
          () =>
            whenIdle(() => {
              for (const page of options.pages) void preloadPage(page)
              if (import.meta.env.PROD) void import('./worker').then((worker) => worker.registerWorker())
            }),
          KEEP_AFTER_MS,
        )
      }),
    )
  })
}

/**
 * Has a newer build the server serves replace the running one: resolves once it is kept and in charge
 * (or there is none, or it cannot be had within the time limit), so that a reload runs it.
 */
export function takeNewBuild(): Promise<void> {
  if (!import.meta.env.PROD) return Promise.resolve()
  return import('./worker').then((worker) => worker.takeNewBuild())
}

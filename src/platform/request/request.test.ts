/*
 * Runs the browser request, download and files facilities against a stubbed fetch, so nothing
 * reaches a network. The request tests cover the answer's shape, the time-out, the hold and a
 * refused connection; the last test passes one file from the download to the files facility.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import createWebRequest from './web'
import { holdRequests } from './index'
import createWebDownload from '../download/web'
import createWebFiles from '../files/web'

// The stubbed fetch and the fake clock are global and would otherwise leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('browser request', () => {
  it.each([
    { body: '{"code":200,"msg":"","data":[1]}', data: { code: 200, msg: '', data: [1] } },
    { body: '<html>bad gateway</html>', data: '<html>bad gateway</html>' },
    { body: '', data: '' },
  ])('hands back the status and the body $body parsed when it is JSON', async ({ body, data }) => {
    // A 502 still resolves: a request rejects when no answer came, not for a bad status.
    const fetch = vi.fn(async () => new Response(body, { status: 502, headers: { 'x-a': '1' } }))
    vi.stubGlobal('fetch', fetch)
    const answer = await createWebRequest().request({
      url: '/api/x',
      method: 'POST',
      header: { a: 'b' },
      data: '1',
    })
    // Matched loosely because Response adds a content-type of its own to a text body.
    expect(answer).toEqual({ statusCode: 502, data, header: expect.objectContaining({ 'x-a': '1' }) })
    expect(fetch).toHaveBeenCalledWith(
      '/api/x',
      expect.objectContaining({ method: 'POST', headers: { a: 'b' }, body: '1' }),
    )
  })

  it('gives up after the time-out with a failure that has no status', async () => {
    vi.useFakeTimers()
    // This fetch never settles by itself; the abort signal alone ends it, so the test passes only
    // if the timer aborts it.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      return new Promise((_, reject) =>
        init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
      )
    })
    // Caught before the clock moves, or the rejection would count as unhandled while the timers
    // run.
    const pending = createWebRequest()
      .request({ url: '/api/x', timeout: 60000 })
      .catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(60000)
    expect(await pending).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('sends requests asked for during a hold once it ends, in the order asked', async () => {
    const sent: string[] = []
    // Notes the address at the moment of the call, so the list shows when a request really went
    // out and in which order.
    vi.stubGlobal('fetch', async (url: string) => (sent.push(url), new Response('1')))
    let end!: () => void
    holdRequests(new Promise<void>((r) => (end = r)))
    const web = createWebRequest()
    const answers = Promise.all([web.request({ url: '/api/a' }), web.request({ url: '/api/b' })])
    // A real pause, long enough for a request that ignored the hold to reach fetch.
    await new Promise((r) => setTimeout(r, 10))
    expect(sent).toEqual([])
    end()
    expect((await answers).map((a) => a.data)).toEqual([1, 1])
    expect(sent).toEqual(['/api/a', '/api/b'])
    // the hold is over: the next one goes at once
    await web.request({ url: '/api/c' })
    expect(sent).toEqual(['/api/a', '/api/b', '/api/c'])
  })

  it('fails a request that times out while held as a time-out, without sending it', async () => {
    vi.useFakeTimers()
    const fetch = vi.fn(async () => new Response(''))
    vi.stubGlobal('fetch', fetch)
    let end!: () => void
    holdRequests(new Promise<void>((r) => (end = r)))
    const pending = createWebRequest()
      .request({ url: '/api/x', timeout: 1000 })
      .catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(1000)
    // The time-out has already passed, but the request is still waiting for the hold and notices
    // the abort only when that ends. Without this line it would never settle, and the hold, kept
    // in the module, would reach into later tests.
    end()
    expect(await pending).toEqual({ errMsg: 'request:fail timeout' })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('turns a refused connection into a failure without a status', async () => {
    vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(createWebRequest().request({ url: '/api/x' })).rejects.toEqual({
      errMsg: 'request:fail Failed to fetch',
    })
  })
})

describe('browser download and files', () => {
  it('reports progress, keeps the file where asked, and saves it among the app’s files', async () => {
    const bytes = new Uint8Array(10)
    vi.stubGlobal(
      'fetch',
      async () => new Response(bytes, { status: 200, headers: { 'content-length': '10' } }),
    )
    const progress: number[] = []
    const done = await createWebDownload().downloadFile({
      url: 'https://oss.example/a.pdf',
      filePath: '_downloads/1/a.pdf',
      onProgress: (p) => progress.push(p.progress),
    })
    expect(done).toEqual({ statusCode: 200, tempFilePath: '_downloads/1/a.pdf' })
    expect(progress.at(-1)).toBe(100)

    // Made separately and given only the path, so saving works only if the download left its file
    // where this facility looks.
    const files = createWebFiles()
    const { savedFilePath } = await files.saveFile({ tempFilePath: done.tempFilePath })
    expect((await files.list('_doc/saved')).includes(savedFilePath)).toBe(true)
    await expect(files.openDocument({ filePath: '_nothing/here.pdf' })).rejects.toHaveProperty('errMsg')
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import createWebRequest from './web'
import createWebDownload from '../download/web'
import createWebFiles from '../files/web'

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
    const fetch = vi.fn(async () => new Response(body, { status: 502, headers: { 'x-a': '1' } }))
    vi.stubGlobal('fetch', fetch)
    const answer = await createWebRequest().request({
      url: '/api/x',
      method: 'POST',
      header: { a: 'b' },
      data: '1',
    })
    expect(answer).toEqual({ statusCode: 502, data, header: expect.objectContaining({ 'x-a': '1' }) })
    expect(fetch).toHaveBeenCalledWith(
      '/api/x',
      expect.objectContaining({ method: 'POST', headers: { a: 'b' }, body: '1' }),
    )
  })

  it('gives up after the time-out with a failure that has no status', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      return new Promise((_, reject) =>
        init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
      )
    })
    const pending = createWebRequest()
      .request({ url: '/api/x', timeout: 60000 })
      .catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(60000)
    expect(await pending).toEqual({ errMsg: 'request:fail timeout' })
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

    const files = createWebFiles()
    const { savedFilePath } = await files.saveFile({ tempFilePath: done.tempFilePath })
    expect((await files.list('_doc/saved')).includes(savedFilePath)).toBe(true)
    await expect(files.openDocument({ filePath: '_nothing/here.pdf' })).rejects.toHaveProperty('errMsg')
  })
})

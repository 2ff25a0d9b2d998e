// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { createStandIn } from './app'
import type { StandInEnv } from './context'
import { IMMUTABLE, REVALIDATE, appCacheControl, files } from './staticFiles'

const script = 'console.log("kelvaro");'.repeat(40)

// a built app as the build leaves it: hashed assets with their compressed twins, an index.html without
function builtApp(): string {
  // A new folder for each call keeps the servers of different tests apart.
  const root = mkdtempSync(join(tmpdir(), 'kvr-files-'))
  mkdirSync(join(root, 'assets'))
  writeFileSync(join(root, 'assets', 'index-abc123.js'), script)
  // The twin's name is the full file name plus .br or .gz, which is how serveStatic finds it when
  // `precompressed` is on.
  writeFileSync(join(root, 'assets', 'index-abc123.js.br'), brotliCompressSync(script))
  writeFileSync(join(root, 'assets', 'index-abc123.js.gz'), gzipSync(script))
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Kelvaro</title>')
  return root
}

/**
 * The default argument is evaluated at each call, so every `server()` without a root builds its
 * own folder.
 */
function server(root = builtApp()) {
  const app = new Hono<StandInEnv>()
  app.get('*', files({ root, cacheControl: appCacheControl }))
  // Requests go straight into `app.fetch` without a network port, so the host name is only there
  // to make a complete URL.
  return (path: string, headers: Record<string, string> = {}) =>
    app.fetch(new Request(`http://standin${path}`, { headers }))
}

async function body(res: Response): Promise<string> {
  // A response taken from `app.fetch` still holds the encoded bytes, because no HTTP client has
  // decoded them, so the encoding is undone by hand.
  const bytes = Buffer.from(await res.arrayBuffer())
  const encoding = res.headers.get('Content-Encoding')
  if (encoding === 'br') return brotliDecompressSync(bytes).toString()
  if (encoding === 'gzip') return gunzipSync(bytes).toString()
  return bytes.toString()
}

describe('serving the built app', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['', null],
  ])(
    'answers Accept-Encoding "%s" with the %s file, the same script either way',
    async (accept, encoding) => {
      // The empty case sends no Accept-Encoding header at all, and null is what `headers.get`
      // returns for the Content-Encoding then missing. In the first case br wins over gzip, and
      // zstd has no twin in the folder.
      const res = await server()('/assets/index-abc123.js', accept ? { 'Accept-Encoding': accept } : {})
      expect(res.status).toBe(200)
      expect(res.headers.get('Content-Encoding')).toBe(encoding)
      expect(res.headers.get('Content-Type')).toMatch(/javascript/)
      expect(await body(res)).toBe(script)
    },
  )

  // The cache rule looks at the request path, so `/` gets REVALIDATE although the file found is
  // index.html; only paths under `/assets/` are immutable.
  it.each([
    ['/assets/index-abc123.js', IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
  ])('gives %s the Cache-Control "%s" and an ETag', async (path, cacheControl) => {
    const res = await server()(path)
    expect(res.headers.get('Cache-Control')).toBe(cacheControl)
    expect(res.headers.get('ETag')).toMatch(/^"[0-9a-f]+"$/)
  })

  it('answers 304 without a body to the ETag it gave, and the file again to another one', async () => {
    const fetch = server()
    const first = await fetch('/', { 'Accept-Encoding': 'br' })
    const tag = first.headers.get('ETag')!
    // index.html has no compressed twin, so both requests get the plain file and the tags agree.
    const again = await fetch('/', { 'If-None-Match': tag, 'Accept-Encoding': 'br' })
    expect(again.status).toBe(304)
    expect(await again.text()).toBe('')
    // The 304 must repeat Cache-Control, so that the browser keeps checking the copy it holds.
    expect(again.headers.get('Cache-Control')).toBe(REVALIDATE)
    const stale = await fetch('/', { 'If-None-Match': '"0000"' })
    expect(stale.status).toBe(200)
  })

  it('tags each encoding apart, so a cache never serves gzip bytes to a brotli request', async () => {
    // Both requests go to one server, so the tags differ because of the encoding and not because
    // of another folder.
    const fetch = server()
    const br = await fetch('/assets/index-abc123.js', { 'Accept-Encoding': 'br' })
    const gz = await fetch('/assets/index-abc123.js', { 'Accept-Encoding': 'gzip' })
    expect(br.headers.get('ETag')).not.toBe(gz.headers.get('ETag'))
    // Vary tells a shared cache to keep a separate copy for each Accept-Encoding.
    expect(br.headers.get('Vary')).toMatch(/Accept-Encoding/)
  })

  it.each(['/../package.json', '/assets/%2e%2e/%2e%2e/package.json', '/missing.js'])(
    'answers %s with nothing of the folder',
    async (path) => {
      // When no file is found, `files` lets the next handler answer; none is registered here, so
      // Hono's own 404 comes back.
      expect((await server()(path)).status).toBe(404)
    },
  )
})

describe('the stand-in', () => {
  it('serves the H5 pages to be checked again at every use', async () => {
    const app = createStandIn()
    const first = await app.fetch(new Request('http://standin/h5/static/avatar-1.svg'))
    expect(first.status).toBe(200)
    expect(first.headers.get('Cache-Control')).toBe(REVALIDATE)
    const again = await app.fetch(
      new Request('http://standin/h5/static/avatar-1.svg', {
        headers: { 'If-None-Match': first.headers.get('ETag')! },
      }),
    )
    expect(again.status).toBe(304)
  })
})

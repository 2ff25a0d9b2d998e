// @vitest-environment node
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, expect, it } from 'vitest'
import { serve, type ServerType } from '@hono/node-server'
import { createStandIn } from './app'

let server: ServerType | undefined

afterEach(() => {
  server?.close()
})

/**
 * A connection lost before the response rejects this promise through the error event, which is
 * what the test waits for.
 */
function get(port: number, path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    request({ port, path }, (res) => {
      let text = ''
      res.on('data', (chunk) => (text += chunk))
      res.on('end', () => resolve(text))
    })
      .on('error', reject)
      .end()
  })
}

it('drops the connection without a response when a script says no answer', async () => {
  const app = createStandIn({ test: true, routes: [] })
  const port = await new Promise<number>((resolve) => {
    // Port 0 lets the system pick a free port, known only once the server listens.
    server = serve({ fetch: app.fetch, port: 0 }, (info: AddressInfo) => resolve(info.port))
  })
  app.control.script({ path: 'user/getCode', noAnswer: true })
  // Node words a dropped connection in either way.
  await expect(get(port, '/api/user/getCode')).rejects.toThrow(/socket hang up|ECONNRESET/)
  // The script applied once: the same path now gets an ordinary 404, as `routes` is empty.
  expect(JSON.parse(await get(port, '/api/user/getCode'))).toMatchObject({ code: 404 })
})

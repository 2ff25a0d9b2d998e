import type { Server } from 'node:http'
import { serve } from '@hono/node-server'
import { WebSocketServer } from 'ws'
import { createStandIn } from './app'
import { limitsFromEnv } from './limits'

const args = process.argv.slice(2)
const test = args.includes('--test') || process.env.STANDIN_TEST === '1'
const port = Number(process.env.PORT || 8080)
// test runs give every browser-test worker a stand-in of its own, on consecutive ports
const instancesArg = args.indexOf('--instances')
const instances = instancesArg >= 0 ? Number(args[instancesArg + 1]) : 1

if (!Number.isInteger(port) || port <= 0 || port + instances > 65536) {
  console.error(`Kelvaro stand-in: unusable PORT "${process.env.PORT}"`)
  process.exit(1)
}
if (!Number.isInteger(instances) || instances < 1) {
  console.error('Kelvaro stand-in: --instances needs a whole number of at least 1')
  process.exit(1)
}

const servers: Server[] = []
const sockets: WebSocketServer[] = []

for (let i = 0; i < instances; i++) {
  const app = createStandIn({ test })
  // WebSocket upgrades go through the app too: a route module answers /im with upgradeWebSocket()
  // from @hono/node-server, registered on ctx.app.
  // a frame's characters take up to four bytes each; anything longer is refused by the socket itself
  const wss = new WebSocketServer({ noServer: true, maxPayload: limitsFromEnv().relayFrame * 4 })
  const server = serve({ fetch: app.fetch, port: port + i, websocket: { server: wss } }, (info) => {
    console.log(`Kelvaro stand-in: http://localhost:${info.port}${test ? ' (test mode)' : ''}`)
  }) as Server
  server.on('error', (err: NodeJS.ErrnoException) => {
    console.error(`Kelvaro stand-in: cannot listen on port ${port + i}: ${err.code ?? err.message}`)
    process.exit(1)
  })
  servers.push(server)
  sockets.push(wss)
}

function shutdown() {
  for (const wss of sockets) for (const client of wss.clients) client.terminate()
  for (const server of servers) {
    server.close()
    server.closeAllConnections()
  }
  // whatever still holds the loop open does not keep a stopped service alive
  setTimeout(() => process.exit(0), 2000).unref()
}
process.once('SIGTERM', shutdown)
process.once('SIGINT', shutdown)

import { randomUUID } from 'node:crypto'
import { upgradeWebSocket } from '@hono/node-server'
import type { MiddlewareHandler } from 'hono'
import type { WSContext } from 'hono/ws'
import type { Api } from '../context'
import type { UploadStore } from '../uploadStore'
import { limitBody } from '../bodyLimit'
import type { Limits } from '../limits'
import { log, withoutControls } from '../log'
import { RelayCode, RelayError, type Connection, type Relay } from './relay'

// The relay on the wire. Frames are JSON text:
//   app → relay  { id, op, args, deadline? }   (the first op is "login" with account and token; "ping"
//                                               answers at once; an op that arrives after its deadline,
//                                               in relay time, is dropped unrun)
//   relay → app  { id, result, time } | { id, error: { code, message }, time }, and events { event, data }
//                (`time` is the relay's clock, by which the client sets its deadlines)

// Pictures and sounds are shown in place (a browser cannot run them as a page); the rest downloads.
const INLINE_TYPES = /^(image\/(png|jpeg|gif|webp)|audio\/[\w.+-]+)$/

// a file name is shown, never used as a path
const NAME_LENGTH = 120

function failure(err: unknown) {
  if (err instanceof RelayError) return { code: err.code, message: err.message }
  log.error`im relay: operation failed: ${err}`
  return { code: 500, message: '服务器内部错误' }
}

/** Links the test control silences: what a lost mobile link does to a socket that stays open. */
export interface LinkControl {
  /**
   * while silent, the account's frames are held unanswered and nothing reaches its sockets; once
   * heard again the held frames arrive late, even from a socket its client has closed meanwhile
   */
  silence(account: string | undefined, silent: boolean): void
  /** every link answers again; what they held is dropped */
  reset(): void
}

type Frame = { id?: unknown; op?: unknown; args?: any; deadline?: unknown }

export function mountRelay(app: Api, relay: Relay, files: UploadStore, limits: Limits): LinkControl {
  let everyone = false
  const silent = new Set<string>()
  const isSilent = (account: string) => everyone || silent.has(account)
  // the sockets holding frames back: the frames, by the way to let through those heard again
  const holders = new Map<() => void, unknown[]>()

  app.get(
    '/im',
    upgradeWebSocket(() => {
      let socket: WSContext | null = null
      let conn: Connection | null = null
      let loginWait: ReturnType<typeof setTimeout> | undefined
      let open = true
      const held: { frame: Frame; account: string }[] = []
      const release = () => {
        const due = held.filter((h) => !isSilent(h.account))
        held.splice(0, held.length, ...held.filter((h) => isSilent(h.account)))
        if (!held.length) holders.delete(release)
        for (const { frame, account } of due) run(frame, account)
      }

      /** Runs a frame; `account` is the one it came from, even when its socket has closed since. */
      function run(frame: Frame, account: string) {
        const id = frame.id
        const op = typeof frame.op === 'string' ? frame.op : ''
        const answer = (body: object) => {
          if (open) socket?.send(JSON.stringify({ id, ...body, time: relay.now() }))
        }
        try {
          if (op === 'ping') return answer({ result: null })
          if (op === 'login') {
            if (!open || !socket) return
            if (conn) throw new RelayError(RelayCode.badRequest, '已登录')
            // texts only: a list or a record is no account and no token, whatever it prints as
            const { account: name, token } = frame.args && typeof frame.args === 'object' ? frame.args : {}
            const textOf = (v: unknown) => (typeof v === 'string' ? v : '')
            const ws = socket
            const signedIn = relay.attach(textOf(name), textOf(token), {
              send: (event, data) => {
                if (!isSilent(signedIn.account)) ws.send(JSON.stringify({ event, data }))
              },
              close: () => ws.close(4000, 'dropped'),
            })
            conn = signedIn
            clearTimeout(loginWait)
            answer({ result: { account: conn.account } })
            relay.flush(conn)
            return
          }
          if (!account) throw new RelayError(RelayCode.notLoggedIn, '未登录')
          if (op === 'logout') {
            // from here on the account's messages wait for its next sign-in instead of reaching a
            // socket that is closing, whose client no longer listens
            if (conn) relay.detach(conn)
            conn = null
            answer({ result: null })
            return
          }
          const deadline = typeof frame.deadline === 'number' ? frame.deadline : undefined
          answer({ result: relay.call(account, op, frame.args, deadline) ?? null })
        } catch (err) {
          answer({ error: failure(err) })
        }
      }

      return {
        onOpen(_event, ws) {
          socket = ws
          // a socket that does not sign in soon is closed: it holds a connection for nobody
          loginWait = setTimeout(() => {
            if (!conn) ws.close(4001, 'login timeout')
          }, limits.relayLoginWait)
        },
        onMessage(event, ws) {
          let frame: Frame | null
          const data = typeof event.data === 'string' ? event.data : null
          // binary and oversized frames end the connection: no client of the relay sends them
          if (data === null || data.length > limits.relayFrame) return ws.close(1009, 'frame refused')
          try {
            frame = JSON.parse(data)
          } catch {
            return
          }
          if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return
          const from = conn?.account ?? ''
          const named =
            frame.op === 'login' && typeof frame.args?.account === 'string' ? frame.args.account : ''
          if (isSilent(from || named)) {
            if (held.length < limits.relayHeldFrames) held.push({ frame, account: from || named })
            holders.set(release, held)
            return
          }
          run(frame, from)
        },
        onClose() {
          open = false
          clearTimeout(loginWait)
          if (conn) relay.detach(conn)
          conn = null
        },
      }
    }),
  )

  // Files of picture, voice and file messages: uploaded by the sender, then sent as the attachment's url.
  // the sender is checked before a byte of the file is read, and the file is bounded as it arrives
  const verified: MiddlewareHandler = async (c, next) => {
    const account = c.req.header('x-im-account') ?? ''
    try {
      relay.verify(account, c.req.header('x-im-token') ?? '')
    } catch (err) {
      return c.json({ error: failure(err) }, 403)
    }
    await next()
  }
  const bounded = limitBody(
    () => limits.upload,
    (c) => c.json({ error: { code: 413, message: '文件过大' } }, 413),
  )
  app.post('/im/upload', verified, bounded, async (c) => {
    const bytes = new Uint8Array(await c.req.arrayBuffer())
    let name = 'file'
    try {
      name = decodeURIComponent(c.req.header('x-im-name') ?? '') || name
    } catch {
      // an undecodable name keeps the default
    }
    name = withoutControls(name.split(/[\\/]/).pop()!).slice(-NAME_LENGTH) || 'file'
    const id = randomUUID()
    const type = (c.req.header('content-type') || 'application/octet-stream').slice(0, 100)
    const url = `/im/files/${id}/${encodeURIComponent(name)}`
    // verified above: the account header is the sender's
    files.set(id, { bytes, type, name, owner: c.req.header('x-im-account') ?? '', url })
    const dot = name.lastIndexOf('.')
    return c.json({
      url,
      name,
      size: bytes.byteLength,
      ext: dot > 0 ? name.slice(dot + 1).toLowerCase() : '',
    })
  })

  app.get('/im/files/:id/:name?', (c) => {
    const file = files.get(c.req.param('id'))
    if (!file) return c.text('Not Found', 404)
    const inline = INLINE_TYPES.test(file.type)
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': inline ? file.type : 'application/octet-stream',
      'Content-Disposition': inline
        ? 'inline'
        : `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`,
      'X-Content-Type-Options': 'nosniff',
    })
  })

  return {
    silence(account, quiet) {
      if (account === undefined) {
        everyone = quiet
        if (!quiet) silent.clear()
      } else if (quiet) silent.add(account)
      else silent.delete(account)
      if (quiet) return
      for (const release of [...holders.keys()]) release()
    },
    reset() {
      everyone = false
      silent.clear()
      for (const held of holders.values()) held.length = 0
      holders.clear()
    },
  }
}

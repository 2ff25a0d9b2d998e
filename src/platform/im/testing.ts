import { current } from '../facility'
import type { RequestFake } from '../request/testing'
import type { Connection, MessageInput, Relay } from '~server/im/relay'
import {
  ImCode,
  type ImClient,
  type ImEventMap,
  type ImEventName,
  type ImFacility,
  type ImMessage,
} from './index'
import { baseName, checkOptions, createClient, imError, type Transport } from './client'

export { facilityName } from './index'

export interface ImCall {
  account: string
  /** the relay operation: "sendMsg", "getSessions", "signaling.close" ..., or "connect", "upload" */
  op: string
  args: unknown
}

export interface ImFake extends ImFacility {
  /** every client made, in order */
  clients: ImClient[]
  calls: ImCall[]
  /** the next create() throws */
  failCreate(): void
  /** the next call of `op` fails with this code */
  failNext(op: string, code: number, message?: string): void
  /** the next call of `op` answers `value` without reaching the relay */
  answerNext(op: string, value: unknown): void
  /** the relay of the in-process stand-in that answers this test's requests */
  hub(): Promise<Relay>
  /** a message from any account, staff and custom kinds included */
  sendAs(from: string, message: MessageInput): Promise<ImMessage>
  /** any operation as any account, e.g. the other party's signalling */
  run(account: string, op: string, args?: unknown): Promise<unknown>
  /** hands an event, as it stands, to the connected clients of the account */
  emit<E extends ImEventName>(account: string, event: E, data: ImEventMap[E]): void
  /** the account's clients lose their connection: they report "willReconnect" until reconnect() */
  willReconnect(account: string): void
  reconnect(account: string): Promise<void>
  /** the signed-in clients of an account, or of every account */
  connected(account?: string): number
}

type Script = { op: string; fail?: { code: number; message: string }; value?: unknown }

interface Line {
  account: string
  token: string
  /** signed in, lost until reconnect(), or neither (before connect, after disconnect) */
  state: 'online' | 'away' | 'idle'
  relay: Relay | null
  conn: Connection | null
  deliver: (event: string, data: unknown) => void
}

// What crosses the wire is JSON: nothing the app holds is shared with the relay.
const wire = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)))
const later = () => new Promise<void>((resolve) => queueMicrotask(resolve))

export default function create(): ImFake {
  const scripts: Script[] = []
  const lines: Line[] = []
  let refuseCreate = false
  // found once per test, on first use
  let hubOnce: Promise<Relay> | null = null

  function takeScript(op: string): Script | undefined {
    const at = scripts.findIndex((s) => s.op === op)
    return at < 0 ? undefined : scripts.splice(at, 1)[0]
  }

  async function attach(line: Line) {
    const relay = await fake.hub()
    try {
      line.conn = relay.attach(line.account, line.token, {
        send: (event, data) => push(line, event, data),
        close: () => drop(line),
      })
    } catch (err: any) {
      throw imError(err?.code ?? ImCode.refused, err?.message ?? '')
    }
    line.relay = relay
    line.state = 'online'
    line.deliver('logined', { account: line.account })
    relay.flush(line.conn)
  }

  function detach(line: Line, next: Line['state']) {
    if (line.conn) line.relay?.detach(line.conn)
    line.conn = null
    line.state = next
  }

  // events arrive a moment later, as over a socket
  function push(line: Line, event: string, data: unknown) {
    const payload = wire(data)
    queueMicrotask(() => {
      if (line.state === 'online') line.deliver(event, payload)
    })
  }

  function drop(line: Line) {
    if (line.state !== 'online') return
    detach(line, 'away')
    line.deliver('willReconnect', { retryCount: 1, duration: 1000 })
  }

  function transport(account: string, token: string): Transport {
    const line: Line = { account, token, state: 'idle', relay: null, conn: null, deliver: () => undefined }
    lines.push(line)
    return {
      async open(deliver) {
        line.deliver = deliver
        fake.calls.push({ account, op: 'connect', args: {} })
        await later()
        const script = takeScript('connect')
        if (script?.fail) throw script.fail
        await attach(line)
      },
      close: async () => detach(line, 'idle'),
      async request(op, args) {
        fake.calls.push({ account, op, args: wire(args) })
        await later()
        const script = takeScript(op)
        if (script?.fail) throw script.fail
        if (script) return wire(script.value)
        if (line.state !== 'online') throw imError(ImCode.notConnected, '未连接')
        return fake.run(account, op, args)
      },
      async upload(filePath, name, onProgress) {
        fake.calls.push({ account, op: 'upload', args: { filePath, name } })
        await later()
        const script = takeScript('upload')
        if (script?.fail) throw script.fail
        onProgress?.({ percentage: 100, percentageText: '100%' })
        const dot = name.lastIndexOf('.')
        return {
          // where the relay keeps message files
          url: `/im/files/test-${fake.calls.length}/${encodeURIComponent(name || baseName(filePath))}`,
          name: name || baseName(filePath),
          size: 0,
          ext: dot > 0 ? name.slice(dot + 1) : '',
        }
      },
    }
  }

  const fake: ImFake = {
    clients: [],
    calls: [],
    create(options) {
      if (refuseCreate) {
        refuseCreate = false
        throw imError(ImCode.badRequest, '创建失败')
      }
      checkOptions(options)
      const client = createClient(options, transport(options.account, options.token))
      fake.clients.push(client)
      return client
    },
    failCreate: () => void (refuseCreate = true),
    failNext: (op, code, message = '') => void scripts.push({ op, fail: imError(code, message) }),
    answerNext: (op, value) => void scripts.push({ op, value }),
    hub() {
      hubOnce ??= (async () => {
        const app = await current<RequestFake>('request').standIn()
        const { relayOf, createRelay, relayAccounts } = await import('~server/im')
        const found = relayOf(app)
        if (found) return found
        // a test that answers requests by hand still gets a relay over the seeded accounts
        const { createState } = await import('~server/state')
        const state = createState()
        return createRelay({ accounts: () => relayAccounts(state, new Map()) })
      })()
      return hubOnce
    },
    async sendAs(from, message) {
      const relay = await fake.hub()
      try {
        return wire(relay.sendAs(from, wire(message))) as ImMessage
      } catch (err: any) {
        throw imError(err?.code ?? 500, err?.message ?? '')
      }
    },
    async run(account, op, args) {
      const relay = await fake.hub()
      try {
        return wire(relay.call(account, op, wire(args)))
      } catch (err: any) {
        throw imError(err?.code ?? 500, err?.message ?? '')
      }
    },
    emit(account, event, data) {
      for (const line of lines) if (line.account === account) push(line, event, data)
    },
    willReconnect(account) {
      for (const line of lines) if (line.account === account) drop(line)
    },
    async reconnect(account) {
      for (const line of lines) if (line.account === account && line.state === 'away') await attach(line)
    },
    connected(account) {
      return lines.filter((l) => l.state === 'online' && (account === undefined || l.account === account))
        .length
    },
  }
  return fake
}

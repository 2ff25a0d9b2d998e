import { imTimeout, networkTimeout } from '@/utils/config'
import { localFile } from '../filePicker/localFiles'
import { ImCode, type ImAttachment, type ImCreateOptions, type ImUploadProgress } from './index'
import { imError, type Transport } from './client'

// The relay answers at /im of the app's own origin (the dev server passes it on).
const relayUrl = (path: string, ws = false) => {
  const url = new URL(path, location.origin)
  if (ws) url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
  return url.href
}

const RETRY_MS = [1000, 2000, 4000, 8000, 10000]
/** a link the relay has been quiet on for this long is asked whether it still answers */
const QUIET_MS = 3 * imTimeout

type Pending = {
  resolve: (v: unknown) => void
  reject: (e: unknown) => void
  timer: ReturnType<typeof setTimeout>
}

/** One WebSocket and the requests waiting for its answers. */
interface Line {
  ws: WebSocket
  pending: Map<number, Pending>
  /** when the relay was last heard on it (Date.now) */
  heard: number
  quiet?: ReturnType<typeof setInterval>
  /** settles the sign-in under way on it */
  failed: (err: unknown) => void
  lost?: boolean
  /** an answer on it has told the relay's clock */
  timed?: boolean
}

export function socketTransport({ account, token }: ImCreateOptions): Transport {
  let line: Line | null = null
  let signedIn = false
  // true from connect() until disconnect(): a lost connection is then opened again
  let wanted = false
  let retries = 0
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  let seq = 0
  // the relay's clock less ours, from its answers: a frame's deadline is told in the relay's time
  let skew = 0
  let deliver: (event: string, data: unknown) => void = () => undefined

  function rpc(own: Line, op: string, args: unknown): Promise<unknown> {
    const { ws, pending } = own
    return new Promise((resolve, reject) => {
      if (ws.readyState !== WebSocket.OPEN) return reject(imError(ImCode.notConnected, '未连接'))
      const id = ++seq
      const sent = Date.now()
      const timer = setTimeout(() => {
        pending.delete(id)
        reject(imError(ImCode.timeout, '请求超时'))
        // a link that answered nothing all that time is lost, though its socket may look open
        if (Date.now() - own.heard >= imTimeout) lose(own, 'silent')
        release(own)
      }, imTimeout)
      pending.set(id, { resolve, reject, timer })
      // the relay drops the frame unrun when it arrives after this client has given up on it
      ws.send(JSON.stringify({ id, op, args, deadline: sent + skew + imTimeout }))
    })
  }

  /**
   * Gives a line up at once and reconnects if wanted. A closed socket takes its unanswered requests
   * with it. A silent one may still hand them to the relay, and bring their answers, until their
   * deadlines: it stays open for them alone, each fails only at its own time (the relay drops it from
   * then on), and it closes once none is left.
   */
  function lose(own: Line, how: 'closed' | 'silent' = 'closed') {
    if (own.lost) return
    own.lost = true
    const { ws, pending } = own
    ws.onopen = ws.onclose = null
    clearInterval(own.quiet)
    if (how === 'closed') {
      for (const waiter of pending.values()) {
        clearTimeout(waiter.timer)
        waiter.reject(imError(ImCode.notConnected, '连接已断开'))
      }
      pending.clear()
    }
    release(own)
    own.failed(imError(ImCode.notConnected, '连接失败'))
    if (line !== own) return
    const wasSignedIn = signedIn
    line = null
    signedIn = false
    if (wanted && (wasSignedIn || retries > 0)) scheduleRetry()
  }

  /** Closes a given-up line once nothing on it waits for an answer. */
  function release(own: Line) {
    const { ws } = own
    if (!own.lost || own.pending.size) return
    ws.onmessage = null
    if (ws.readyState === WebSocket.CONNECTING || ws.readyState === WebSocket.OPEN) ws.close()
  }

  function heard(own: Line, frame: { id?: unknown; time?: unknown }) {
    own.heard = Date.now()
    const waiter = frame.id === undefined ? undefined : own.pending.get(frame.id as number)
    if (!waiter || typeof frame.time !== 'number' || !Number.isFinite(frame.time)) return
    // the relay read its clock before the answer came: this is at most the true difference, so a
    // deadline told by it never comes after this client gives up; the closest of a line's answers holds
    const atMost = frame.time - own.heard
    skew = own.timed ? Math.max(skew, atMost) : atMost
    own.timed = true
  }

  function openSocket(): Promise<void> {
    return new Promise((resolve, reject) => {
      const own: Line = {
        ws: new WebSocket(relayUrl('/im', true)),
        pending: new Map(),
        heard: Date.now(),
        failed: reject,
      }
      const { ws, pending } = own
      line = own
      ws.onopen = () => {
        own.heard = Date.now()
        rpc(own, 'login', { account, token }).then(
          () => {
            if (line !== own) {
              lose(own)
              return reject(imError(ImCode.notConnected, '连接已关闭'))
            }
            signedIn = true
            retries = 0
            // a link gone quiet is asked; no answer in time loses it
            own.quiet = setInterval(() => {
              if (Date.now() - own.heard >= QUIET_MS) rpc(own, 'ping', null).catch(() => undefined)
            }, QUIET_MS / 2)
            deliver('logined', { account })
            resolve()
          },
          (err) => {
            // a refused sign-in will not get better by trying again
            if (err?.code === ImCode.refused) wanted = false
            reject(err)
            lose(own)
          },
        )
      }
      ws.onmessage = (e) => {
        let frame: any
        try {
          frame = JSON.parse(String(e.data))
        } catch {
          return
        }
        if (!frame || typeof frame !== 'object') return
        heard(own, frame)
        if (frame.id !== undefined) {
          const waiter = pending.get(frame.id)
          if (!waiter) return
          pending.delete(frame.id)
          clearTimeout(waiter.timer)
          if (frame.error)
            waiter.reject(imError(Number(frame.error.code) || 500, String(frame.error.message ?? '')))
          else waiter.resolve(frame.result)
          release(own)
        } else if (typeof frame.event === 'string' && line === own && signedIn) {
          deliver(frame.event, frame.data)
        }
      }
      ws.onclose = () => lose(own)
    })
  }

  function scheduleRetry() {
    const duration = RETRY_MS[Math.min(retries, RETRY_MS.length - 1)]
    retries++
    deliver('willReconnect', { retryCount: retries, duration })
    retryTimer = setTimeout(() => {
      if (!wanted) return
      openSocket().catch(() => undefined)
    }, duration)
  }

  async function readLocal(filePath: string): Promise<Blob> {
    // "file:///a", "/a" and "a" name the same picked file
    const kept = localFile(filePath)
    if (kept) return kept
    const res = await fetch(filePath).catch(() => null)
    if (!res?.ok) throw imError(ImCode.badRequest, '文件不存在')
    return res.blob()
  }

  async function imageSize(blob: Blob): Promise<{ w?: number; h?: number }> {
    try {
      const bitmap = await createImageBitmap(blob)
      const size = { w: bitmap.width, h: bitmap.height }
      bitmap.close()
      return size
    } catch {
      return {}
    }
  }

  return {
    async open(fn) {
      deliver = fn
      wanted = true
      retries = 0
      try {
        await openSocket()
      } catch (err) {
        wanted = false
        throw err
      }
    },
    async close() {
      wanted = false
      clearTimeout(retryTimer)
      const own = line
      const wasSignedIn = signedIn
      line = null
      signedIn = false
      if (!own || own.ws.readyState === WebSocket.CLOSED) return
      clearInterval(own.quiet)
      // signing off first keeps the relay from sending into a closing socket: what arrives meanwhile
      // still reaches this client, what comes later waits for the next sign-in
      if (wasSignedIn) {
        const signOff = rpc(own, 'logout', null).catch(() => undefined)
        await Promise.race([signOff, new Promise((resolve) => setTimeout(resolve, 1000))])
      }
      return new Promise<void>((resolve) => {
        // a relay that does not answer the closing handshake is not waited for long
        const timer = setTimeout(resolve, 1000)
        own.ws.addEventListener('close', () => {
          clearTimeout(timer)
          resolve()
        })
        own.ws.close(1000)
      })
    },
    request(op, args) {
      if (!line || !signedIn) return Promise.reject(imError(ImCode.notConnected, '未连接'))
      return rpc(line, op, args)
    },
    async upload(filePath, name, onProgress?: (p: ImUploadProgress) => void) {
      const blob = await readLocal(filePath)
      const size = blob.type.startsWith('image/') ? await imageSize(blob) : {}
      return new Promise<ImAttachment>((resolve, reject) => {
        const xhr = new XMLHttpRequest()
        xhr.open('POST', relayUrl('/im/upload'))
        xhr.setRequestHeader('x-im-account', account)
        xhr.setRequestHeader('x-im-token', token)
        xhr.setRequestHeader('x-im-name', encodeURIComponent(name))
        if (blob.type) xhr.setRequestHeader('Content-Type', blob.type)
        xhr.timeout = networkTimeout
        xhr.upload.onprogress = (e) => {
          if (!e.lengthComputable || !onProgress) return
          const percentage = Math.round((e.loaded * 100) / e.total)
          onProgress({ percentage, percentageText: `${percentage}%` })
        }
        xhr.onload = () => {
          if (xhr.status < 200 || xhr.status > 299) return reject(imError(xhr.status, '上传失败'))
          try {
            resolve({ ...JSON.parse(xhr.responseText), ...size })
          } catch {
            reject(imError(500, '上传失败'))
          }
        }
        xhr.onerror = () => reject(imError(ImCode.notConnected, '上传失败'))
        xhr.ontimeout = () => reject(imError(ImCode.timeout, '上传超时'))
        xhr.send(blob)
      })
    },
  }
}

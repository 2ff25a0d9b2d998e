import { networkTimeout } from '@/utils/config'
import { webBlobs } from '../files/blobs'
import { ImCode, type ImAttachment, type ImCreateOptions, type ImUploadProgress } from './index'
import { imError, type Transport } from './client'

// The relay answers at /im of the app's own origin (the dev server passes it on).
const relayUrl = (path: string, ws = false) => {
  const url = new URL(path, location.origin)
  if (ws) url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
  return url.href
}

const RETRY_MS = [1000, 2000, 4000, 8000, 10000]

type Pending = {
  resolve: (v: unknown) => void
  reject: (e: unknown) => void
  timer: ReturnType<typeof setTimeout>
}

/** One WebSocket and the requests waiting for its answers. */
interface Line {
  ws: WebSocket
  pending: Map<number, Pending>
}

export function socketTransport({ account, token }: ImCreateOptions): Transport {
  let line: Line | null = null
  let signedIn = false
  // true from connect() until disconnect(): a lost connection is then opened again
  let wanted = false
  let retries = 0
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  let seq = 0
  let deliver: (event: string, data: unknown) => void = () => undefined

  function rpc({ ws, pending }: Line, op: string, args: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (ws.readyState !== WebSocket.OPEN) return reject(imError(ImCode.notConnected, '未连接'))
      const id = ++seq
      const timer = setTimeout(() => {
        pending.delete(id)
        reject(imError(ImCode.timeout, '请求超时'))
      }, networkTimeout)
      pending.set(id, { resolve, reject, timer })
      ws.send(JSON.stringify({ id, op, args }))
    })
  }

  function openSocket(): Promise<void> {
    return new Promise((resolve, reject) => {
      const own: Line = { ws: new WebSocket(relayUrl('/im', true)), pending: new Map() }
      const { ws, pending } = own
      line = own
      ws.onopen = () => {
        rpc(own, 'login', { account, token }).then(
          () => {
            if (line !== own) {
              ws.close()
              return reject(imError(ImCode.notConnected, '连接已关闭'))
            }
            signedIn = true
            retries = 0
            deliver('logined', { account })
            resolve()
          },
          (err) => {
            ws.close()
            reject(err)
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
        if (frame?.id !== undefined) {
          const waiter = pending.get(frame.id)
          if (!waiter) return
          pending.delete(frame.id)
          clearTimeout(waiter.timer)
          if (frame.error)
            waiter.reject(imError(Number(frame.error.code) || 500, String(frame.error.message ?? '')))
          else waiter.resolve(frame.result)
        } else if (typeof frame?.event === 'string' && line === own && signedIn) {
          deliver(frame.event, frame.data)
        }
      }
      ws.onclose = () => {
        for (const waiter of pending.values()) {
          clearTimeout(waiter.timer)
          waiter.reject(imError(ImCode.notConnected, '连接已断开'))
        }
        pending.clear()
        // settles a sign-in that was still under way
        reject(imError(ImCode.notConnected, '连接失败'))
        if (line !== own) return
        const wasSignedIn = signedIn
        line = null
        signedIn = false
        if (wanted && (wasSignedIn || retries > 0)) scheduleRetry()
      }
    })
  }

  function scheduleRetry() {
    const duration = RETRY_MS[Math.min(retries, RETRY_MS.length - 1)]
    retries++
    deliver('willReconnect', { retryCount: retries, duration })
    retryTimer = setTimeout(() => {
      if (!wanted) return
      openSocket().catch((err) => {
        // a refused sign-in will not get better by trying again
        if (err?.code === ImCode.refused) wanted = false
      })
    }, duration)
  }

  async function readLocal(filePath: string): Promise<Blob> {
    const kept = webBlobs.get(filePath)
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

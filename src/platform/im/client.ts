/*
 * Maps the messaging client's methods to named operations on a `Transport` and passes the
 * transport's events to the registered handlers. Plain calls go straight through `request`, while
 * pictures, voice and files are uploaded first and then sent as a message that carries the
 * attachment. One `destroyed` flag, shared by all of these paths, stops events and makes later
 * requests fail.
 */
import {
  ImCode,
  type ImAttachment,
  type ImClient,
  type ImCreateOptions,
  type ImError,
  type ImUploadProgress,
} from './index'

/** How a client reaches the relay: the browser's WebSocket, or the in-process relay in unit tests. */
export interface Transport {
  /** signs in; "logined", and later "willReconnect" and "logined" again, come through `deliver` */
  open(deliver: (event: string, data: unknown) => void): Promise<void>
  /** resolves once the relay has let go of the connection */
  close(): Promise<void>
  request(op: string, args: unknown): Promise<unknown>
  /** stores a local file for a message and answers its attachment */
  upload(filePath: string, name: string, onProgress?: (p: ImUploadProgress) => void): Promise<ImAttachment>
}

export const imError = (code: number, message: string): ImError => ({ code, message })

export function checkOptions(options: ImCreateOptions): void {
  // The optional chaining lets missing options fail here as a bad request, so the loop below can
  // index them.
  if (!/^[0-9a-f]{32}$/.test(String(options?.appKey ?? ''))) throw imError(ImCode.badRequest, '无效的 appKey')
  for (const field of ['account', 'token'] as const) {
    if (typeof options[field] !== 'string' || options[field] === '')
      throw imError(ImCode.badRequest, `缺少 ${field}`)
  }
}

/**
 * "C:\pics\a.jpg?x=1" gives "a.jpg"; a path that ends in a slash gives "file".
 */
export const baseName = (path: string) => path.split(/[\\/]/).pop()?.split('?')[0] || 'file'

export function createClient(options: ImCreateOptions, transport: Transport): ImClient {
  const handlers = new Map<string, Set<(data: any) => void>>()
  let destroyed = false

  const deliver = (event: string, data: unknown) => {
    if (destroyed) return
    // Runs over a copy, so a handler that adds or removes handlers does not change who gets this
    // event.
    for (const fn of [...(handlers.get(event) ?? [])]) {
      try {
        fn(data)
      } catch (err) {
        // a faulty listener must not stop the others, nor the client
        queueMicrotask(() => {
          // Thrown from a microtask, the error interrupts nobody here but still surfaces as
          // uncaught.
          throw err
        })
      }
    }
  }

  // `T` is only asserted: the transport's answer is passed on unchecked.
  const request = <T>(op: string, args: unknown = {}) =>
    (destroyed
      ? Promise.reject(imError(ImCode.notConnected, '客户端已销毁'))
      : transport.request(op, args)) as Promise<T>

  async function sendFileKind(
    type: 'image' | 'audio' | 'file',
    options: {
      to: string
      ext?: string
      subType?: number | string
      filePath: string
      name?: string
      dur?: number
      onUploadProgress?: (p: ImUploadProgress) => void
      onUploadDone?: (attach: ImAttachment) => void
    },
  ) {
    // What remains in `tag` is the recipient and the marks `ext` and `subType`; the local path and
    // the callbacks stay out of the message.
    const { filePath, name, dur, onUploadProgress, onUploadDone, ...tag } = options
    if (destroyed) throw imError(ImCode.notConnected, '客户端已销毁')
    // Must finish before the send, which needs the attachment; a failed upload rejects here and no
    // message goes out.
    const attach = await transport.upload(filePath, name ?? baseName(filePath), onUploadProgress)
    // Compared with undefined so that a length of 0 is kept.
    if (dur !== undefined) attach.dur = dur
    // the caller may still change the attachment (a file keeps the name it was picked with)
    onUploadDone?.(attach)
    // `request` looks at `destroyed` again, so a client destroyed during the upload still sends
    // nothing.
    return request<any>('sendMsg', { ...tag, type, attach })
  }

  return {
    account: options.account,
    // Handlers form a set: one registered twice for an event runs once, and a single `off` removes
    // it.
    on(event, handler) {
      if (!handlers.has(event)) handlers.set(event, new Set())
      handlers.get(event)!.add(handler)
    },
    off(event, handler) {
      if (handler) handlers.get(event)?.delete(handler)
      else handlers.delete(event)
    },
    async connect() {
      if (destroyed) throw imError(ImCode.notConnected, '客户端已销毁')
      // Handlers should be in place before this call, as "logined" may be delivered while it is
      // still pending.
      await transport.open(deliver)
    },
    disconnect: () => transport.close(),
    destroy() {
      // Set before closing, because closing takes time and events that arrive meanwhile must be
      // dropped.
      destroyed = true
      void transport.close()
      handlers.clear()
    },

    getSessions: (opts = {}) => request('getSessions', opts),
    resetSessionUnread: (id) => request('resetSessionUnread', { id }),
    stickTopSession: (opts) => request('stickTopSession', opts),
    deleteSession: (opts) => request('deleteSession', opts),

    getHistoryMsgs: (opts) => request('getHistoryMsgs', opts),
    sendText: ({ to, body, ext, subType }) => request('sendMsg', { to, type: 'text', body, ext, subType }),
    sendImage: (opts) => sendFileKind('image', opts),
    sendAudio: (opts) => sendFileKind('audio', opts),
    sendFile: (opts) => sendFileKind('file', opts),
    sendMsgReceipt: (message) => request('sendMsgReceipt', { idClient: message?.idClient }),

    getUsers: (accounts) => request('getUsers', { accounts }),
    updateMyNameCard: (card) => request('updateMyNameCard', card),

    signaling: {
      call: (opts) => request('signaling.call', opts),
      cancel: (opts) => request('signaling.cancel', opts),
      accept: (opts) => request('signaling.accept', opts),
      reject: (opts) => request('signaling.reject', opts),
      close: (opts) => request('signaling.close', opts),
      queryInfo: (opts) => request('signaling.queryInfo', opts),
    },
  }
}

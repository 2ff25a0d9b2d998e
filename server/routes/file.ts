import { randomBytes, randomInt } from 'node:crypto'
import type { Context } from 'hono'
import type { RouteModule, StandInEnv } from '../context'
import { currentUser, requireUser } from '../auth'
import { attemptsOf } from '../attempts'
import { BoundedMap } from '../bounded'
import { fileTooLarge } from '../bodyLimit'
import { fail, ok } from '../envelope'
import { withoutControls } from '../log'
import { fileHolders, NO_RIGHT } from '../party'
import { form } from '../validate'
import type { CodeFile } from '~contract/file'
import { uploadForm } from '~contract/schemas/file'
import { uploadStoreOf } from '../uploadStore'

interface UploadCode {
  owner: string
  expires: number
  /** the file last uploaded under the code */
  fileId?: string
}

export const CODE_LIFETIME = 60 * 60 * 1000
// no 0/O, 1/I/L: the code is read off a phone and typed on a computer
const CODE_LETTERS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'
const FILE_PATH = '/system/file/oss/'

// codes one person holds at once; asking for another lets the oldest go
const CODES_PER_OWNER = 5
const NAME_LENGTH = 120

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
// a name is only ever a name: no folders, no control characters, not endless
const safeName = (name: string) =>
  withoutControls(name.split(/[\\/]/).pop() ?? '')
    .trim()
    .slice(-NAME_LENGTH) || 'file'

/** The address of the caller's end of the connection (in-process calls have none). */
export const clientAddress = (c: Context<StandInEnv>) => c.env?.incoming?.socket?.remoteAddress ?? 'local'

/** The stored file's id in an address of the file store ("" for any other address). */
export function fileIdOf(url: string): string {
  const at = url.indexOf(FILE_PATH)
  return at < 0 ? '' : (url.slice(at + FILE_PATH.length).split('/')[0] ?? '')
}

/** Uploads kept in memory and served back, the computer upload by code, deletion by the owner. */
const register: RouteModule = (api, ctx) => {
  const { limits } = ctx
  const files = uploadStoreOf(ctx)
  const codes = new BoundedMap<string, UploadCode>(10_000)
  const codeTries = attemptsOf(ctx, 'uploadCode')
  ctx.onReset(() => {
    files.clear()
    codes.clear()
  })

  const liveCode = (code: string) => {
    const entry = codes.get(code.toUpperCase())
    return entry && entry.expires > Date.now() ? entry : undefined
  }

  /** What the client address holds of uploads without a login. */
  const anonymousHeld = (from: string) => {
    let count = 0
    let bytes = 0
    for (const f of files.values())
      if (f.owner === null && f.from === from) {
        count++
        bytes += f.bytes.byteLength
      }
    return { count, bytes }
  }

  // The app sends the file alone; the computer upload page adds the code it was given.
  api.post('/system/file/upload', form(uploadForm), async (c) => {
    const { file, code: given } = c.req.valid('form')
    if (file.size > limits.upload) return fail(c, 413, fileTooLarge(limits.upload), 413)
    const code = text(given)
    const from = clientAddress(c)
    // a wrong code from the computer page counts against the address it came from
    const entry = code ? liveCode(code) : undefined
    if (code && !codeTries.attempt(`address:${from}`, () => !!entry))
      return fail(c, 500, '随机码无效或已过期，请在手机上刷新随机码')
    const owner = entry?.owner ?? currentUser(c)?.user.userId ?? null
    if (owner === null) {
      const held = anonymousHeld(from)
      if (held.count >= limits.anonymousFiles || held.bytes + file.size > limits.anonymousBytes)
        return fail(c, 500, '上传文件过多，请稍后再试')
    }

    const id = randomBytes(16).toString('hex')
    const name = safeName(file.name)
    const url = `${new URL(c.req.url).origin}/api${FILE_PATH}${id}/${encodeURIComponent(name)}`
    files.set(id, {
      name,
      type: file.type || 'application/octet-stream',
      bytes: new Uint8Array(await file.arrayBuffer()),
      owner,
      url,
      ...(owner === null && { from }),
    })
    if (entry) entry.fileId = id
    return ok<string>(c, url, '上传成功')
  })

  // Uploads are served from the app's own origin, so nothing in them may run there.
  api.get(`${FILE_PATH}:id/:name`, (c) => {
    const file = files.get(c.req.param('id'))
    if (!file) return c.text('Not Found', 404)
    return c.body(file.bytes.slice().buffer, 200, {
      'Content-Type': file.type,
      'Content-Security-Policy': 'sandbox',
      'X-Content-Type-Options': 'nosniff',
    })
  })

  api.get('/system/file/code', (c) => {
    const owner = requireUser(c).user.userId
    let code: string
    do {
      code = Array.from({ length: 6 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('')
    } while (liveCode(code))
    const held = [...codes].filter(([, e]) => e.owner === owner)
    for (const [old] of held.slice(0, Math.max(0, held.length - CODES_PER_OWNER + 1))) codes.delete(old)
    codes.set(code, { owner, expires: Date.now() + CODE_LIFETIME })
    return ok<string>(c, code)
  })

  // Only the person who asked for a code may collect what was uploaded under it.
  api.get('/system/file/codeFile', (c) => {
    const caller = requireUser(c).user.userId
    const code = text(c.req.query('code'))
    if (!code) return fail(c, 500, '请先获取随机码')
    const entry = liveCode(code)
    if (!codeTries.attempt(`account:${caller}`, () => !!entry && entry.owner === caller))
      return fail(c, 500, '随机码无效或已过期，请刷新随机码')
    if (!entry) return fail(c, 500, '随机码无效或已过期，请刷新随机码')
    const file = entry.fileId ? files.get(entry.fileId) : undefined
    if (!file) return fail(c, 500, '暂未查询到上传的文件，请先在电脑端上传')
    return ok<CodeFile>(c, { fileUrl: file.url, fileName: file.name }, '获取文件成功')
  })

  // A file that belongs to someone is theirs alone to delete; one that belongs to nobody may be
  // deleted by a signed-in person who holds its address (which cannot be guessed), unless a record of
  // another account holds it (an avatar, a certification picture, a delivery or chat file).
  api.post('/system/file/deleteOssFile', (c) => {
    const caller = requireUser(c).user.userId
    const fileUrl = text(c.req.query('fileUrl'))
    const id = fileIdOf(fileUrl)
    const file = files.get(id)
    if (!file) return fail(c, 500, '文件不存在或已删除')
    if (file.owner !== null && file.owner !== caller) return fail(c, 403, NO_RIGHT)
    const holders = fileHolders(ctx.state, (url) => fileIdOf(url) === id)
    holders.delete(caller)
    if (holders.size) return fail(c, 403, NO_RIGHT)
    files.delete(id)
    return ok(c, null, '删除成功')
  })
}

export default register

import { randomBytes, randomInt } from 'node:crypto'
import type { RouteModule } from '../context'
import { currentUser, requireUser } from '../auth'
import { fail, ok } from '../envelope'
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

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
// a name is only ever a name: no folders
const safeName = (name: string) => name.split(/[\\/]/).pop()?.trim() || 'file'

/** Uploads kept in memory and served back, the computer upload by code, deletion by the owner. */
const register: RouteModule = (api, ctx) => {
  const files = uploadStoreOf(ctx.app)
  const codes = new Map<string, UploadCode>()
  ctx.onReset(() => {
    files.clear()
    codes.clear()
  })

  const liveCode = (code: string) => {
    const entry = codes.get(code.toUpperCase())
    return entry && entry.expires > Date.now() ? entry : undefined
  }

  // The app sends the file alone; the computer upload page adds the code it was given.
  api.post('/system/file/upload', form(uploadForm), async (c) => {
    const { file, code: given } = c.req.valid('form')
    const code = text(given)
    const entry = code ? liveCode(code) : undefined
    if (code && !entry) return fail(c, 500, '随机码无效或已过期，请在手机上刷新随机码')

    const id = randomBytes(16).toString('hex')
    const name = safeName(file.name)
    const url = `${new URL(c.req.url).origin}/api${FILE_PATH}${id}/${encodeURIComponent(name)}`
    files.set(id, {
      name,
      type: file.type || 'application/octet-stream',
      bytes: new Uint8Array(await file.arrayBuffer()),
      owner: entry?.owner ?? currentUser(c)?.user.userId ?? null,
      url,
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
    codes.set(code, { owner, expires: Date.now() + CODE_LIFETIME })
    return ok<string>(c, code)
  })

  // Only the person who asked for a code may collect what was uploaded under it.
  api.get('/system/file/codeFile', (c) => {
    const caller = requireUser(c).user.userId
    const code = text(c.req.query('code'))
    if (!code) return fail(c, 500, '请先获取随机码')
    const entry = liveCode(code)
    if (!entry || entry.owner !== caller) return fail(c, 500, '随机码无效或已过期，请刷新随机码')
    const file = entry.fileId ? files.get(entry.fileId) : undefined
    if (!file) return fail(c, 500, '暂未查询到上传的文件，请先在电脑端上传')
    return ok<CodeFile>(c, { fileUrl: file.url, fileName: file.name }, '获取文件成功')
  })

  // A file that belongs to someone is theirs alone to delete; one that belongs to nobody may be
  // deleted by a signed-in person who holds its address (which cannot be guessed).
  api.post('/system/file/deleteOssFile', (c) => {
    const caller = requireUser(c).user.userId
    const fileUrl = text(c.req.query('fileUrl'))
    const at = fileUrl.indexOf(FILE_PATH)
    const id = at < 0 ? '' : fileUrl.slice(at + FILE_PATH.length).split('/')[0]
    const file = files.get(id)
    if (!file) return fail(c, 500, '文件不存在或已删除')
    if (file.owner !== null && file.owner !== caller) return fail(c, 403, '当前操作没有权限')
    files.delete(id)
    return ok(c, null, '删除成功')
  })
}

export default register

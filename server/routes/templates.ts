import type { RouteModule } from '../context'
import { currentUser, requireUser, signedIn } from '../auth'
import { fail, ok } from '../envelope'
import { log } from '../log'
import { templateCategories, templates, type TemplateSeed } from '../seed/templates'
import { json } from '../validate'
import type {
  ContractTemplate,
  ContractsByLabels,
  ContractsByLabelsRequest,
  TemplateDetail,
  TemplatePage,
} from '~contract/library'
import { contractsByLabelsRequest } from '~contract/schemas/library'
import { collectorsOf } from './library'

const MAX_PAGE_SIZE = 50
/**
 * A longer search title is cut to this length, but a longer file name in the mail route is
 * refused.
 */
const MAX_TITLE = 100
const MAX_PER_CATEGORY = 20
/**
 * At least one dot-separated part must follow the first domain label. The number of parts is open,
 * so the mail route checks the total length separately.
 */
const EMAIL = /^[\w.+-]{1,64}@[\w-]{1,63}(\.[\w-]{1,63})+$/
const ID = /^\d{1,12}$/

/**
 * Keys are strings because ids arrive as query text; "030001" would pass the ID pattern and still
 * miss the key "30001".
 */
const byId = new Map(templates.map((t) => [String(t.contractLibraryId), t]))
const categoryIds = new Set(templateCategories.map((c) => c.id))

/**
 * Missing, fractional, zero and negative values give the fallback, and large ones are lowered to
 * max: with fallback 10 and max 50, "2.5" gives 10 and "80" gives 50.
 */
function pageNumber(value: string | undefined, fallback: number, max: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/**
 * Picks the list fields by name, so the preview and file contents stay out of list answers.
 */
const listed = ({ contractLibraryId, title, coverImg, demonstrate }: TemplateSeed): ContractTemplate => ({
  contractLibraryId,
  title,
  coverImg,
  demonstrate,
})

/**
 * Pages count from 1: page 3 at size 10 over 25 matches slices 20 to 30 and returns five rows with
 * total 25. A page past the end is empty but still reports the total.
 */
function page(found: TemplateSeed[], current: number, size: number): TemplatePage {
  return { data: found.slice((current - 1) * size, current * size).map(listed), total: found.length }
}

/**
 * The template library: categories with their first templates, a category page by page, the title search,
 * one template's preview and record, and the file sent by e-mail. Templates are open to every signed-in
 * user; a collection (type 5) is the caller's own.
 */
const register: RouteModule = (api, ctx) => {
  api.post('/contractLibrary/getContractsByLabelIds', signedIn, json(contractsByLabelsRequest), (c) => {
    const body = c.req.valid('json') as ContractsByLabelsRequest
    if (body.num < 1 || body.num > MAX_PER_CATEGORY) return fail(c, 500, '参数错误: num')
    const answer: ContractsByLabels = {}
    for (const id of body.lableIds) {
      // An unknown id gets no key in the answer, while a known category without templates gets an
      // empty array.
      if (!categoryIds.has(id)) continue
      answer[String(id)] = templates
        .filter((t) => t.labelId === id)
        .slice(0, body.num)
        .map(listed)
    }
    return ok<ContractsByLabels>(c, answer)
  })

  api.get('/contractLibrary/getContractLibraryList', (c) => {
    requireUser(c)
    const q = c.req.query()
    const labelId = Number(q.labelId)
    // A missing labelId becomes NaN, which matches no category and is refused here.
    if (!categoryIds.has(labelId)) return fail(c, 500, '分类不存在')
    const found = templates.filter((t) => t.labelId === labelId)
    return ok<TemplatePage>(
      c,
      page(found, pageNumber(q.current, 1, 10_000), pageNumber(q.size, 10, MAX_PAGE_SIZE)),
    )
  })

  api.get('/flrApplet/contractTemplate/contractList', (c) => {
    requireUser(c)
    const q = c.req.query()
    const title = (q.title ?? '').trim().slice(0, MAX_TITLE)
    // A blank title is no filter, so the whole library is paged.
    const found = title ? templates.filter((t) => t.title.includes(title)) : templates
    return ok<TemplatePage>(
      c,
      page(found, pageNumber(q.current, 1, 10_000), pageNumber(q.size, 10, MAX_PAGE_SIZE)),
    )
  })

  // Yields undefined both for a malformed id and for one that is not in the library, so callers
  // need a single check.
  const templateOf = (raw: string | undefined) => (raw && ID.test(raw) ? byId.get(raw) : undefined)

  api.get('/contractLibrary/getContractDetail', (c) => {
    requireUser(c)
    const template = templateOf(c.req.query('contractLibraryId'))
    return template ? ok<string>(c, template.preview) : fail(c, 500, '模板不存在')
  })

  api.get('/contractLibrary/getContractLibraryInfoById', (c) => {
    requireUser(c)
    const template = templateOf(c.req.query('contractLibraryId'))
    if (!template) return fail(c, 500, '模板不存在')
    const holders = collectorsOf(ctx, 5, String(template.contractLibraryId))
    const userId = currentUser(c)?.user.userId ?? ''
    // The count adds current holders to the seeded number: a seed of 40 with two holders answers
    // 42.
    return ok<TemplateDetail>(c, {
      contractLibrary: { ...listed(template), contents: template.contents },
      fileContentStr: template.fileContentStr,
      isCollect: holders.has(userId) ? 1 : 0,
      collectCount: template.collectCount + holders.size,
    })
  })

  // only the library's own files go out, and only to a well-formed address
  api.get('/record/sendWSK', (c) => {
    requireUser(c)
    const q = c.req.query()
    const mail = (q.mailUrl ?? '').trim()
    if (!EMAIL.test(mail) || mail.length > 254) return fail(c, 500, '邮箱地址不正确')
    if (!templates.some((t) => t.contents === q.docUrl)) return fail(c, 500, '文件不存在')
    // The topic may be two characters longer than the file name, which leaves room for a name of
    // full length followed by a two-character suffix such as 模板.
    if (!q.fileName || q.fileName.length > MAX_TITLE || (q.topic ?? '').length > MAX_TITLE + 2)
      return fail(c, 500, '参数错误: fileName')
    log.info`template ${q.fileName} sent by e-mail`
    return ok(c, null, '发送成功，请注意查收')
  })
}

export default register

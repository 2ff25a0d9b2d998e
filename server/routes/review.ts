/*
 * Keeps contract reviews in one in-memory list and serves them to the account that submitted them.
 * A submission is appended as running and stays so until the test control finishes it with a
 * result, a failure cause or a format refusal. The two result routes share one check that turns
 * missing, refused and running reviews into error messages. Ignoring a risk takes it out of its
 * review's lists and remembers its id, so that a repeat succeeds. A reset replaces the whole list
 * with the seeded reviews.
 */
import { randomBytes } from 'node:crypto'
import type { RouteModule } from '../context'
import { requireUser, signedIn } from '../auth'
import { fail, ok } from '../envelope'
import { referenceFiles } from '../party'
import { serviceProjects } from '../seed/services'
import {
  SAMPLE_CONTRACT,
  SAMPLE_RESULT,
  contractTypes,
  paragraphs,
  seedReviews,
  seedRisks,
  standpointsByType,
} from '../seed/contractReviews'
import { CONTROL_REFUSAL, form, json, query } from '../validate'
import type { Page } from '~contract/envelope'
import type { ServiceProject } from '~contract/order'
import type {
  ContractParagraphResult,
  ContractReviewRecord,
  ContractReviewReport,
  ContractRisk,
  ContractTypeItem,
  StandpointItem,
} from '~contract/review'
import {
  contractReviewPageQuery,
  contractReviewRequest,
  ignoreRiskQuery,
  reviewFinishAction,
  reviewQuery,
  sendMailQuery,
  serviceByNameQuery,
  standpointRequest,
} from '~contract/schemas/review'

/** reviews kept per person; the oldest goes first */
export const MAX_REVIEWS = 100
export const FORMAT_REFUSAL = '文本格式错误，请人工处理！'
const NO_REVIEW = '审核记录不存在'
const EMAIL = /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/

interface Review {
  owner: string
  reviewId: string
  createTime: string
  /**
   * 0 while running and 1 once ended; a failed review also has 1 and is told apart by its
   * failCause.
   */
  status: number
  failCause: string
  fileName: string
  fileUrl: string
  contractTypeName: string
  userStandpointName: string
  /**
   * Decides which route has content: "risks" and "file" give recordInfo2 a result file,
   * "paragraph" gives recordInfo its paragraphs. It is null while no result exists.
   */
  result: 'risks' | 'file' | 'paragraph' | null
  formatRefused: boolean
  risks: Record<'high' | 'middle' | 'low', ContractRisk[]>
  /** the ids of risks ignored so far: ignoring one again succeeds (at most the risks it was given) */
  ignored: Set<string>
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the server's local time zone. getMonth counts from 0, hence the + 1: 7 May 2024, 8:00 gives
 * "2024-05-07 08:00:00".
 */
const timeText = (at: Date) =>
  `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
/**
 * Accepts positive whole numbers and falls back for the rest: "3" gives 3, while "", "0", "-1",
 * "2.5" and "x" give the fallback.
 */
const whole = (text: string, fallback: number) => {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}
/**
 * Builds new lists on each call, so no two reviews share one.
 */
const noRisks = () => ({ high: [], middle: [], low: [] })

/** The AI contract review: types, submissions, records and both result formats, for their owner only. */
const register: RouteModule = (api, ctx) => {
  // New reviews go to the end, and both the newest-first list and the removal of the oldest rely
  // on that order.
  let reviews: Review[] = []
  const seed = () => {
    reviews = seedReviews().map(({ kind, fileName, at }, i) => {
      // The index makes the id predictable for tests: the first seeded review is 70001.
      const reviewId = `7${String(i + 1).padStart(4, '0')}`
      // Failed and format-refused reviews count as finished too; just "running" keeps status 0.
      const finished = kind !== 'running'
      return {
        owner: '10001',
        reviewId,
        createTime: timeText(new Date(at)),
        status: finished ? 1 : 0,
        failCause: kind === 'failed' ? '合同内容无法识别' : '',
        fileName,
        fileUrl: SAMPLE_CONTRACT,
        contractTypeName: '租赁合同',
        userStandpointName: '承租方',
        result: kind === 'risks' || kind === 'file' || kind === 'paragraph' ? kind : null,
        formatRefused: kind === 'formatRefused',
        risks: kind === 'risks' ? seedRisks(reviewId) : noRisks(),
        ignored: new Set<string>(),
      }
    })
  }
  seed()
  ctx.onReset(seed)
  // Reads the variable when the generator runs, so it yields the list as it is then, also after a
  // reset has replaced the array.
  referenceFiles(ctx.state, function* () {
    for (const r of reviews) yield [r.fileUrl, r.owner]
  })

  // filter returns a new array, oldest first, so callers may reorder it without touching
  // `reviews`.
  const own = (owner: string) => reviews.filter((r) => r.owner === owner)
  // Another person's review gives undefined just like an unknown id, so the answer doesn't reveal
  // that it exists.
  const find = (owner: string, reviewId: string) =>
    reviews.find((r) => r.owner === owner && r.reviewId === reviewId)
  const unlocked = (r: Review) => (ctx.state.orders.unlocked.has(`${r.owner}/${r.reviewId}`) ? 1 : 0)

  api.get('/serve/HtZs/V1.0.1/contractType', signedIn, (c) => ok<ContractTypeItem[]>(c, contractTypes))

  api.post('/serve/HtZs/V1.0.1/standpointType', signedIn, form(standpointRequest), (c) => {
    const list = standpointsByType[c.req.valid('form').contractTypeId]
    if (!list) return fail(c, 500, '合同类型不存在')
    return ok<StandpointItem[]>(c, list)
  })

  api.post('/serve/HtZs/V1.0.2/review', signedIn, json(contractReviewRequest), (c) => {
    const owner = requireUser(c).user.userId
    const body = c.req.valid('json')
    if (!body.fileUrl) return fail(c, 500, '请上传智审文件')
    const type = contractTypes.find((t) => t.type_id === body.contract_type_id)
    if (!type) return fail(c, 500, '合同类型不存在')
    // An unknown standpoint is not refused; the review is stored with an empty standpoint name.
    const standpoint = standpointsByType[type.type_id]?.find((s) => s.id === body.user_standpoint_id)
    reviews.push({
      owner,
      reviewId: randomBytes(6).toString('hex'),
      createTime: timeText(new Date()),
      status: 0,
      failCause: '',
      fileName: body.fileName,
      fileUrl: body.fileUrl,
      contractTypeName: type.contract_type,
      userStandpointName: standpoint?.standpoint ?? '',
      result: null,
      formatRefused: false,
      risks: noRisks(),
      ignored: new Set<string>(),
    })
    const mine = own(owner)
    // Reviews are added one at a time, so dropping the caller's oldest is enough: the 101st
    // submission brings the count back to 100. Other people's reviews don't count towards it.
    if (mine.length > MAX_REVIEWS) reviews = reviews.filter((r) => r !== mine[0])
    return ok(c, null, '提交成功，正在智审中')
  })

  api.get('/serve/HtZs/recordList', signedIn, query(contractReviewPageQuery), (c) => {
    const { pageNum, pageSize } = c.req.valid('query')
    const page = whole(pageNum, 1)
    // A page holds at most 100 rows, so a pageSize of 500 gives 100.
    const size = Math.min(whole(pageSize, 20), 100)
    const mine = own(requireUser(c).user.userId).reverse()
    // Page 2 of size 20 takes rows 20 to 39 counted from 0. A page past the end has no records but
    // still the full total. The content is the file name without its last extension.
    return ok<Page<ContractReviewRecord>>(c, {
      total: mine.length,
      records: mine.slice((page - 1) * size, page * size).map((r) => ({
        reviewId: r.reviewId,
        content: r.fileName.replace(/\.[^.]*$/, ''),
        createTime: r.createTime,
        status: r.status,
        failCause: r.failCause,
        isReadMore: unlocked(r),
      })),
    })
  })

  api.get('/serve/HtZs/delRecord', signedIn, query(reviewQuery), (c) => {
    const owner = requireUser(c).user.userId
    const found = find(owner, c.req.valid('query').reviewId)
    if (!found) return fail(c, 500, NO_REVIEW)
    reviews = reviews.filter((r) => r !== found)
    return ok(c, null, '删除成功')
  })

  // The refusal is tested before the status, as a refused review is also finished. A failed review
  // passes, and its report comes back with empty risk lists.
  const finished = (owner: string, reviewId: string) => {
    const found = find(owner, reviewId)
    if (!found) return { error: NO_REVIEW }
    if (found.formatRefused) return { error: FORMAT_REFUSAL }
    if (found.status !== 1 && !found.failCause) return { error: '合同正在智审中' }
    return { found }
  }

  api.get('/serve/HtZs/recordInfo2', signedIn, query(reviewQuery), (c) => {
    const { found, error } = finished(requireUser(c).user.userId, c.req.valid('query').reviewId)
    if (!found) return fail(c, 500, error)
    return ok<ContractReviewReport>(c, {
      contractReview: {
        reviewId: found.reviewId,
        fileName: found.fileName,
        fileUrl: found.fileUrl,
        resultFileUrl: found.result === 'risks' || found.result === 'file' ? SAMPLE_RESULT : '',
        contractTypeName: found.contractTypeName,
        userStandpointName: found.userStandpointName,
        status: found.status,
      },
      highRisks: found.risks.high,
      middleRisks: found.risks.middle,
      lowRisks: found.risks.low,
    })
  })

  api.get('/serve/HtZs/recordInfo', signedIn, query(reviewQuery), (c) => {
    const { found, error } = finished(requireUser(c).user.userId, c.req.valid('query').reviewId)
    if (!found) return fail(c, 500, error)
    // A review with another kind of result is no error here; it answers an empty paragraph list.
    return ok<ContractParagraphResult>(c, {
      result: found.result === 'paragraph' ? paragraphs : [],
      originalFileUrl: found.fileUrl,
      resultUrl: SAMPLE_RESULT,
    })
  })

  api.get('/serve/HtZs/ignoreRisk', signedIn, query(ignoreRiskQuery), (c) => {
    const { riskId } = c.req.valid('query')
    const mine = own(requireUser(c).user.userId)
    // a retry after a partly failed ignoring sends the ids already ignored again
    if (mine.some((r) => r.ignored.has(riskId))) return ok(c, null)
    // The request names no review, so the risk is searched in all levels of all the caller's
    // reviews.
    const review = mine.find((r) => Object.values(r.risks).some((list) => list.some((x) => x.id === riskId)))
    if (!review) return fail(c, 500, '风险不存在')
    for (const level of ['high', 'middle', 'low'] as const)
      review.risks[level] = review.risks[level].filter((x) => x.id !== riskId)
    // Without this record a repeated call would no longer find the risk and would answer that it
    // doesn't exist.
    review.ignored.add(riskId)
    return ok(c, null)
  })

  api.get('/record/sendMail', signedIn, query(sendMailQuery), (c) => {
    const { reviewId, mailUrl } = c.req.valid('query')
    // Ownership is checked before the address, so a foreign review gives the same error whatever
    // address is sent.
    if (!find(requireUser(c).user.userId, reviewId)) return fail(c, 500, NO_REVIEW)
    if (!EMAIL.test(mailUrl)) return fail(c, 500, '请输入正确的邮箱地址')
    // the stand-in sends no mail
    return ok(c, null, '发送成功')
  })

  api.get('/order/service/project/getServiceInfoByName', signedIn, query(serviceByNameQuery), (c) => {
    const name = c.req.valid('query').serviceName
    const project = serviceProjects.find((p) => p.serviceName === name)
    if (!project) return fail(c, 500, '服务不存在')
    return ok<ServiceProject>(c, { ...project })
  })

  // the review on the service ends as the test says
  ctx.control.post('/contractReview/finish', json(reviewFinishAction, CONTROL_REFUSAL), (c) => {
    // The defaults apply to fields left out: a bare reviewId ends the review successfully with
    // risks.
    const { reviewId, result = 'risks', failCause = '', formatRefused = false } = c.req.valid('json')
    const found = reviews.find((r) => r.reviewId === reviewId)
    if (!found) return fail(c, 404, NO_REVIEW, 404)
    found.status = 1
    found.failCause = failCause
    found.formatRefused = formatRefused
    found.result = result
    found.risks = result === 'risks' ? seedRisks(reviewId) : noRisks()
    // The review has new risk lists now. An id left over from before would make ignoring that risk
    // answer success while it stays listed.
    found.ignored.clear()
    return ok(c, null)
  })
}

export default register

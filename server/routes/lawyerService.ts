// The services a lawyer offers at the lawyer's own prices (lawyerService/...), and the users' reviews
// of a lawyer (userEvaluate/...).
import type { RouteModule } from '../context'
import { requireUser, signedIn } from '../auth'
import { fail, ok } from '../envelope'
import { lawyerBookOf } from '../lawyerBook'
import { reviewsByLawyer } from '../seed/reviews'
import { LAWYER_CATEGORIES, serviceCategories, serviceProjects } from '../seed/services'
import { json } from '../validate'
import type { LawyerReview, LawyerServicePrice } from '~contract/lawyer'
import { lawyerServiceChoices } from '~contract/schemas/lawyer'
import { text } from './accountInput'

/** the services a lawyer may pick: those of the offered categories */
const offered = new Set(
  serviceCategories.filter((c) => LAWYER_CATEGORIES.includes(c.classifyName)).flatMap((c) => c.projectIds),
)

const register: RouteModule = (api, ctx) => {
  const book = lawyerBookOf(ctx)
  const accountOf = (lawyerId: string) => ctx.state.users.find((a) => a.lawyer?.lawyerId === lawyerId)

  const priced = (serviceProjectId: string, servePrice: number | null): LawyerServicePrice => {
    const project = serviceProjects.find((p) => p.serviceProjectId === serviceProjectId)
    return {
      serviceProjectId,
      serviceName: project?.serviceName ?? null,
      img: project?.img ?? '',
      servePrice: servePrice ?? project?.price ?? null,
      contents: project?.contents ?? '',
    }
  }

  // public, as the lawyer's page is: anyone signed in reads what a lawyer offers
  api.get('/lawyerService/getLawyerService', (c) => {
    requireUser(c)
    const lawyerId = text(c.req.query('lawyerId'))
    const account = accountOf(lawyerId)
    if (account?.lawyer) {
      return ok<LawyerServicePrice[]>(
        c,
        account.lawyer.services.map((s) => priced(s.serviceProjectId, s.servePrice)),
      )
    }
    const lawyer = book.find(lawyerId)
    if (!lawyer) return fail(c, 500, '律师不存在')
    return ok<LawyerServicePrice[]>(
      c,
      lawyer.serviceProjectIds.map((id) => priced(id, null)),
    )
  })

  // replaces the caller's own list; a null price is the platform's
  api.post('/lawyerService/addLawyerService', signedIn, json(lawyerServiceChoices), (c) => {
    const account = requireUser(c)
    if (account.user.identity !== 3 || !account.lawyer) return fail(c, 403, '当前操作没有权限')
    const choices = c.req.valid('json')
    const ids = choices.map((s) => s.serviceProjectId)
    if (new Set(ids).size !== ids.length) return fail(c, 500, '服务类型重复')
    if (ids.some((id) => !offered.has(id))) return fail(c, 500, '服务类型不存在')
    account.lawyer.services = choices.map(({ serviceProjectId, servePrice }) => ({
      serviceProjectId,
      servePrice: servePrice ?? serviceProjects.find((p) => p.serviceProjectId === serviceProjectId)!.price,
    }))
    // the directory's filters follow what the lawyer offers
    const listed = book.find(account.lawyer.lawyerId)
    if (listed) listed.serviceProjectIds = [...ids]
    return ok(c, null, '提交成功')
  })

  api.get('/userEvaluate/getEvaluateList', (c) => {
    requireUser(c)
    const lawyerId = text(c.req.query('lawyerId'))
    if (!book.find(lawyerId)) return fail(c, 500, '律师不存在')
    return ok<LawyerReview[]>(
      c,
      (reviewsByLawyer[lawyerId] ?? []).map((r) => ({ ...r })),
    )
  })
}

export default register

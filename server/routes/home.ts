/*
 * Registers the home tab's routes on the shared API. The banners, notices and service lists are
 * shaped from seed data without looking at the account, while the personal summary and the web
 * sign-in first resolve the caller and then read the membership from the shared state. The
 * module's own memory is the set of spent sign-in codes, which lasts until the app is reset.
 */
import type { RouteModule } from '../context'
import { requireUser, signedIn } from '../auth'
import { fail, ok } from '../envelope'
import { banners, notices } from '../seed/home'
import { memberCardEntries, serviceCategories, serviceProjects } from '../seed/services'
import { BoundedSet } from '../bounded'
import { membershipOf, membershipSummary } from '../memberships'
import { json } from '../validate'
import type { HomeBanner, Notice } from '~contract/home'
import type { MyInfo } from '~contract/member'
import type { HotService, ServiceCategory } from '~contract/order'
import { webLoginRequest } from '~contract/schemas/account'
import { text } from './accountInput'

// The sign-in codes the stand-in's web client shows: a fixed prefix and a random part.
const WEB_LOGIN_CODE = /^kvr-weblogin:[0-9a-f]{16,64}$/

/** The home tab: banners, notices, services, the personal summary, web sign-in. */
const register: RouteModule = (api, ctx) => {
  // each web sign-in code signs in once
  const usedCodes = new BoundedSet<string>(10_000)
  // After a reset, a code that was already spent can sign in again.
  ctx.onReset(() => usedCodes.clear())

  // a web page is handed to the app's web view as an absolute address
  api.get('/common/banner/list', (c) =>
    ok<HomeBanner[]>(
      c,
      banners.map((b) => ({
        ...b,
        linkUrl: b.linkType === '2' ? new URL(b.linkUrl, c.req.url).href : b.linkUrl,
      })),
    ),
  )

  api.get('/common/notice/getNoticeList', (c) => ok<Notice[]>(c, notices))

  api.get('/order/service/project/hotServiceList', (c) =>
    ok<HotService[]>(
      c,
      serviceProjects
        .filter((p) => p.hot)
        .map((p) => ({
          serviceProjectId: p.serviceProjectId,
          serviceName: p.serviceName,
          serviceImg: p.img,
        })),
    ),
  )

  // Categories hold only project ids; the details are joined in here, in the order of those ids,
  // and the membership cards follow the projects where a category asks for them.
  api.get('/order/service/project/serveiceList', (c) =>
    ok<ServiceCategory[]>(
      c,
      serviceCategories.map(({ classifyName, projectIds, memberCards }) => ({
        classifyName,
        serviceProjectList: [
          ...projectIds.flatMap((id) => {
            // An id without a matching project adds nothing, so the category gets shorter instead
            // of holding an empty entry.
            const p = serviceProjects.find((s) => s.serviceProjectId === id)
            return p
              ? [
                  {
                    serviceProjectId: p.serviceProjectId,
                    serviceName: p.serviceName,
                    img: p.img,
                    price: p.price,
                    contents: p.contents,
                  },
                ]
              : []
          }),
          ...(memberCards ? memberCardEntries : []),
        ],
      })),
    ),
  )

  api.get('/user/getMyInfo', (c) => {
    const account = requireUser(c)
    const membership = membershipOf(ctx.state, account.user.userId)
    // For a non-member the condition is false and spreading it adds no fields. The nickname and
    // picture come last, so they win over equally named membership fields.
    return ok<MyInfo>(c, {
      ...membership,
      ...(membership.isMember === 1 && membershipSummary(ctx.state, account.user.userId)),
      userNickname: account.user.userNickname,
      headImageUrl: account.user.headImageUrl,
    })
  })

  // signs in the web client that shows the scanned code as this member
  api.post('/user/ORCodeLogion', signedIn, json(webLoginRequest), (c) => {
    const account = requireUser(c)
    const code = text(c.req.valid('json').str)
    // Membership is checked before the code, so a non-member's scan does not spend it.
    if (membershipOf(ctx.state, account.user.userId).isMember !== 1)
      return fail(c, 500, '开通会员后才能登录网页版')
    // The part after the prefix must be 16 to 64 lowercase hex digits: 20 pass, 15 or a capital A
    // do not.
    if (!WEB_LOGIN_CODE.test(code)) return fail(c, 500, '二维码无效，请扫描网页版登录二维码')
    if (usedCodes.has(code)) return fail(c, 500, '二维码已失效，请刷新网页后重新扫码')
    // Recorded only once all checks have passed, and with no await since the lookup, so two
    // requests with one code cannot both get through.
    usedCodes.add(code)
    return ok(c, null, '登录成功')
  })
}

export default register

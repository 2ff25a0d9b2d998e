import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Pinia } from 'pinia'
import { fake } from '@/platform/testing'
import { getCurrentPages } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { useMainStore } from '@/store'
import type { UserRecord } from '@/api/types'
import type { ScriptedAnswer } from '~server/control'
import { mountApp, signedInAs } from '@test/mountApp'
import { loggedRequests, standIn } from '@test/standIn'
import { sendHomeReadsEarly } from '@/composables/home/homeFirstLoad'
import Home from './home.vue'

let stack: VueWrapper
let pinia: Pinia
let routes: () => string[]
let home: VueWrapper

// The shell comes first because mountHome needs its pinia: Home and the shell must share one
// store, or the account put in by mountHome would not be the one the tab reads.
beforeEach(() => {
  ;({ wrapper: stack, pinia, routes } = mountApp())
})
afterEach(() => {
  home?.unmount()
  stack.unmount()
  vi.useRealTimers()
})

/**
 * One flush lets only the promises that are already due finish. A request followed by a render and
 * a further request needs several, so twenty rounds are run. It moves no faked timer; cases with a
 * faked clock advance that themselves.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await flushPromises()
}
const top = () => getCurrentPages().at(-1)!
const script = async (...answers: ScriptedAnswer[]) => {
  const { control } = await standIn()
  answers.forEach((a) => control.script(a))
}

/** The home tab of a seeded account, once its first requests have been answered. */
async function mountHome(userId: string, patch: Partial<UserRecord> = {}) {
  const app = await signedInAs(userId)
  const account = app.state.users.find((a) => a.user.userId === userId)!
  const store = useMainStore()
  store.identityChange(account.user.identity as number)
  store.userInfoChange({ ...(structuredClone(account.user) as UserRecord), ...patch })
  home = mount(Home, {
    attachTo: document.body,
    props: { screenHight: 700 },
    global: { plugins: [pinia], stubs: { guideStep: true } },
  })
  await settle()
  // what lies under the first screen comes a frame later (with faked timers, when the case moves them)
  if (!vi.isFakeTimers()) {
    // The timeout set inside the frame callback resolves after that frame's callbacks have run, so
    // work the tab put off to the frame has started by then. With a faked setTimeout this promise
    // would never resolve by itself and the mount would hang, hence the check above.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
    await settle()
  }
  return home
}

describe('home tab by identity', () => {
  it('gives a lawyer the lawyer plates and to-do items and never asks for hot services or lawyers', async () => {
    await script({
      path: 'lawyerSchedule/getScheduleList',
      data: [
        { scheduleId: '1', scheduleDesc: '开庭', startTime: '2026-03-05 09:05:00' },
        { scheduleId: '2', scheduleDesc: '会见当事人', startTime: '2026-03-07 14:30:00' },
        { scheduleId: '3', scheduleDesc: '第三项', startTime: '2026-03-08 08:00:00' },
      ],
    })
    const w = await mountHome('10003')

    // An empty log proves something here because mountHome has already waited for the first
    // requests and for those sent a frame later.
    expect(await loggedRequests('order/service/project/hotServiceList')).toEqual([])
    expect(await loggedRequests('lawyer/getHomeHotLawyerList')).toEqual([])
    expect((await loggedRequests('lawyerSchedule/getScheduleList'))[0].query).toEqual({ status: '1' })
    expect((await loggedRequests('serve/PfCs/getNewsPage2'))[0].query).toMatchObject({ showLocation: '3' })
    expect(w.findAll('.home__plates img').map((img) => img.attributes('alt'))).toEqual([
      '法律检索',
      '诉讼预判',
      '合同智审',
    ])
    expect(w.find('.guide3').text()).toContain('日程管理')

    const items = w.findAll('.home__todo-item')
    const shown = items.map((item) => [
      item.find('.home__todo-desc').text(),
      ...item.findAll('.home__todo-when span').map((part) => part.text()),
    ])
    // Three schedules were answered and two are drawn, so the third is cut off. The start time is
    // split for display: "2026-03-05 09:05:00" becomes a date with its weekday, and the hour and
    // minute without seconds.
    expect(shown).toEqual([
      ['开庭', '2026年03月05日 周四', '09:05'],
      ['会见当事人', '2026年03月07日 周六', '14:30'],
    ])
    await items[0].trigger('click')
    await settle()
    expect(top().route).toBe('pages/mine/lawyer/newschedule')
    expect(top().options.type).toBe('2')
    // The tapped item travels whole, as encoded JSON in the page's query. The tab adds start, the
    // same moment in milliseconds of local time; the expected value is built from the slash form,
    // which is read as local time too.
    expect(JSON.parse(decodeURIComponent(top().options.data))).toEqual({
      scheduleId: '1',
      scheduleDesc: '开庭',
      startTime: '2026-03-05 09:05:00',
      start: new Date('2026/03/05 09:05:00').getTime(),
    })
  })

  it('gives a user the user plates, tools, hot services ending in "更多服务" and no to-do block', async () => {
    const w = await mountHome('10001')
    expect(await loggedRequests('lawyerSchedule/getScheduleList')).toEqual([])
    expect(w.findAll('.home__plates img').map((img) => img.attributes('alt'))).toEqual([
      '智能咨询',
      '合同智审',
      '诉讼预判',
    ])
    expect(w.find('.home__todo').exists()).toBe(false)
    const services = w.findAll('.custom-hot-services__item')
    expect(services.at(-1)!.text()).toBe('更多服务')
    await services.at(-1)!.trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/home/hotService')
  })

  it('builds the guide 200 ms after the first render with the tips of the identity, and passes on its end', async () => {
    // The clock is faked before the mount, otherwise the 200 ms timer would be a real one and
    // could not be stepped. Only the two timeout functions are replaced, so dates and frames stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await mountHome('10002')
    expect(w.findComponent({ name: 'guideStep' }).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    const guide = w.findComponent({ name: 'guideStep' })
    const step = guide.props('step')
    expect(step.name).toBe('workbenchKey2')
    // guideStep is stubbed in mountHome, so the case reads the steps from its props. The selectors
    // are the targets the guide points at, in the order in which they are shown.
    expect(step.guideList.map((s: { el: string }) => s.el)).toEqual(['.smal0', '.smal1', '.smal2', '.guide3'])
    expect(step.guideList[3].tips).toBe('常见服务一键触达，专业法务高效处理')
    // The stub never ends by itself; emitting by hand stands for the guide's end, which the tab
    // must pass on to its parent exactly once.
    guide.vm.$emit('change')
    expect(w.emitted('change')).toHaveLength(1)
  })
})

describe('reads sent ahead by the entry page', () => {
  const READS = ['common/banner/list', 'common/notice/getNoticeList', 'user/getMyInfo']
  // Promise.all keeps the order of READS, so the three numbers can be compared with a fixed array
  // whichever log lookup finishes first.
  const count = async () => Promise.all(READS.map(async (path) => (await loggedRequests(path)).length))

  it('are taken once: the tab shows their answers and asks for nothing again, a pull asks anew', async () => {
    await signedInAs('10001')
    // The early send is the one request counted for each path; a tab that ignored it would bring
    // the numbers to two. The hot services are not among the early reads, so the tab asks for
    // those itself.
    sendHomeReadsEarly(1)
    const w = await mountHome('10001')
    expect(await count()).toEqual([1, 1, 1])
    expect(await loggedRequests('order/service/project/hotServiceList')).toHaveLength(1)
    expect(w.findAll('.home__banner-img').length).toBeGreaterThan(0)
    expect(w.find('.home__notice').exists()).toBe(true)

    w.unmount()
    // The early answers were used up by the first mount. The second tab finds none and asks for
    // itself, which takes each count from 1 to 2.
    await mountHome('10001')
    expect(await count()).toEqual([2, 2, 2])
  })

  // Both rows end with two requests for each path: the early one, which goes unused, and the tab's
  // own. The first row sends for identity 3 while the tab belongs to identity 1; the second is 31
  // s old against a limit of 30.
  it.each([
    { name: 'for another identity', sentFor: 3, ageMs: 0 },
    { name: 'older than half a minute', sentFor: 1, ageMs: 31_000 },
  ])('are not taken $name: the tab asks itself', async ({ sentFor, ageMs }) => {
    await signedInAs('10001')
    const now = Date.now()
    sendHomeReadsEarly(sentFor)
    // The clock is moved after the early send, so the reads leave at the real time and look ageMs
    // old when the tab mounts. Moving it earlier would shift both moments and leave no age at all.
    vi.spyOn(Date, 'now').mockReturnValue(now + ageMs)
    await mountHome('10001')
    expect(await count()).toEqual([2, 2, 2])
  })
})

describe('banners and notices', () => {
  // linkType arrives as a number or as text, and both forms of 2 open the web view. The address
  // with a lone "%" cannot be decoded by decodeURIComponent, which throws on it, so it has to pass
  // through unchanged. The address stored encoded must be decoded before it is encoded for the
  // query; otherwise one decoding on the other side would still leave an encoded text.
  it.each([
    {
      name: 'a route whose first part is empty does nothing',
      banner: { linkType: '1', linkUrl: ';x' },
      route: null,
    },
    {
      name: 'a route opens the part before the first ";"',
      banner: { linkType: '1', linkUrl: '/pages/counter/index;abc' },
      route: 'pages/counter/index',
    },
    {
      name: 'the number 2 opens the web view',
      banner: { linkType: 2, linkUrl: 'https://x.test/a?b=1&c=%' },
      route: 'pages/webViewUrl',
      address: 'https://x.test/a?b=1&c=%',
    },
    {
      name: 'an address the service keeps encoded reaches the web view encoded once',
      banner: { linkType: '2', linkUrl: 'https%3A%2F%2Fx.test%2Fa%3Fb%3D1%26c%3D2' },
      route: 'pages/webViewUrl',
      address: 'https://x.test/a?b=1&c=2',
    },
    {
      name: 'any other kind does nothing',
      banner: { linkType: 3, linkUrl: '/pages/counter/index' },
      route: null,
    },
  ])('$name', async ({ banner, route, address }) => {
    await script({ path: 'common/banner/list', data: [{ img: '/h5/static/banner-1.svg', ...banner }] })
    const w = await mountHome('10001')
    // The stack already holds the shell's page, so the rows that open nothing compare its length
    // with the one before the tap instead of expecting a fixed number.
    const before = routes().length
    await w.find('.van-swipe-item').trigger('click')
    await settle()
    if (!route) {
      expect(routes()).toHaveLength(before)
      return
    }
    expect(top().route).toBe(route)
    // the web view's address is encoded here and decoded there once
    if (address) expect(decodeURIComponent(top().options.data)).toBe(address)
  })

  it('draws no notice bar without notices, and the notice texts with them', async () => {
    await script({ path: 'common/notice/getNoticeList', data: [] })
    const empty = await mountHome('10001')
    expect(empty.find('.home__notice').exists()).toBe(false)
    empty.unmount()

    const w = await mountHome('10001')
    expect(w.findAll('.home__notice .van-swipe-item').map((i) => i.text())[0]).toBe(
      '平台律师 7×24 小时在线，遇到法律问题随时咨询',
    )
  })

  it('ends the busy indicator when the banner request fails', async () => {
    // noAnswer makes the request fail instead of returning an error code. The busy indicator must
    // end on that path as well, or its overlay would stay over the tab.
    await script({ path: 'common/banner/list', noAnswer: true })
    const w = await mountHome('10001')
    expect(w.find('.busy-overlay').exists()).toBe(false)
    expect(w.findAll('.van-swipe-item.home__banner-img')).toHaveLength(0)
  })
})

describe('widgets', () => {
  it('puts five hot lawyers on three carousel pages with at most four labels and no map icon without address', async () => {
    const lawyer = (n: number) => ({
      lawyerId: String(n),
      lawyerName: `律师${n}`,
      personalPicture: '/h5/static/lawyer-1.svg',
      address: n === 5 ? '' : '广东省/深圳市',
      workYears: 3,
      lawOffice: '华衡律师事务所',
      skillTyoeName: n === 1 ? 'a,b,c,d,e,f' : 'a',
    })
    // Two lawyers share a carousel page, so five make pages of 2, 2 and 1. The first has six
    // comma-separated labels, of which a to d are drawn. Of "广东省/深圳市" only the part after the
    // slash is shown.
    await script({ path: 'lawyer/getHomeHotLawyerList', data: [1, 2, 3, 4, 5].map(lawyer) })
    const w = await mountHome('10001')
    const pages = w.findAll('.hot-lawyers__page')
    expect(pages.map((p) => p.findAll('.hot-lawyer').length)).toEqual([2, 2, 1])
    expect(
      w
        .findAll('.hot-lawyer')[0]
        .findAll('.hot-lawyer__labels span')
        .map((s) => s.text()),
    ).toEqual(['a', 'b', 'c', 'd'])
    expect(w.findAll('.hot-lawyer')[0].find('.hot-lawyer__place').text()).toBe('深圳市')
    expect(pages[2].find('.hot-lawyer__place').exists()).toBe(false)
  })

  it('shows the first three home articles and hands a video to the feed as a one-item window', async () => {
    const article = (id: string, homeShow: number, classify = 2) => ({
      id,
      classify,
      title: `标题${id}`,
      subTitle: '副标题',
      cover: '/h5/static/article-1.svg',
      publishDate: '2026-12-01',
      readCount: 7,
      content: `/video/${id}.mp4`,
      homeShow,
    })
    await script({
      path: 'serve/PfCs/getNewsPage2',
      data: {
        newsList: [
          article('1', 0),
          article('2', 1, 1),
          article('3', 1),
          article('4', 0),
          article('5', 1),
          article('6', 1),
        ],
      },
    })
    const w = await mountHome('10001', { userNickname: '' })
    const rows = w.findAll('.law-learning .law-bar')
    // Articles 2, 3, 5 and 6 carry homeShow 1. The filter runs before the cut to three, so 5 is
    // still listed; cutting the first three answered articles beforehand would leave only 2 and 3.
    expect(rows.map((r) => r.find('.law-bar__title').text())).toEqual(['标题2', '标题3', '标题5'])

    await rows[0].trigger('click')
    await settle()
    // The feed takes its items from storage under dataList, and the query only says where to
    // start: index 0 of a total of 1. The tap counts as a reading, so readCount goes from 7 to 8
    // in the item handed over. Article 3 has classify 2 and opens the article page by its id
    // instead.
    expect(storage.getStorageSync('dataList')).toEqual([
      expect.objectContaining({
        _id: '2',
        classify: 1,
        username: '游客',
        readCount: 8,
        src: '/video/2.mp4',
        like_n: 0,
      }),
    ])
    expect(top().route).toBe('pages/previewVideo/infoVideo/infoVideo')
    expect(top().options).toEqual({ option: '0', pageNum: '1', pageSize: '10', total: '1', index: '0' })

    await rows[1].trigger('click')
    await settle()
    expect(top().route).toBe('pages/home/popularizelaw/articleDetails')
    expect(top().options.newsId).toBe('3')
  })
})

describe('customer service and the web sign-in', () => {
  it('asks the store for a customer-service agent', async () => {
    const w = await mountHome('10001')
    // The store method is replaced after the mount and before the tap, so the case checks the
    // request for an agent without running the routing behind it.
    const seek = vi.spyOn(useMainStore(), 'seekCustomerServiceOrLegal').mockResolvedValue(undefined)
    await w.find('[aria-label="客服"]').trigger('click')
    expect(seek).toHaveBeenCalledWith({ type: 'kefu' })
  })

  it('offers the scan to members only', async () => {
    expect((await mountHome('10001')).find('.home__scan').exists()).toBe(false)
    home.unmount()
    expect((await mountHome('10002')).find('.home__scan').exists()).toBe(true)
  })

  it.each([
    {
      name: 'confirmed: posts the scanned text and says "登录成功"',
      confirm: true,
      posted: 1,
      toast: '登录成功',
    },
    { name: 'not confirmed: posts nothing', confirm: false, posted: 0, toast: undefined },
  ])('$name', async ({ confirm, posted, toast }) => {
    const w = await mountHome('10002')
    const scan = fake('scan')
    const feedback = fake('feedback')
    // The scan result and the dialog's answer are both queued before the tap, because one tap runs
    // straight through scan, dialog and request.
    scan.nextResult('kvr-weblogin:0123456789abcdef0123')
    feedback.nextModal(confirm ? 'confirm' : 'cancel')
    await w.find('.home__scan').trigger('click')
    await settle()
    expect(scan.calls[0].scanType).toEqual(['qrCode'])
    expect(feedback.calls.find((c) => c.method === 'showModal')?.args[0]).toMatchObject({
      content: '确认登录网页版?',
    })
    const requests = await loggedRequests('user/ORCodeLogion')
    expect(requests).toHaveLength(posted)
    if (posted) expect(requests[0].body).toEqual({ str: 'kvr-weblogin:0123456789abcdef0123' })
    // When the dialog is declined no toast has been recorded, and at(-1) of an empty list is
    // undefined, which is what that row expects.
    expect(feedback.toasts.at(-1)).toBe(toast)
  })

  it('toasts the answer of a refused code and shows nothing for a cancelled scan', async () => {
    const w = await mountHome('10002')
    const scan = fake('scan')
    const feedback = fake('feedback')
    scan.failNext()
    await w.find('.home__scan').trigger('click')
    await settle()
    // Checked before the second scan, as the recorded calls add up over the case and a dialog
    // opened later would be counted too.
    expect(feedback.calls.some((c) => c.method === 'showModal')).toBe(false)

    scan.nextResult('not a code')
    await w.find('.home__scan').trigger('click')
    await settle()
    expect(feedback.toasts.at(-1)).toBe('二维码无效，请扫描网页版登录二维码')
  })
})

describe('back to the top', () => {
  it('shows its button past 200 px of scrolling and scrolls the tab back smoothly', async () => {
    const w = await mountHome('10001')
    const box = w.find('.home__scroll')
    const scrollTo = vi.fn()
    // The element's own scrollTo is replaced by a spy, since the call is what the case checks. The
    // position is set by hand and followed by a scroll event, because the tab learns of it through
    // that event: 150 stays under the 200 px limit, 260 passes it.
    Object.assign(box.element, { scrollTo })
    box.element.scrollTop = 150
    await box.trigger('scroll')
    expect(w.find('.home__top').exists()).toBe(false)
    box.element.scrollTop = 260
    await box.trigger('scroll')
    await w.find('.home__top').trigger('click')
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
  })
})

describe('pull-down', () => {
  it('reloads banners, notices, services, lawyers and the summary only, and ends after 200 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await mountHome('10001')
    const { control } = await standIn()
    // Empties the log in place, so the requests of the first load do not count as part of the
    // pull.
    control.log.length = 0
    const pull = w.findComponent({ name: 'van-pull-refresh' })
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await settle()
    // The set drops repeats: the case fixes which paths a pull asks for, not how often. The prefix
    // is cut off so that the names match those used elsewhere.
    const paths = new Set(control.log.map((r) => r.path.replace(/^\/api\/+/, '')))
    expect([...paths].sort()).toEqual(
      [
        'common/banner/list',
        'common/notice/getNoticeList',
        'lawyer/getHomeHotLawyerList',
        'order/service/project/hotServiceList',
        'user/getMyInfo',
      ].sort(),
    )
    // All answers are in by now, yet the spinner stays until the 200 ms have passed on the faked
    // clock.
    expect(pull.props('modelValue')).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(pull.props('modelValue')).toBe(false)
  })
})

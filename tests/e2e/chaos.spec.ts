// A walk over one main screen of each part of the app on a flaky network: a seeded share of the
// service's answers fails at once or hangs. Whatever the answers, no busy state outlives the calls it
// stands for, the screen is still drawn, and nothing throws. CHAOS_SEEDS=1,2,3 walks with other seeds.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { openLogin, pullDown, routes, top } from '../support/appView'
import { openSignedIn } from '../support/session'
import { busyStates, flakyNetwork, recordToasts, scrollToEnd } from '../support/chaos'

declare const __kvr: { reLaunch(url: string): Promise<boolean> }

const SEEDS = process.env.CHAOS_SEEDS ? process.env.CHAOS_SEEDS.split(',').map(Number) : [11, 23, 37]
const NETWORK = { fail: 0.25, hang: 0.15, holdMs: 2500 }
/** How long no call may be in flight before the screen is judged: its transitions have ended by then. */
const QUIET_MS = 800
/** The longest a busy state may stay once the calls have ended (the sign-in waits 1.5 s before it leaves). */
const GRACE_MS = 3000

interface Stop {
  /** the part of the app, and the screen that stands for it */
  name: string
  /** the account it runs as; signed out without one */
  as?: string
  /** the address opened once the chaos is on */
  open: string
  /** what the person does there; each step gives up quietly where a failure left its control out */
  act?: (page: Page) => Promise<void>
  /** what the screen shows whatever its answers */
  drawn: (page: Page) => Locator
}

/** Pulls the screen's list down when it shows one (a failed first page may leave it empty and flat). */
async function pullList(page: Page): Promise<void> {
  const track = top(page).locator('.van-pull-refresh__track').first()
  if (await track.isVisible()) await pullDown(track)
}

/** Taps a control when it shows up within a moment: a failed answer may leave it out, as it may. */
async function tapIfShown(control: Locator, timeout = 3000): Promise<boolean> {
  try {
    await control.click({ timeout })
    return true
  } catch {
    return false
  }
}

const order = {
  serviceProjectId: '3001',
  leaveMessage: '拖欠工资三个月',
  contactNumber: '13800000001',
  location: '广东省-深圳市',
  dataUrl: '',
}

const stops: Stop[] = [
  {
    name: 'app core: the tab bar’s member button',
    as: '10001',
    open: '/pages/index/index',
    act: async (page) => void (await tapIfShown(top(page).locator('.tabbar-centre'))),
    drawn: (page) => top(page),
  },
  {
    name: 'accounts: signing in with a password',
    open: '/pages/account/login',
    act: async (page) => {
      const login = top(page)
      await login.getByPlaceholder('请输入手机号').fill('13800000001')
      await login.getByText('密码登录').click()
      await login.getByPlaceholder('请输入密码').fill('kelvaro123')
      await login.getByText('绑定手机号代表您同意').click()
      await login.getByRole('button', { name: '登录', exact: true }).click()
    },
    drawn: (page) => top(page),
  },
  {
    name: 'main shell: the home tab, then the lawyer directory',
    as: '10001',
    open: '/pages/index/index?data=0',
    act: async (page) => {
      if (!(await tapIfShown(top(page).locator('.tabbar1')))) return
      await page.waitForTimeout(500)
      await scrollToEnd(page)
    },
    drawn: (page) => top(page).locator('#tabbar'),
  },
  {
    name: 'checkout: the order confirmation paid by WeChat',
    as: '10001',
    open: `/pages/order/fillServiceRequirements/confirmServiceOrder?data=${encodeURIComponent(JSON.stringify(order))}`,
    act: async (page) => {
      if (!(await tapIfShown(top(page).getByRole('button', { name: '去付款' })))) return
      const sheet = page.getByRole('dialog', { name: '请选择支付方式' })
      if (!(await tapIfShown(sheet.getByRole('button', { name: '立即支付' })))) return
      await tapIfShown(page.getByRole('button', { name: '支付失败' }))
    },
    drawn: (page) => top(page),
  },
  {
    name: 'order fulfilment: the order list and its tabs',
    as: '10001',
    open: '/pages/order/order',
    act: async (page) => {
      await tapIfShown(top(page).getByRole('tab').nth(1))
      await pullList(page)
    },
    drawn: (page) => top(page).getByRole('tab').first(),
  },
  {
    name: 'messaging: the message tab',
    as: '10001',
    open: '/pages/index/index?data=3',
    drawn: (page) => top(page).locator('#tabbar'),
  },
  {
    name: 'AI services: a question to the AI consultant',
    as: '10001',
    open: '/pages/smart/index',
    act: async (page) => {
      const box = top(page).getByRole('textbox')
      await box.fill('朋友借钱不还怎么办？')
      await tapIfShown(top(page).getByRole('button', { name: '发送' }))
    },
    drawn: (page) => top(page).getByRole('textbox'),
  },
  {
    name: 'legal library: a law search',
    as: '10003',
    open: '/pages/home/legalRetrieval/retrieval',
    act: async (page) => {
      const box = top(page).getByPlaceholder('请输入关键词')
      await box.fill('劳动合同')
      await box.press('Enter')
      await page.waitForTimeout(500)
      await scrollToEnd(page)
    },
    drawn: (page) => top(page).getByPlaceholder('请输入关键词'),
  },
  {
    name: 'personal centre: the mine tab',
    as: '10001',
    open: '/pages/index/index?data=4',
    drawn: (page) => top(page).getByText('设置', { exact: true }),
  },
  {
    name: 'lawyer workspace: the order-grab hall',
    as: '10003',
    open: '/pages/index/index?data=5',
    act: async (page) => {
      await page.waitForTimeout(500)
      await pullList(page)
    },
    drawn: (page) => top(page).locator('#tabbar'),
  },
  {
    name: 'legal education: the course centre',
    as: '10001',
    open: '/pages/eightFivePuFa/course/courseCenter',
    drawn: (page) => top(page),
  },
  {
    name: 'calculators: the litigation costs',
    as: '10001',
    open: '/pages/counter/lawsuit',
    act: async (page) => {
      const calc = top(page)
      await calc.locator('[data-row="type"]').click()
      const sheet = page.locator('.van-popup:visible')
      await sheet.locator('.van-picker-column__item', { hasText: /^其他非财产案件$/ }).press('Enter')
      await sheet.getByRole('button', { name: '确认' }).click()
      // the button lets one tap through per second
      await page.waitForTimeout(1100)
      await calc.locator('.counter-base').getByRole('button', { name: '计算' }).click()
    },
    drawn: (page) => top(page).locator('.counter-base').getByRole('button', { name: '计算' }),
  },
]

/**
 * Waits until no call has been in flight for a while and answers the busy states left then. A busy state
 * may outlast the calls by a short wait of the screen's own (the grace); calls that start meanwhile (the
 * next screen's) are waited for in turn.
 */
async function busyOnceQuiet(page: Page, network: { pending(): number }): Promise<string[]> {
  const end = Date.now() + 30_000
  const quiet = async (ms: number) => {
    await page.waitForTimeout(ms)
    return network.pending() === 0
  }
  while (Date.now() < end) {
    if (network.pending() === 0 && (await quiet(QUIET_MS))) {
      let left = await busyStates(page)
      const graceEnd = Date.now() + GRACE_MS
      while (left.length && Date.now() < graceEnd && (await quiet(200))) left = await busyStates(page)
      if (!left.length || network.pending() === 0) return left
    }
    await page.waitForTimeout(100)
  }
  return [`calls still in flight after 30 s: ${network.pending()}`]
}

async function start(page: Page, request: APIRequestContext, stop: Stop, openApp: () => Promise<void>) {
  if (stop.as) await openSignedIn(page, request, stop.as, 'android')
  else await openLogin(page, openApp)
}

test.describe.configure({ mode: 'parallel' })

for (const stop of stops) {
  test(`on a flaky network, ${stop.name}`, async ({ page, request, openApp }) => {
    test.setTimeout(120_000)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const network = await flakyNetwork(page, NETWORK)
    const toasts = await recordToasts(page)
    await start(page, request, stop, openApp)

    for (const seed of SEEDS) {
      await test.step(`seed ${seed}`, async () => {
        await toasts.clear()
        network.arm(seed)
        await page.evaluate((url) => __kvr.reLaunch(url), stop.open)
        await expect(top(page)).toHaveAttribute('data-route', stop.open.slice(1).split('?')[0])
        await stop.act?.(page)
        const left = await busyOnceQuiet(page, network)
        const met = network.met().filter((m) => m.fault !== 'pass')
        const context = `seed ${seed}, faults met: ${JSON.stringify(met)}, toasts: ${JSON.stringify(await toasts.all())}`
        expect(left, context).toEqual([])
        await expect(stop.drawn(page), context).toBeVisible()
        expect(errors, context).toEqual([])
        network.disarm()
        expect(await routes(page)).not.toEqual([])
      })
    }
  })
}

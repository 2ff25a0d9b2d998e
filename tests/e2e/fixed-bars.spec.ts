import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { callsInFlight, routes } from '../support/appView'
import { keepSignIn, signInByCode } from '../support/session'
import { pageSpecs } from '../../src/pageTable'

// Bars and layers fixed to the frame fit it: on phones 320, 390 and 430 px wide, every control of a
// fixed element lies wholly inside the window. Every route of the table is walked as it opens without
// parameters, and the pages whose bars show only with their parameters or for another identity as they
// are opened from the app.

declare const __kvr: { reLaunch(url: string): Promise<boolean>; pages(): { route: string }[] }

const USER = '10001'
const ENTERPRISE = '10002'
const LAWYER = '10003'
const TAX = '1625037731186999296'
const FINANCE = '1625037856101761024'
const data = (record: object) => encodeURIComponent(JSON.stringify(record))

// [account, address] of the pages whose bars need more than the bare route
const opened: [string, string][] = [
  [USER, `/pages/order/deliveryServiceOrder?data=${data({ serviceProjectId: '3001' })}`],
  [
    USER,
    `/pages/order/fillServiceRequirements/fillServiceRequirements?data=${data({ serviceProjectId: '3001' })}`,
  ],
  [
    USER,
    `/pages/order/fillServiceRequirements/confirmServiceOrder?data=${data({
      serviceProjectId: '3001',
      lawyerId: '20003',
      leaveMessage: '拖欠工资三个月',
      contactNumber: '13800000001',
      location: '广东省-深圳市',
      dataUrl: '',
    })}`,
  ],
  [
    USER,
    `/pages/order/deliveryEnterpriseServiceOrder?data=${data({ serviceProjectId: TAX, serviceType: 'tax' })}`,
  ],
  [
    ENTERPRISE,
    `/pages/order/deliveryEnterpriseServiceOrder?data=${data({ serviceProjectId: TAX, serviceType: 'tax' })}`,
  ],
  [ENTERPRISE, '/pages/home/enterpriseServices/taxRisk'],
  [ENTERPRISE, '/pages/home/enterpriseServices/financeEvaluation'],
  [
    ENTERPRISE,
    `/pages/order/deliveryEnterpriseServiceOrder?data=${data({ serviceProjectId: FINANCE, serviceType: 'finance' })}`,
  ],
  [ENTERPRISE, '/pages/mine/firm/consume'],
  [USER, `/pages/order/orderDetails?data=${data({ orderId: '90010001' })}`],
  [LAWYER, '/pages/mine/withdraw'],
  [LAWYER, '/pages/mine/lawyer/serve'],
  [LAWYER, '/pages/mine/lawyer/schedule'],
  [LAWYER, '/pages/index/index?data=5'],
  [USER, '/pages/index/index?data=4'],
]

/** The controls of fixed elements that leave the window, described for the failure message. */
function outside(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = innerWidth
    const height = innerHeight
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect()
      return (
        r.width > 0 && r.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      )
    }
    const controls =
      'button, a, input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"]'
    // a control inside a scrolling part of the layer may be scrolled out of it on purpose
    const scrolled = (el: Element, layer: Element) => {
      for (let at = el.parentElement; at && at !== layer; at = at.parentElement) {
        const { overflowY } = getComputedStyle(at)
        if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight) return true
      }
      return false
    }
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 20)}"`
    const found: string[] = []
    for (const layer of document.querySelectorAll('body *')) {
      if (getComputedStyle(layer).position !== 'fixed' || !shown(layer)) continue
      for (const control of layer.querySelectorAll(controls)) {
        if (!shown(control)) continue
        const c = control.getBoundingClientRect()
        const across = c.left < -0.5 || c.right > width + 0.5
        const down = !scrolled(control, layer) && (c.top < -0.5 || c.bottom > height + 0.5)
        if (across || down) found.push(`${name(control)} at ${Math.round(c.left)}..${Math.round(c.right)}`)
      }
    }
    return [...new Set(found)]
  })
}

/** Opens each address as the only page and lists what of its fixed layers leaves the window. */
async function walk(page: Page, addresses: string[]): Promise<string[]> {
  const pending = callsInFlight(page)
  await page.goto('/?platform=android')
  await page.waitForFunction(() => '__kvr' in window)
  await expect.poll(() => routes(page), { timeout: 15_000 }).not.toEqual(['pages/home/homepage'])
  const problems: string[] = []
  for (const address of addresses) {
    await page.evaluate((url) => __kvr.reLaunch(url), address)
    await expect.poll(pending, { message: `${address}: calls in flight`, timeout: 15_000 }).toBe(0)
    // what the answers brought is drawn, and what slides in has arrived
    await page.evaluate(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      const finite = document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
      await Promise.all(finite.map((a) => a.finished.catch(() => undefined)))
    })
    for (const problem of await outside(page)) problems.push(`${address.split('?')[0]}: ${problem}`)
  }
  return problems
}

test.describe.configure({ mode: 'parallel' })

for (const width of [320, 390, 430]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 800 } })

    test('every page of the table: the controls of its fixed layers lie inside the window', async ({
      page,
      request,
    }) => {
      test.setTimeout(300_000)
      await keepSignIn(page, await signInByCode(request, USER))
      const addresses = pageSpecs.map((spec) => `/${spec.path}`)
      expect(await walk(page, addresses)).toEqual([])
    })

    for (const account of [USER, ENTERPRISE, LAWYER]) {
      const addresses = opened.filter(([who]) => who === account).map(([, address]) => address)
      test(`the bars of the pages opened with their parameters, as ${account}`, async ({ page, request }) => {
        test.setTimeout(120_000)
        await keepSignIn(page, await signInByCode(request, account))
        expect(await walk(page, addresses)).toEqual([])
      })
    }
  })
}

import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { routes, stored, top } from '../support/appView'
import { violations } from '../support/axe'

declare const __kvr: { reLaunch(url: string): Promise<boolean>; pages(): { route: string }[] }

const LI = '13800000003'
const CHEN = '13800000004'

/**
 * Signs in without the login screen: a code is requested first, then sent back for a token and the
 * user, which openAs writes to storage.
 */
async function session(request: APIRequestContext, userPhone: string) {
  await request.get(`/api/user/getCode?userPhone=${userPhone}`)
  const res = await request.post('/api/user/login', {
    data: { userPhone, code: '123456', password: '', loginType: 2 },
  })
  return (await res.json()).data as { token: string; user: { userId: string; identity: number } }
}

/** Signed in through the service, past the guides, with `address` as the only page. */
async function openAs(page: Page, request: APIRequestContext, phone: string, address: string) {
  const s = await session(request, phone)
  // Registered before goto, so the values are there when the app first reads its storage. The
  // callback is serialised into the browser and can't see outer variables, hence the session
  // passed as an argument.
  await page.context().addInitScript((s) => {
    const put = (key: string, v: unknown) => localStorage.setItem('kvr:' + key, JSON.stringify({ v }))
    put('TOKEN', s.token)
    put('USER', s.user)
    put('IDENTITY', s.user.identity)
    put('INTRODUCTION', true)
    // The guide's key is kept per identity: identity 2 gives workbenchKey2. Its value is the
    // string 'true', unlike the boolean of INTRODUCTION.
    put(`workbenchKey${s.user.identity}`, 'true')
  }, s)
  await page.goto('/?platform=android')
  await page.waitForFunction(() => '__kvr' in window)
  // The app leaves its start page by itself; relaunching only after that keeps its own first
  // navigation from landing on top of the page under test.
  await expect.poll(() => page.evaluate(() => __kvr.pages()[0]?.route)).not.toBe('pages/home/homepage')
  await page.evaluate((url) => __kvr.reLaunch(url), address)
  return s
}

const hall = (page: Page) => top(page).locator('.grab-single')
const rows = (page: Page) => hall(page).locator('.grab-single__row')
/**
 * Queries in the order they were logged, so a test can slice off the calls made after a remembered
 * length.
 */
const listQueries = async (standIn: { log(path: string): Promise<{ query: Record<string, string> }[]> }) =>
  (await standIn.log('order/getRobOrderList')).map((r) => r.query)

test.describe('the grab hall', () => {
  test('pages of 30, the end without a request, the filter applied by "完成" only, and a late list dropped', async ({
    page,
    request,
    standIn,
  }) => {
    await openAs(page, request, LI, '/pages/index/index?data=5')
    await expect(rows(page)).toHaveCount(30)
    await expect(hall(page).locator('.grab-single__ticker')).toContainText('王**律师刚刚抢到')
    expect(await violations(page)).toEqual([])
    // the hall's creation and the main page's show each load page 1
    expect(
      (await listQueries(standIn)).every((q) => q.current === '1' && q.serviceProjectId === undefined),
    ).toBe(true)
    // The total comes from the service, so the row count below isn't tied to a fixed number. This
    // call uses current=1 and is therefore left out by the filters on later pages.
    const total = (
      await request
        .get('/api/order/getRobOrderList?size=1&current=1', {
          headers: { 'Authorization-token': (await stored(page, 'TOKEN')) as string },
        })
        .then((r) => r.json())
    ).data.total as number

    await rows(page).last().scrollIntoViewIfNeeded()
    await expect(rows(page)).toHaveCount(total)
    // With 30 rows a page, a total of up to 60 needs just one request beyond the first.
    expect((await listQueries(standIn)).filter((q) => q.current !== '1').map((q) => q.current)).toEqual(['2'])
    await rows(page).last().scrollIntoViewIfNeeded()
    await expect(hall(page).getByText('没有更多了')).toBeVisible()
    // Baseline for the rest of the test: later checks expect first + 1 and first + 2 calls and
    // slice the log here.
    const first = (await listQueries(standIn)).length
    expect((await listQueries(standIn)).filter((q) => q.current !== '1')).toHaveLength(1)

    // an entry, then the overlay: nothing is filtered
    const screen = hall(page).locator('.single-screen')
    await screen.getByRole('button', { name: '类型' }).click()
    await screen.getByRole('button', { name: '律师函' }).click()
    await screen.getByRole('button', { name: '关闭筛选' }).click()
    expect(await listQueries(standIn)).toHaveLength(first)

    // the reload of the main page's return answers late; the filter applied meanwhile keeps its list
    await standIn.script({ path: 'order/getRobOrderList', delay: 1500 })
    // (the order list itself goes back to the mine tab, so another page is opened over the hall)
    await page.evaluate(() => (window as any).__kvr.navigateTo('/pages/mine/setting'))
    await expect.poll(async () => (await routes(page)).length).toBe(2)
    await page.evaluate(() => history.back())
    // The delayed reload must be in the log before the filter is applied; this fixes the order of
    // the two calls that are destructured below.
    await expect.poll(async () => (await listQueries(standIn)).length).toBe(first + 1)
    await screen.getByRole('button', { name: '类型' }).click()
    // No type is picked again: the entry tapped before the overlay closed the panel is still held,
    // and this button sends it as serviceProjectId 3002.
    await screen.getByRole('button', { name: '完成' }).click()
    await expect.poll(async () => (await listQueries(standIn)).length).toBe(first + 2)
    const [unfiltered, filtered] = (await listQueries(standIn)).slice(first)
    expect([unfiltered.serviceProjectId, unfiltered.current]).toEqual([undefined, '1'])
    expect([filtered.serviceProjectId, filtered.current]).toEqual(['3002', '1'])
    // Outlasts the 1500 ms delay. Checked sooner, the rows would look right even if the late
    // unfiltered list were about to replace them.
    await page.waitForTimeout(1800)
    await expect(rows(page).first()).toContainText('律师函')
    expect(await rows(page).filter({ hasText: '电话咨询' }).count()).toBe(0)
  })

  test('a grab toasts the message, the row leaves and the client is told; a second lawyer keeps the row', async ({
    page,
    browser,
    baseURL,
    request,
    standIn,
  }) => {
    await openAs(page, request, LI, '/pages/index/index?data=5')
    // A context of its own has its own localStorage, so the two logins don't overwrite each other.
    // Both halls load before the grab, which leaves the second one with an outdated list.
    const other = await browser.newContext({ baseURL })
    const otherPage = await other.newPage()
    await openAs(otherPage, request, CHEN, '/pages/index/index?data=5')
    await expect(rows(page)).toHaveCount(30)
    await expect(rows(otherPage)).toHaveCount(30)

    const first = rows(page).first()
    // Read before the tap, because the locator is resolved anew at each use: once the row has
    // left, first() means another order.
    const orderId = (await first.locator('.grab-single__number').textContent())!.replace('订单编号：', '')
    await first.getByRole('button', { name: '抢单' }).click()
    await expect(page.getByText('抢单成功')).toBeVisible()
    await expect(rows(page).filter({ hasText: orderId })).toHaveCount(0)
    const outbox = async () =>
      (await (await request.get('/__test/push/outbox?userId=10006')).json()).data as {
        title: string
        payload: { messageType: string; orderId: string }
      }[]
    await expect.poll(async () => (await outbox()).length).toBe(1)
    expect((await outbox())[0]).toMatchObject({
      title: '接单成功',
      payload: { messageType: 'order', orderId },
    })
    const token = (await stored(page, 'TOKEN')) as string
    const details = await request.get(`/api/order/queryOrderDetails?orderId=${orderId}`, {
      headers: { 'Authorization-token': token },
    })
    // lawyerId is the lawyer's own id, 20003, and not the userId of the account that grabbed.
    expect((await details.json()).data).toMatchObject({ orderStatus: 7, lawyerId: '20003' })

    // the order without a client: taken, nobody told
    const lone = rows(page).first()
    await lone.getByRole('button', { name: '抢单' }).click()
    // 30 rows less two grabs: the gaps aren't filled from the next page.
    await expect(rows(page)).toHaveCount(28)
    // An absence can't be polled for, so a push sent by mistake gets half a second to appear.
    await page.waitForTimeout(500)
    expect(await outbox()).toHaveLength(1)
    // The outbox was read for one user only; the log would also show a push addressed to somebody
    // else.
    expect(await standIn.log('user/messagePush/push')).toHaveLength(1)

    // the other lawyer still shows the taken order
    const stale = rows(otherPage).filter({ hasText: orderId })
    await stale.getByRole('button', { name: '抢单' }).click()
    await expect(otherPage.getByText('手慢了，该订单已被其他律师抢走')).toBeVisible()
    // Only a successful grab removes the row; a refused one leaves it in place with its button
    // usable.
    await expect(stale).toHaveCount(1)
    await expect(stale.getByRole('button', { name: '抢单' })).toBeEnabled()
    await other.close()
  })

  test('the gate stops a lawyer in review; the detail page hides its button after a grab', async ({
    page,
    request,
  }) => {
    const s = await openAs(page, request, LI, '/pages/index/index?data=5')
    await expect(rows(page)).toHaveCount(30)
    // Changed after the hall has loaded, so the tap is stopped only if the gate goes by the
    // present state and not by the one at sign-in.
    await request.post('/__test/member/auth', { data: { userId: s.user.userId, isAuthentication: 3 } })
    await rows(page).first().getByRole('button', { name: '抢单' }).click()
    await expect(page.getByText('您的资料正在审核中，请您耐心等待')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    // Lifts the review state again, since the grab from the detail page below has to get through.
    await request.post('/__test/member/auth', { data: { userId: s.user.userId, isAuthentication: null } })

    const row = rows(page).nth(2)
    const orderId = (await row.locator('.grab-single__number').textContent())!.replace('订单编号：', '')
    await row.locator('.grab-single__open').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/attorney/singledetails')
    const detail = top(page)
    await expect(detail).toContainText(`订单编号:KV${orderId}`)
    await expect(detail).toContainText('客户留言:')
    expect(await violations(page)).toEqual([])
    await detail.getByRole('button', { name: '抢单' }).click()
    await expect(page.getByText('抢单成功')).toBeVisible()
    // The detail page stays open after a grab and loses only its button, whereas the hall drops
    // the whole row.
    await expect(detail.getByRole('button', { name: '抢单' })).toHaveCount(0)
    // at(-1) takes the newest push; while the outbox is empty it yields undefined and the poll
    // goes on.
    await expect
      .poll(
        async () =>
          (await (await request.get('/__test/push/outbox?userId=10006')).json()).data.at(-1)?.payload,
      )
      .toMatchObject({ messageType: 'order', orderId })
    await page.evaluate(() => history.back())
    await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
  })
})

test.describe('service types and prices', () => {
  // Both sections use the same tile class and differ by is-chosen; a section value other than
  // 'chosen' selects the catalogue.
  const tiles = (page: Page, section: string) =>
    top(page).locator(section === 'chosen' ? '.serve__tile.is-chosen' : '.serve__tile:not(.is-chosen)')

  test('the type page offers three categories, keeps one of each, and the price page saves a floor-checked price', async ({
    page,
    request,
    standIn,
  }) => {
    await openAs(page, request, LI, '/pages/mine/lawyer/serve')
    await expect(tiles(page, 'chosen')).toHaveCount(2)
    // The nth() picks below rely on this order: index 2 is 合同审核 and index 3 is 起诉状代写.
    await expect(tiles(page, 'catalogue')).toHaveText([/电话咨询/, /律师函/, /合同审核/, /起诉状代写/])
    expect(await violations(page)).toEqual([])
    await tiles(page, 'catalogue').first().click()
    await expect(page.getByText('您已选择该服务类型')).toBeVisible()
    await expect(tiles(page, 'chosen')).toHaveCount(2)
    // A tap on a chosen tile takes it out, and first() then finds the next one, so two taps empty
    // the section.
    await tiles(page, 'chosen').first().click()
    await tiles(page, 'chosen').first().click()
    const confirm = top(page).getByRole('button', { name: '确定' })
    await expect(confirm).toBeDisabled()

    // an unsaved pick is gone after a return
    await tiles(page, 'catalogue').nth(2).click()
    await confirm.click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/lawyer/upserve')
    await page.evaluate(() => history.back())
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/lawyer/serve')
    // Back to the starting pair: the two types taken out above have returned and the one picked is
    // missing.
    await expect(tiles(page, 'chosen')).toHaveText([/电话咨询/, /律师函/])

    await tiles(page, 'chosen').first().click()
    await tiles(page, 'catalogue').nth(3).click()
    // the button lets one tap a second through
    await page.waitForTimeout(1000)
    await confirm.click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/lawyer/upserve')
    const price = top(page)
    await price.locator('.upserve__tile', { hasText: '起诉状代写' }).click()
    const input = page.getByPlaceholder('请输入价格')
    // Pairs of text entered and text kept. Extra decimals are cut (12.345 gives 12.34), a leading
    // letter leaves nothing, and a second point ends the number (1.2.3 gives 1.2).
    for (const [typed, kept] of [
      ['12.345', '12.34'],
      ['a1', ''],
      ['1.2.3', '1.2'],
    ]) {
      // pasted whole: one change
      await input.fill(typed)
      await expect(input).toHaveValue(kept)
    }
    expect(await violations(page)).toEqual([])
    await input.fill('')
    // Typed key by key to test the length limit: of nine digits the last is refused and eight
    // stay.
    await input.pressSequentially('123456789')
    await expect(input).toHaveValue('12345678')
    // One cent under the floor is refused, while 100 passes below, so the floor itself is allowed.
    await input.fill('99.99')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('输入价格不可低于起步价～')).toBeVisible()
    // Looked up inside the dialog because the price page has a 确定 button too.
    await page.locator('.van-dialog', { hasText: '温馨提示' }).getByRole('button', { name: '确定' }).click()
    await expect(input).toHaveValue('99.99')
    await input.fill('100')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(input).toBeHidden()
    await expect(price.locator('.upserve__tile', { hasText: '起诉状代写' })).toContainText('¥100起/次')
    await price.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('您的服务类型已提交成功，可以在主页查看')).toBeVisible()
    // One call carries both types, so submitting the single price had sent nothing yet. The 299
    // was never typed here; it is the price 3002 already had.
    expect((await standIn.log('lawyerService/addLawyerService')).map((r) => r.body)).toEqual([
      [
        { serviceProjectId: '3002', servePrice: 299 },
        { serviceProjectId: '3003', servePrice: 100 },
      ],
    ])
    await page.locator('.win-popup').getByRole('button', { name: '关闭' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/lawyer/serve')
    await expect(tiles(page, 'chosen')).toHaveText([/律师函/, /起诉状代写.*¥100起\/次/])
  })
})

test.describe("the lawyer's public page", () => {
  const PAGE = 'pages/index/personage/homepage'

  test('asks twice for the card, masks anonymous names, collects, and sends buyers to the mini-program', async ({
    page,
    request,
    standIn,
  }) => {
    await openAs(page, request, '13800000001', `/${PAGE}?id=20003`)
    const home = top(page)
    await expect(home.locator('.introduction')).toContainText('李文静')
    await expect.poll(async () => (await standIn.log('lawyer/getBusinessCard')).length).toBe(2)
    await expect(home.locator('.lawyer-home__service')).toHaveText([/电话咨询/, /律师函/])
    expect(await violations(page)).toEqual([])

    await home.getByRole('tab', { name: '用户评价' }).click()
    await expect(home.locator('.evaluation__name')).toHaveText(['张**', '李', '赵一鸣'])
    await expect(home.locator('.evaluation__item').nth(2).locator('.van-rate')).toHaveCount(0)

    // The script holds for one call: the first tap fails without a message, and the second
    // succeeds with no further setup.
    await standIn.script({ path: 'userCollect/collect', code: 500, msg: '失败' })
    // Without exact, the name would also match 取消收藏, the button shown once the lawyer is
    // collected.
    const mark = home.getByRole('button', { name: '收藏', exact: true })
    await mark.click()
    await expect.poll(() => stored(page, 'LOOKID')).toBe('20003')
    await expect(page.getByText('失败')).toHaveCount(0)
    await expect(mark).toBeVisible()
    await mark.click()
    await expect(page.getByText('收藏成功')).toBeVisible()
    await home.getByRole('button', { name: '取消收藏' }).click()
    await expect(page.getByText('取消成功')).toBeVisible()

    await home.getByRole('tab', { name: '精选服务' }).click()
    await home.getByRole('button', { name: '购买服务' }).click()
    const dialog = page.locator('.mini-program-dialog')
    await expect(dialog).toContainText('由于系统正在维护，请前往小程序进行操作！')
    await dialog.getByRole('button', { name: '前往小程序' }).click()
    await expect(page.getByText(/模拟打开微信小程序.*pages\/index\/index/)).toBeVisible()
    await expect(dialog).toBeVisible()
  })

  test('without an id asks nothing; an empty service list offers nothing to buy', async ({
    page,
    request,
    standIn,
  }) => {
    await openAs(page, request, '13800000001', `/${PAGE}`)
    await expect(top(page)).toHaveAttribute('data-route', PAGE)
    // Leaves time for a request to go out; an empty log straight after opening would prove little.
    await page.waitForTimeout(500)
    expect(await standIn.log('lawyer/getLawyerInfo')).toHaveLength(0)
    expect(await standIn.log('lawyer/getBusinessCard')).toHaveLength(0)

    // Scripted before the relaunch, since the page asks for its services as it opens.
    await standIn.script({ path: 'lawyerService/getLawyerService', data: [] })
    await page.evaluate((url) => __kvr.reLaunch(url), `/${PAGE}?id=21001`)
    await expect(top(page).getByText('暂时没有内容~')).toBeVisible()
    await expect(top(page).getByRole('button', { name: '购买服务' })).toHaveCount(0)
  })
})

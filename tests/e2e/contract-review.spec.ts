import { expect, test } from '../support/fixtures'
import { top } from '../support/appView'
import { openAs, signInByCode } from '../support/session'

/**
 * A global of the running app, declared for the compiler alone. It exists in the browser, so use
 * it inside page.evaluate callbacks; in the test process the name would be undefined.
 */
declare const __kvr: {
  reLaunch(url: string): Promise<boolean>
  back(): Promise<void>
  /**
   * The entries run from the bottom of the stack to the page on show, hence at(-1) below. A route
   * has no leading slash, and options hold the query values as strings.
   */
  pages(): { route: string; options: Record<string, string> }[]
}

const USER = '13800000001'
const REVIEW = 'serve/HtZs/V1.0.2/review'

test.describe('contract review submission', () => {
  test('chooses type and side, refuses a missing file, sends one review for a burst and lists it', async ({
    page,
    request,
    openApp,
    standIn,
  }) => {
    await openAs(page, request, openApp, USER, '/pages/home/mentallyReview')
    // The locator is resolved anew at each use, so it serves both steps of the picker and can
    // finally prove that the picker was removed.
    const picker = top(page).locator('.contract-type')
    await expect(picker.getByRole('button', { name: '租赁合同' })).toHaveAttribute('aria-pressed', 'true')
    await picker.getByRole('button', { name: '买卖合同' }).click()
    await picker.getByRole('button', { name: '下一步' }).click()
    await expect(picker.getByText('请选择立场')).toBeVisible()
    // Takes the first logged request for the sides. Its body is form-encoded, so the type id
    // arrives as the string '102'.
    const [standpoints] = await standIn.log('serve/HtZs/V1.0.1/standpointType')
    expect(standpoints.headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(standpoints.body).toEqual({ contractTypeId: '102' })
    // The buyer's side is preselected. Choosing the seller next makes the submitted review differ
    // from the default, so a choice that got lost would show up in the body.
    await expect(picker.getByRole('button', { name: '买方' })).toHaveAttribute('aria-pressed', 'true')
    await picker.getByRole('button', { name: '卖方' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(picker).toHaveCount(0)

    const submit = top(page).getByRole('button', { name: '提交订单' })
    // First tap, with no file chosen yet: it must end in the message and not in a review. The log
    // check further down would count a request sent here too.
    await submit.click()
    await expect(page.getByText('请上传智审文件')).toBeVisible()

    await top(page).getByText('上传文件').click()
    // The wait starts before the click and is awaited after it. Awaiting it here would block the
    // click that causes the event, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.popup-file__tile', { hasText: '本地上传' }).locator('.choose-file').click()
    await (
      await chooser
    ).setFiles({
      name: '租房合同.docx',
      mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      buffer: Buffer.from('合同正文'),
    })
    await expect(top(page).locator('.files-upload__name')).toHaveText('租房合同.docx')
    // three taps within 500 ms
    await submit.evaluate((button: HTMLElement) => {
      // The clicks run in one synchronous loop inside the page, so they come closer together than
      // separate Playwright clicks, which wait for the button each time.
      for (let i = 0; i < 3; i++) button.click()
    })
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/prognosis/wisdomonfile')
    const reviews = await standIn.log(REVIEW)
    expect(reviews).toHaveLength(1)
    // Matches a subset, so the request may carry further fields. The ids and names must belong to
    // the choices made above: type 102 with side 1022.
    expect(reviews[0].body).toMatchObject({
      contract_type_id: '102',
      contract_type_name: '买卖合同',
      user_standpoint_id: '1022',
      user_standpoint_name: '卖方',
      fileName: '租房合同.docx',
    })
    const row = top(page).locator('.wisdom-on-file__row').first()
    await expect(row).toContainText('租房合同')
    await expect(row).toContainText('审核中')
    await row.click()
    await expect(page.getByText('您的合同在智审中，请稍等')).toBeVisible()
  })
})

test.describe('contract review records', () => {
  test('pages 45 records, shows each state and routes each result', async ({ page, request, openApp }) => {
    await openAs(page, request, openApp, USER, '/pages/home/prognosis/wisdomonfile')
    const rows = top(page).locator('.wisdom-on-file__row')
    await expect(rows).toHaveCount(20)
    await expect(rows.nth(0)).toContainText('审核成功')
    await expect(rows.nth(3)).toContainText('审核失败')
    await expect(rows.nth(5)).toContainText('审核中')
    // Bringing the last row into view loads the next page. The count of 40 must be awaited before
    // scrolling again, because last() then means row 40 and no longer row 20. The third page adds
    // the remaining 5 of 45.
    await rows.last().scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(40)
    await rows.last().scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(45)

    // Opens the record at the index, reads the top entry of the stack and returns to the list. The
    // list starts again with its first 20 rows on return, so the index must be below 20, and the
    // wait for that count keeps the next click off a page that is still changing.
    const opens = async (index: number) => {
      await rows.nth(index).click()
      await expect.poll(() => page.evaluate(() => __kvr.pages().length)).toBe(2)
      const opened = await page.evaluate(() => __kvr.pages().at(-1)!)
      await page.evaluate(() => __kvr.back())
      await expect(rows).toHaveCount(20)
      return opened
    }
    // risk lists, a result file alone, neither
    expect((await opens(0)).route).toBe('pages/contract/contractReview')
    expect((await opens(1)).route).toBe('pages/contract/contractReview')
    // This record has neither risk lists nor a result file and opens the paragraph form. The
    // record at index 4 opens nothing and is answered with a message.
    expect(await opens(2)).toMatchObject({ route: 'pages/home/mentallyWord', options: { isReadMore: '0' } })
    await rows.nth(4).click()
    await expect(page.getByText('文本格式有误，请处理后重新提交审核！若有不明，请联系客服')).toBeVisible()
  })

  test('a finished review shows its new state on return', async ({ page, request, openApp }) => {
    await openAs(page, request, openApp, USER, '/pages/home/prognosis/wisdomonfile')
    const row = top(page).locator('.wisdom-on-file__row').nth(5)
    await expect(row).toContainText('审核中')
    // Fetches the same first page of 20 that the list shows, so records[5] is the row at nth(5).
    // The token comes from the app's own storage, where values are wrapped as { v: ... }.
    const records = await (
      await request.get('/api/serve/HtZs/recordList?pageNum=1&pageSize=20', {
        headers: {
          'Authorization-token': await page.evaluate(() => JSON.parse(localStorage.getItem('kvr:TOKEN')!).v),
        },
      })
    ).json()
    const running = records.data.records[5].reviewId
    await request.post('/__test/contractReview/finish', { data: { reviewId: running } })
    // Opens the list afresh, so the row's state comes from a new answer and not from what was
    // already rendered.
    await page.evaluate(() => __kvr.reLaunch('/pages/home/prognosis/wisdomonfile'))
    await expect(top(page).locator('.wisdom-on-file__row').nth(5)).toContainText('审核成功')
  })
})

test.describe('risk detail', () => {
  // Travels to the page as JSON in the address. The second advice has an empty legalAdvice, so
  // just the first gets a numbered label, and the third risk id belongs to no seeded risk by its
  // form.
  const group = {
    riskIdArr: ['70045-1', '70045-3', 'missing'],
    riskDetail: '该条款约定不明。',
    content: ['缺少违约金条款', '缺少逾期付款责任'],
    legalAdviceArr: [
      { negLegalAdvice: '缺少违约金条款', verifyErrorAdvice: '', legalAdvice: '<p>一</p>' },
      { negLegalAdvice: '缺少逾期付款责任', verifyErrorAdvice: '', legalAdvice: '' },
    ],
    amendAdviceArr: [],
    legalBasisArr: ['【民法典】第五百八十五条 违约金'],
    riskLevel: '高',
    classify: '违约责任',
  }

  test('a refused ignore keeps the dialog and the page', async ({ page, request, openApp, standIn }) => {
    // The JSON holds quotes, tags and Chinese text, which have to be encoded to survive as one
    // query value.
    const detail = encodeURIComponent(JSON.stringify(group))
    await openAs(page, request, openApp, USER, `/pages/contract/reviewDetail?detail=${detail}`)
    await expect(top(page).locator('.review-detail__heading')).toHaveText(
      '违约责任：缺少违约金条款|缺少逾期付款责任',
    )
    // An array makes the matcher check the number of elements too, so a label for the advice
    // without text would fail here.
    await expect(top(page).locator('.review-detail__label')).toHaveText(['1: 缺少违约金条款'])
    await top(page).getByRole('button', { name: '民法典' }).click()
    await expect(top(page).getByText('第五百八十五条违约金')).toBeVisible()

    await top(page).getByRole('button', { name: '忽略此风险' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('操作失败')).toBeVisible()
    await expect(page.getByText('是否忽略此风险？')).toBeVisible()
    expect(await page.evaluate(() => __kvr.pages().at(-1)!.route)).toBe('pages/contract/reviewDetail')
    // One request goes out per risk id, with the id in the query. Both sides are sorted because
    // the order of the requests does not matter here.
    expect((await standIn.log('serve/HtZs/ignoreRisk')).map((r) => r.query.riskId).sort()).toEqual(
      ['70045-1', '70045-3', 'missing'].sort(),
    )
  })
})

test.describe('contract review report', () => {
  // the newest seeded review of the ordinary user has risk lists; its report is locked for a non-member
  const REPORT = '/pages/contract/contractReview?id=70045&isReadMore=0'

  test('a locked group offers the purchase; paying unlocks every group', async ({
    page,
    request,
    openApp,
    standIn,
  }) => {
    await openAs(page, request, openApp, USER, REPORT)
    const groups = top(page).locator('.contract-review__group')
    await expect(groups.first()).toContainText('违约责任：缺少违约金条款、缺少逾期付款责任')
    await expect(top(page).getByRole('tab', { name: /高风险/ })).toContainText('4')
    await groups.first().click()
    await page.getByRole('button', { name: '单次购买' }).click()
    await page.getByRole('button', { name: '立即购买' }).click()
    await page
      .getByRole('button', { name: /模拟.*成功|支付成功/ })
      .first()
      .click()
    await expect.poll(async () => (await standIn.log('serve/HtZs/single/pay')).length).toBe(1)
    const [order] = await standIn.log('order/homeOrder2')
    expect(order.body).toMatchObject({ aiReportId: '70045' })
    // Counted after the payment, so that the comparison below covers just the second tap: opening
    // a paid group must not ask for the membership again.
    const asked = (await standIn.log('user/judgeIsMemberAndIsAuth')).length
    await groups.first().click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/contract/reviewDetail')
    expect((await standIn.log('user/judgeIsMemberAndIsAuth')).length).toBe(asked)
  })

  test('the lawyer review attaches the reviewed contract for good', async ({
    page,
    request,
    openApp,
    standIn,
  }) => {
    // a review that is not finished offers the lawyer review
    const report = await (
      await request.get('/api/serve/HtZs/recordInfo2?reviewId=70045', {
        headers: { 'Authorization-token': (await signInByCode(request, '10001')).token },
      })
    ).json()
    // The real report is copied and its status alone replaced, so the rest of the page has genuine
    // data. It is scripted before openAs because the page asks for the report as it opens.
    await standIn.script({
      path: 'serve/HtZs/recordInfo2',
      data: { ...report.data, contractReview: { ...report.data.contractReview, status: 0 } },
    })
    await openAs(page, request, openApp, USER, REPORT)
    await top(page).getByRole('button', { name: '人工审核' }).click()
    await expect
      .poll(() => page.evaluate(() => __kvr.pages().at(-1)!.route))
      .toBe('pages/order/fillServiceRequirements/fillServiceRequirements')
    // The option is still percent-encoded on the stack and has to be decoded before it can be
    // parsed.
    const data = JSON.parse(decodeURIComponent(await page.evaluate(() => __kvr.pages().at(-1)!.options.data)))
    expect(data.dataUrlArr).toEqual([
      {
        deliveryFileName: '合同智审附件',
        deliveryFileUrl: '/h5/static/contract-sample.doc',
        extension: 'doc',
        notDelete: true,
      },
    ])
  })

  test('on Android with storage refused for good, sharing asks for the settings', async ({
    page,
    request,
    openApp,
  }) => {
    // An init script runs before the page's own scripts, so the refusal is in place when the app
    // first looks at its permissions. It must be registered before openAs loads the app.
    await page.addInitScript(() => sessionStorage.setItem('kvr:permissions', 'WRITE_EXTERNAL_STORAGE:never'))
    await openAs(page, request, openApp, USER, '/pages/contract/contractReview?id=70045&isReadMore=1')
    await top(page).getByRole('button', { name: '分享到微信' }).click()
    await expect(page.getByText('此功能需要您开通文件读写权限，去设置？')).toBeVisible()
  })
})

test.describe('paragraph-level result', () => {
  // the third newest seeded review has the paragraph form
  const PAGE = '/pages/home/mentallyWord?id=70043&isReadMore=0'

  test('colours the words by level, offers the trial, and downloads once it is claimed', async ({
    page,
    request,
    openApp,
    standIn,
  }) => {
    // A scripted answer serves one request. The same membership is therefore scripted again before
    // the download, which asks a second time.
    await standIn.script({ path: 'user/judgeIsMemberAndIsAuth', data: { isMember: 2, isAiMember: 0 } })
    await openAs(page, request, openApp, USER, PAGE)
    const words = top(page).locator('.mentally-word__word')
    await expect(words).toHaveCount(3)
    // Colours are compared with each other and not with fixed values: the second and third words
    // share a level, the first has another. A change of palette leaves the test valid.
    const colours = await words.evaluateAll((w) => w.map((e) => getComputedStyle(e).color))
    expect(colours[1]).toBe(colours[2])
    expect(colours[0]).not.toBe(colours[1])

    await standIn.script({ path: 'user/judgeIsMemberAndIsAuth', data: { isMember: 2, isAiMember: 0 } })
    await top(page).getByRole('button', { name: '下载' }).click()
    await page.getByRole('button', { name: '立即领取' }).click()
    // the download's toast gives way to the opening document's waiting text
    await expect(page.getByText(/下载成功|正在打开文档/)).toBeVisible()
    await words.nth(1).click()
    await expect(top(page).locator('.mentally-word__detail dd').nth(3)).toHaveText('无')
  })
})

test('a refused delete says why and reloads the records', async ({ page, request, openApp, standIn }) => {
  await openAs(page, request, openApp, USER, '/pages/home/prognosis/wisdomonfile')
  const rows = top(page).locator('.del-slide-left')
  await expect(rows).toHaveCount(20)
  await standIn.script({ path: 'serve/HtZs/delRecord', code: 500, msg: '审核记录不存在' })
  // the delete button lies under the row until it is swiped open; the keyboard reaches it
  await rows.first().getByRole('button', { name: '删除', exact: true }).press('Enter')
  await page.locator('.kvr-action-sheet .kvr-action-item', { hasText: '删除' }).click()
  await expect(page.getByText('审核记录不存在')).toBeVisible()
  // Checked after the refusal has appeared, so the absence of the success message means something.
  await expect(page.getByText('删除成功')).toHaveCount(0)
  // The first request came from opening the page, the second from the reload after the refusal.
  await expect.poll(async () => (await standIn.log('serve/HtZs/recordList')).length).toBe(2)
})

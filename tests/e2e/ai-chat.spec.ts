import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test, type StandInControl } from '../support/fixtures'
import { routes, top } from '../support/appView'

/**
 * Declared for the type checker; the object lives in the browser, so the tests reach it inside
 * page.evaluate callbacks.
 */
declare const __kvr: {
  reLaunch(url: string): Promise<boolean>
  back(): Promise<void>
  pages(): { route: string; options: Record<string, string> }[]
}

const ANSWER = 'serve/ZnZx/V1.0.1/getAnswer'

/** Signs a seeded account in and opens `address` as the only page. */
async function openAs(
  page: Page,
  request: APIRequestContext,
  openApp: () => Promise<void>,
  phone: string,
  address: string,
) {
  await request.get(`/api/user/getCode?userPhone=${phone}`)
  const res = await request.post('/api/user/login', {
    data: { userPhone: phone, code: '123456', password: '', loginType: 2 },
  })
  const { token, user } = (await res.json()).data
  // An init script runs before the page's own scripts on each load, so the app starts already
  // signed in. The callback runs in the browser and cannot see the test's variables, hence the
  // token and user passed as an argument.
  await page.addInitScript(
    ({ token, user }) => {
      // Stored values sit in a wrapper under a prefixed key: a token 'abc' becomes {"v":"abc"}
      // under 'kvr:TOKEN'.
      const put = (key: string, v: unknown) => localStorage.setItem('kvr:' + key, JSON.stringify({ v }))
      put('TOKEN', token)
      put('USER', user)
      put('IDENTITY', user.identity)
      put('INTRODUCTION', true)
      // The key carries the identity, as in workbenchKey1 for identity 1, and the value is the
      // string 'true', not the boolean.
      put(`workbenchKey${user.identity}`, 'true')
    },
    { token, user },
  )
  await openApp()
  // the launch lands on the main page first; the address opens after it
  await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['pages/index/index'])
  await page.evaluate((url) => __kvr.reLaunch(url), address)
  // The expected route is the address without its leading slash and query:
  // '/pages/smart/index?msg=x' gives 'pages/smart/index'.
  await expect(top(page)).toHaveAttribute('data-route', address.slice(1).split('?')[0])
}

/**
 * Bodies keep the log's order, so [0] is the first question sent and [1] the second.
 */
const bodies = async (standIn: StandInControl, path: string) =>
  (await standIn.log(path)).map((r) => r.body as any)
const chat = (page: Page) => top(page).locator('.consulting')
/**
 * Leaves out the row shown while an answer is awaited. allInnerTexts does not wait for elements,
 * so settle the bubble count before calling this.
 */
const rowTexts = (page: Page) =>
  chat(page).locator('.consulting__row:not(.consulting__waiting) .consulting__bubble').allInnerTexts()

test.describe('the AI consultation', () => {
  test('asks the opening question, continues the conversation and keeps a topic', async ({
    page,
    request,
    openApp,
    standIn,
  }) => {
    await openAs(
      page,
      request,
      openApp,
      '13800000001',
      `/pages/smart/index?msg=${encodeURIComponent('朋友借钱不还怎么办？')}&type=${encodeURIComponent('民商刑咨询')}`,
    )
    // The greeting, the question from the address and its answer make three.
    await expect(chat(page).locator('.consulting__bubble')).toHaveCount(3)
    const texts = await rowTexts(page)
    expect(texts[0]).toContain('您好，请问有什么可以帮您')
    expect(texts[1]).toBe('朋友借钱不还怎么办？')
    expect(texts[2]).toContain('借款到期不还')
    const [first] = await bodies(standIn, ANSWER)
    // The type in the address, '民商刑咨询', is sent as '通用' in both type fields, and parentId is null
    // because no conversation exists yet.
    expect(first).toEqual({
      question: '朋友借钱不还怎么办？',
      parentId: null,
      queryType: '通用',
      querySubType: '通用',
    })

    // typed text is shown as it was typed, never as markup
    await chat(page).getByRole('textbox').fill('<b>x</b>')
    await chat(page).getByRole('button', { name: '发送' }).click()
    await expect(chat(page).locator('.consulting__bubble--mine').last()).toHaveText('<b>x</b>')
    await expect.poll(async () => (await bodies(standIn, ANSWER)).length).toBe(2)
    const second = (await bodies(standIn, ANSWER))[1]
    // the second question carries the conversation id of the first answer
    const parentId: string = second.parentId
    expect(parentId).toBeTruthy()

    // opened again with that conversation: restored after the greeting, and continued
    await page.evaluate(
      (id) => __kvr.reLaunch(`/pages/smart/index?id=${id}&type=${encodeURIComponent('税务')}`),
      parentId,
    )
    // One greeting plus the two earlier questions with their two answers: 1 + 2 × 2 = 5.
    await expect(chat(page).locator('.consulting__bubble')).toHaveCount(5)
    await chat(page).getByRole('textbox').fill('还有问题')
    await chat(page).getByRole('textbox').press('Enter')
    await expect.poll(async () => (await bodies(standIn, ANSWER)).length).toBe(3)
    // Unlike the first topic, '税务' is passed on under its own name. Two fields are compared here;
    // the rest of the body is free.
    expect((await bodies(standIn, ANSWER))[2]).toMatchObject({ parentId, querySubType: '税务' })
  })

  test('offers the tip 3 s after an answer, and draws what was not understood or refused', async ({
    page,
    request,
    openApp,
    standIn,
  }) => {
    await openAs(page, request, openApp, '13800000002', '/pages/smart/index')
    const box = chat(page).getByRole('textbox')
    await box.fill('？？')
    await box.press('Enter')
    // not understood: no bubble, the hot questions under "猜您想问的问题："
    await expect(chat(page).locator('.consulting__questions').last()).toContainText('猜您想问的问题：')
    // The greeting and the member's own question; an answer bubble would make it three.
    await expect(chat(page).locator('.consulting__bubble')).toHaveCount(2)
    await expect(chat(page).getByText('若对该结果不满意，您还可以体验以下功能~')).toBeVisible({
      timeout: 5000,
    })
    // an enterprise member without the AI membership is offered legal affairs
    await expect(
      chat(page).locator('.consulting__tip').last().locator('.consulting__follow-button'),
    ).toHaveText(['去智能评估下', '找法务问一问'])

    // Set before the question is sent, so that its request meets the refusal.
    await standIn.script({ path: ANSWER, code: 500, msg: '服务繁忙' })
    await box.fill('被拒绝的问题')
    await box.press('Enter')
    // The two bubbles from before, the refused question and one empty answer bubble.
    await expect(chat(page).locator('.consulting__bubble')).toHaveCount(4)
    await expect(chat(page).locator('.consulting__bubble').last()).toHaveText('')
    // Waits past the 3 s after which a tip would appear; the count staying at 1 shows that a
    // refused answer brings no second tip.
    await page.waitForTimeout(3300)
    await expect(chat(page).locator('.consulting__tip')).toHaveCount(1)

    // a similar question whose request gets no answer shows its preset answer
    await box.fill('公司拖欠工资')
    await box.press('Enter')
    const similar = chat(page).locator('.consulting__questions').last().getByRole('button').nth(1)
    await expect(similar).toBeVisible()
    // Scripted once the similar questions are visible, when the typed question has had its answer;
    // set earlier, that request would have met the silence instead.
    await standIn.script({ path: ANSWER, noAnswer: true })
    const question = (await similar.innerText()).trim()
    await similar.click()
    await expect(chat(page).locator('.consulting__bubble--mine').last()).toHaveText(question)
    await expect(chat(page).locator('.consulting__bubble').last()).toContainText('可以')
  })

  test('suggests five questions 500 ms after typing stops, and hides them for an empty input', async ({
    page,
    request,
    openApp,
    standIn,
  }) => {
    await openAs(page, request, openApp, '13800000001', '/pages/smart/index')
    const box = chat(page).getByRole('textbox')
    // 50 ms between keys is well under the 500 ms pause, so two characters lead to one suggestion
    // request.
    await box.pressSequentially('借钱', { delay: 50 })
    const panel = chat(page).locator('.consulting__suggestions')
    await expect(panel.getByRole('button')).toHaveCount(5)
    expect(await standIn.log('/es/lx')).toHaveLength(1)
    await panel.getByRole('button').first().click()
    await expect(box).toHaveValue('借钱怎么办')
    await expect(panel).toHaveCount(0)
    await box.fill('')
    // 700 ms outlasts the 500 ms pause, so a panel wrongly reopened by the emptied input has time
    // to show.
    await page.waitForTimeout(700)
    await expect(panel).toHaveCount(0)
  })

  test('a hot keyword asks its question whole in the chat', async ({ page, request, openApp, standIn }) => {
    await openAs(page, request, openApp, '13800000001', '/pages/home/tagboard')
    expect((await standIn.log('common/label/getLabelByType'))[0].query.type).toBe('5')
    await top(page).getByRole('button', { name: '房屋租赁' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/smart/index')
    // The question contains '&', which would end a query value early if it were not encoded;
    // comparing the full text catches a cut.
    await expect
      .poll(async () => (await bodies(standIn, ANSWER))[0]?.question)
      .toBe('房东不退押金&拖延维修怎么办？')
  })

  test('the topic menu shows the supported topics and chats on the chosen one', async ({
    page,
    request,
    openApp,
    standIn,
  }) => {
    await openAs(page, request, openApp, '13800000001', '/pages/smart/consult')
    const tiles = top(page).locator('.consult__tile')
    await expect(tiles).toHaveCount(9)
    await top(page).getByRole('button', { name: '更多' }).click()
    await expect(tiles).toHaveCount(10)
    await top(page).getByRole('button', { name: '税法专栏' }).click()
    const box = top(page).locator('.consult__popup').getByRole('textbox')
    await box.fill('发票问题')
    await box.press('Enter')
    // The tile reads '税法专栏' but the topic sent is '税务'.
    await expect.poll(async () => (await bodies(standIn, ANSWER))[0]?.querySubType).toBe('税务')
    // the embedded chat has no hot questions
    await expect(top(page).locator('.consult__popup .consulting__questions')).toHaveCount(0)
  })
})

test.describe('the AI records', () => {
  test('pages the consultation records, deletes one, reopens one and clears them', async ({
    page,
    request,
    openApp,
    standIn,
  }) => {
    await openAs(page, request, openApp, '13800000001', '/pages/mine/searchRecord')
    const cards = top(page).locator('.deletion')
    // Scrolling the last card into view loads the next page: 20, then 40, then the final 5 for 45.
    await expect(cards).toHaveCount(20)
    await cards.last().scrollIntoViewIfNeeded()
    await expect(cards).toHaveCount(40)
    await cards.last().scrollIntoViewIfNeeded()
    await expect(cards).toHaveCount(45)
    // Gives a surplus fourth request time to reach the log before the three page requests are
    // counted.
    await page.waitForTimeout(300)
    expect(await standIn.log('common/infoAiRecords/getInfoAiRecords')).toHaveLength(3)

    // the trash opens only its dialog; a deletion reloads page 1 without doubles
    await cards.nth(25).getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('确定要删除吗？')).toBeVisible()
    expect(await routes(page)).toEqual(['pages/mine/searchRecord'])
    // The locator goes by position, so after the deletion it would point at another card; the text
    // is read beforehand. Index 25 lies on the second page of 20, while the reload starts at page
    // 1.
    const deleted = await cards.nth(25).locator('.ai-records__one').innerText()
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    // slice(3) skips the three requests counted above, leaving those made since the deletion.
    await expect
      .poll(async () =>
        (await standIn.log('common/infoAiRecords/getInfoAiRecords')).slice(3).map((r) => r.query.current),
      )
      .toContain('1')
    await expect(top(page).getByText(deleted, { exact: true })).toHaveCount(0)
    const questions = await top(page).locator('.ai-records__one').allInnerTexts()
    // A set drops repeats, so equal sizes mean no question is listed twice. This relies on the
    // sample questions being distinct.
    expect(new Set(questions).size).toBe(questions.length)

    await cards.first().locator('.ai-records__content').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/smart/index')
    await page.evaluate(() => __kvr.back())
    await top(page).getByRole('button', { name: '清空' }).click()
    await page.getByRole('button', { name: '确认清空' }).click()
    await expect(top(page).getByText('暂时没有内容哦')).toBeVisible()
  })

  test('a prediction record opens its report, and coming back reloads page 1', async ({
    page,
    request,
    openApp,
    standIn,
  }) => {
    const record = {
      alid: 'r9',
      userDesc: '朋友借钱不还',
      prognosisType: 2,
      isReadMore: 1,
      alTime: '2026-12-01 10:00:00',
    }
    // Must precede openAs, because the page asks for its list as it opens.
    await standIn.script({ path: 'serve/SsYpCommon/recordInfoList', data: { records: [record], total: 1 } })
    await openAs(page, request, openApp, '13800000001', '/pages/mine/forecastingRecord')
    const card = top(page).locator('.deletion')
    await expect(card).toContainText('2026-12-01 10:00:00')
    await card.getByRole('button', { name: '朋友借钱不还' }).click()
    // The record's alid arrives as reportId and prognosisType as type; numbers become text in the
    // address, so 2 is expected as '2'.
    await expect
      .poll(() => page.evaluate(() => __kvr.pages().at(-1)))
      .toMatchObject({
        route: 'pages/home/prognosis/report',
        options: { reportId: 'r9', type: '2', isReadMore: '1' },
      })
    await page.evaluate(() => __kvr.back())
    // One request from opening the list and one from coming back to it.
    await expect.poll(async () => (await standIn.log('serve/SsYpCommon/recordInfoList')).length).toBe(2)
  })
})

test.describe('the litigation guide', () => {
  for (const [who, phone, membership, buttons] of [
    ['an ordinary user', '13800000001', null, ['去智能评估下', '找律师问一问']],
    ['an enterprise member', '13800000002', null, ['去智能评估下', '找法务问一问']],
    [
      'an enterprise without membership',
      '13800000002',
      { isMember: 2, isAiMember: 0 },
      ['去智能评估下', '找客服问一问'],
    ],
    ['an enterprise with the AI membership', '13800000002', { isMember: 1, isAiMember: 1 }, ['去智能评估下']],
    ['a lawyer', '13800000003', null, ['去智能评估下']],
  ] as const) {
    test(`offers ${who} the fitting ways on`, async ({ page, request, openApp, standIn }) => {
      if (membership) await standIn.script({ path: 'user/judgeIsMemberAndIsAuth', data: membership })
      await openAs(page, request, openApp, phone, '/pages/home/litigationGuide/litigationGuide')
      // An array makes the check cover the number and order of the buttons as well as their texts.
      // The spread turns the readonly tuple into a plain array.
      await expect(top(page).locator('.litigation-guide__action')).toHaveText([...buttons])
    })
  }

  test('indents paragraphs and not list lines', async ({ page, request, openApp }) => {
    await openAs(page, request, openApp, '13800000001', '/pages/home/litigationGuide/litigationGuide')
    await top(page).getByRole('tab', { name: '诉讼管辖' }).click()
    const indents = await top(page)
      .locator('.guide-sections__item')
      .evaluateAll((items) =>
        items.map((p) => [p.classList.contains('is-paragraph'), getComputedStyle(p).textIndent]),
      )
    // evaluateAll accepts an empty match, and the loop below would then pass without checking a
    // line.
    expect(indents.length).toBeGreaterThan(20)
    // Holds in both directions: a paragraph must have an indent other than 0px, and a list line
    // must have exactly 0px.
    for (const [paragraph, indent] of indents) expect(indent === '0px').toBe(!paragraph)
  })
})

/*
 * Walks the civil, criminal and administrative predictions from the home tab through their
 * questions to the report, and compares the screens with the request bodies logged for each engine
 * path. The helpers sign in by token, open a kind by its card and answer questions; the tests then
 * read the log, where the position of a body tells which step sent it. Since log counts are totals
 * for a test, an extra or missing tap shifts the later expectations. The page options of the
 * report carry the type, the report id and, on some paths, a case count.
 */
import type { Locator, Page } from '@playwright/test'
import { SEED_PASSWORD } from '../../server/seed/users'
import { expect, test, type StandInControl } from '../support/fixtures'
import { routes, top } from '../support/appView'

declare const __kvr: {
  reLaunch(url: string): Promise<boolean>
  back(): Promise<void>
  pages(): { route: string; options: Record<string, string> }[]
}
declare const __kvrNetwork: { set(type: string): void }

const CIVIL = 'serve/SsYp/civil/V1.0.0/res'
const CRIMINAL = 'serve/SsYp/criminal/V1.0.0/res'
const ADMIN = 'serve/SsYp/administrative/V1.0.0/res'
const REPORT = 'pages/home/prognosis/report'

/** Signed in as an ordinary user, past the introduction and the home guide, on the home tab. */
async function signIn(page: Page, openApp: () => Promise<void>) {
  const login = await page.request.post('/api/user/login', {
    data: { userPhone: '13800000001', password: SEED_PASSWORD, loginType: 1 },
  })
  const token: string = (await login.json()).data.token
  // The init script runs before the app's own code on each load, so it has to be registered before
  // openApp; added later, the app would start signed out. Values are stored as JSON under a v key.
  await page.addInitScript((t) => {
    const put = (key: string, v: unknown) => localStorage.setItem('kvr:' + key, JSON.stringify({ v }))
    put('TOKEN', t)
    put('INTRODUCTION', true)
    put('workbenchKey1', 'true')
  }, token)
  await openApp()
  await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['pages/index/index'])
}

/** From the home tab's plate to the entry page "诉讼预判". */
async function openEntry(page: Page, openApp: () => Promise<void>) {
  await signIn(page, openApp)
  await top(page).locator('.home__plates img[alt="诉讼预判"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/prognosis/lawsuit')
}

const card = (page: Page, title: string) =>
  top(page)
    .locator('.prediction-home__card', { hasText: title })
    .getByRole('button', { name: /立即评估/ })
const tile = (page: Page, name: string) => top(page).locator('.popup-file__tile', { hasText: name })
const topOptions = (page: Page) => page.evaluate(() => __kvr.pages().at(-1)!.options)
/**
 * Bodies come back in log order, so index 0 is the opening request and later indexes follow the
 * steps.
 */
const bodies = async (standIn: StandInControl, path: string) =>
  (await standIn.log(path)).map((r) => r.body as any)

/**
 * Taps a button that lets one tap through per second until the engine has heard `count` steps: a tap
 * that comes too soon after the last one is dropped, as a person's would be.
 */
async function tapUntilSent(button: Locator, standIn: StandInControl, path: string, count: number) {
  // The whole block is retried, and the log is read before each tap. A dropped tap is therefore
  // made again, while a tap already logged is not repeated. The count is the total on this path
  // since the log began, not the number of new taps, and one request too many fails the check as
  // well.
  await expect(async () => {
    if ((await standIn.log(path)).length < count) await button.click()
    expect(await standIn.log(path)).toHaveLength(count)
  }).toPass({ intervals: [300, 600, 1000] })
}

/** On a question page: waits out the button's first second, picks the options and goes on. */
async function answer(page: Page, question: RegExp, ...options: string[]) {
  const shown = top(page)
  await expect(shown).toHaveAttribute('data-route', 'pages/home/prognosis/caseOptions')
  // Consecutive questions share one route, so the text is what proves the new question has
  // arrived; without this wait the options of the previous one could be tapped.
  await expect(shown.locator('.case-options__question')).toHaveText(question)
  // Exact names keep a short option such as 是 from matching a longer label that contains it.
  // Options toggle, so one that is already chosen must not be passed here.
  for (const option of options) await shown.getByRole('button', { name: option, exact: true }).click()
  const next = shown.getByRole('button', { name: '下一步' })
  await expect(next).toBeEnabled()
  await next.click()
}

test.describe('a civil prediction', () => {
  test('goes from the problem to the claims, the questions and the report', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openEntry(page, openApp)
    await card(page, '民事预判').click()
    await top(page).getByRole('button', { name: '民间借贷纠纷' }).click()
    await tile(page, '文字描述').locator('.popup-file__picture').click()

    const describe = top(page)
    await expect(describe).toHaveAttribute('data-route', 'pages/home/prognosis/civilDescribe')
    await expect(describe.locator('.living-example__text')).toContainText('借款5万元')
    await describe.getByRole('textbox', { name: '案情描述' }).fill('朋友借了我五万元，逾期一年未还')
    await describe.getByRole('button', { name: '提交评估' }).click()

    // the claims the facts call for are highlighted
    const chips = describe.locator('.equity-label__chip')
    // The description names a loan and an overdue year but no interest, so two claims start out
    // pressed and the interest claim does not. Confirming without a tap sends just those two, as
    // the claim_list below shows.
    await expect(chips.filter({ hasText: '返还借款本金' })).toHaveAttribute('aria-pressed', 'true')
    await expect(chips.filter({ hasText: '支付逾期违约金' })).toHaveAttribute('aria-pressed', 'true')
    await expect(chips.filter({ hasText: '支付约定利息' })).toHaveAttribute('aria-pressed', 'false')
    await describe.locator('.equity-label').getByRole('button', { name: '确定' }).click()

    await answer(page, /书面合同/, '是')
    // Body 0 was sent by confirming the claims, before any question: it has no prediction id yet
    // and no answers.
    const [first] = await bodies(standIn, CIVIL)
    expect(first).toMatchObject({
      lawsuit_prognosis_id: '',
      id: 201,
      dialogue_state: {
        domain: 'civil',
        problem: '民间借贷纠纷',
        claim_list: ['返还借款本金', '支付逾期违约金'],
      },
      dialogue_history: { user_input: '朋友借了我五万元，逾期一年未还', question_answers: [] },
    })

    await answer(page, /哪些情形/, '逾期未履行', '下落不明')
    // Going back has to wait until the third question is on top, otherwise it would leave the
    // second question's predecessor in view.
    await expect(top(page).locator('.case-options__question')).toHaveText(/超过三年/)
    // back to the last question, its choice still shown, and answered anew
    await page.evaluate(() => __kvr.back())
    await expect(top(page).getByRole('button', { name: '下落不明' })).toHaveAttribute('aria-pressed', 'true')
    // A second tap takes the choice away, leaving 逾期未履行 alone, which body 3 is checked for below.
    await top(page).getByRole('button', { name: '下落不明' }).click()
    // Four requests in total: the claims, the first answer, and the second question answered
    // twice.
    await tapUntilSent(top(page).getByRole('button', { name: '下一步' }), standIn, CIVIL, 4)
    await answer(page, /超过三年/, '否')

    // the report opens once the popup has made its run
    await expect(top(page).locator('.ssyp-progress__box')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-route', REPORT, { timeout: 15_000 })
    const sent = await bodies(standIn, CIVIL)
    const id = sent[1].lawsuit_prognosis_id
    expect(id).toMatch(/^[0-9a-f]{16}$/)
    // The id is empty in body 0 and stays the same in all later ones, even after going back.
    expect(sent.slice(1).every((b) => b.lawsuit_prognosis_id === id)).toBe(true)
    // Answer counts per request: 0 for the claims, 1 and 2 for the first two questions, 2 again
    // because the repeated answer replaces the old one instead of being added, then 3.
    expect(sent.map((b) => b.dialogue_history.question_answers.length)).toEqual([0, 1, 2, 2, 3])
    expect(sent[3].dialogue_history.question_answers[1].user_answer).toEqual(['逾期未履行'])
    const options = await topOptions(page)
    expect(options).toMatchObject({ type: '1', reportId: id })
    expect(Number(options.caseNum)).toBeGreaterThanOrEqual(800000)
  })

  test('a problem and a record arrive whole whatever their texts hold', async ({
    page,
    openApp,
    standIn,
  }) => {
    // These characters have a meaning in a query string or in quoting, so a text passed between
    // pages without encoding would be cut or changed.
    const odd = `借贷&"利息"=#% +'条`
    // The labels have to be scripted before the card is opened. The note holds a percent sign that
    // starts no valid escape, so decoding it once too often would throw.
    await standIn.script({
      path: 'serve/SsYp/civil/V1.0.0/civilLabel',
      data: [{ groupName: '合同纠纷', groupList: [{ id: 201, problem: odd, note: '50%&a=b' }] }],
    })
    await openEntry(page, openApp)
    await card(page, '民事预判').click()
    await top(page).getByRole('button', { name: odd }).click()
    await tile(page, '文字描述').locator('.popup-file__picture').click()
    const describe = top(page)
    await describe.getByRole('textbox', { name: '案情描述' }).fill('借钱不还 & 逾期 100%')
    await describe.getByRole('button', { name: '提交评估' }).click()
    await describe.locator('.equity-label__chip', { hasText: '返还借款本金' }).click()
    await describe.locator('.equity-label').getByRole('button', { name: '确定' }).click()
    // The tap returns before the request is logged, hence the poll before the body is read.
    await expect.poll(async () => (await bodies(standIn, CIVIL)).length).toBe(1)
    const [body] = await bodies(standIn, CIVIL)
    expect(body).toMatchObject({ note: '50%&a=b', dialogue_state: { problem: odd } })
    expect(body.dialogue_history.user_input).toBe('借钱不还 & 逾期 100%')
  })
})

test.describe('a criminal prediction', () => {
  test('sends the document uploaded from the phone', async ({ page, openApp, standIn }) => {
    await openEntry(page, openApp)
    await card(page, '刑事预判').click()
    // The wait starts before the tap and is awaited after it; started afterwards, it could miss
    // the chooser.
    const chooser = page.waitForEvent('filechooser')
    await tile(page, '本地上传').locator('.choose-file').click()
    await (
      await chooser
    ).setFiles({
      name: '案情.docx',
      mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      buffer: Buffer.from('案情经过'),
    })
    const describe = top(page)
    await expect(describe).toHaveAttribute('data-route', 'pages/home/prognosis/civilDescribe')
    await expect(describe.locator('.files-upload__name')).toHaveText('案情.docx')
    // The example text belongs to the written description and is absent when a file was chosen.
    await expect(describe.locator('.living-example')).toHaveCount(0)
    await describe.getByRole('button', { name: '提交评估' }).click()
    await answer(page, /主动投案/, '是')

    const [upload] = await standIn.log('system/file/upload')
    expect(upload).toBeTruthy()
    const [first] = await bodies(standIn, CRIMINAL)
    // The address ends in the file name as percent-encoded UTF-8: 案 becomes %E6%A1%88 and 情
    // becomes %E6%83%85.
    expect(first.fileUrl).toMatch(/\/system\/file\/oss\/[0-9a-f]{32}\/%E6%A1%88%E6%83%85\.docx$/)
    expect(first).toMatchObject({
      dialogue_state: { domain: 'criminal', claim_list: [] },
      lawsuit_prognosis_id: '',
    })
    // The type is 2 for a criminal prediction, where the civil report has 1 and the administrative
    // one 3.
    expect((await topOptions(page)).type).toBe('2')
  })

  test('sends the document uploaded from a computer under the panel code', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openEntry(page, openApp)
    await card(page, '刑事预判').click()
    await tile(page, '电脑端上传').locator('.popup-file__picture').click()
    const code = page.locator('.computer-file__code')
    // Reading textContent below does not wait for a particular text, so the code has to be
    // complete before it is read.
    await expect(code).toHaveText(/^[A-Z0-9]{6}$/)
    // Posting the file under the panel's code plays the part of the computer; the page itself
    // learns of the file when 我已上传 is tapped.
    const form = await page.request.post('/api/system/file/upload', {
      multipart: {
        code: (await code.textContent())!,
        file: { name: '起诉状.docx', mimeType: 'application/octet-stream', buffer: Buffer.from('正文') },
      },
    })
    const address: string = (await form.json()).data
    await page.getByRole('button', { name: '我已上传' }).click()
    const describe = top(page)
    await expect(describe.locator('.files-upload__name')).toHaveText('起诉状.docx')
    await describe.getByRole('button', { name: '提交评估' }).click()
    // The address given to the uploader must reach the engine unchanged. The optional access
    // covers the polls made before the first request is logged.
    await expect.poll(async () => (await bodies(standIn, CRIMINAL))[0]?.fileUrl).toBe(address)
  })

  test('without a text or a file asks for a description and sends nothing', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openEntry(page, openApp)
    await card(page, '刑事预判').click()
    await tile(page, '文字描述').locator('.popup-file__picture').click()
    await top(page).getByRole('button', { name: '提交评估' }).click()
    await expect(page.getByText('请填写案情描述')).toBeVisible()
    // The message is awaited first, so the log is read after the page has dealt with the tap.
    expect(await bodies(standIn, CRIMINAL)).toEqual([])
  })

  test.describe('on iOS', () => {
    // Applies to this group alone; the other tests keep the default platform.
    test.use({ platform: 'ios' })
    test('refuses a document that is no Word file', async ({ page, openApp, standIn }) => {
      await openEntry(page, openApp)
      await card(page, '刑事预判').click()
      const chooser = page.waitForEvent('filechooser')
      await tile(page, '本地上传').locator('.choose-file').click()
      await (
        await chooser
      ).setFiles({ name: '案情.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') })
      await expect(page.getByText('请上传正确格式')).toBeVisible()
      expect(await standIn.log('system/file/upload')).toEqual([])
      // The refused file neither uploads nor opens the description page, so the stack still ends
      // at the entry page.
      expect(await routes(page)).toEqual(['pages/index/index', 'pages/home/prognosis/lawsuit'])
    })
  })
})

test.describe('while the report is being prepared', () => {
  /** On the second criminal question with the engine's final answer 4 s late and the popup up. */
  async function popupUp(page: Page, openApp: () => Promise<void>, standIn: StandInControl) {
    await signIn(page, openApp)
    // nothing below that reacts to a lost network on its own
    await page.evaluate(() => __kvr.reLaunch('/pages/home/prognosis/lawsuit'))
    await card(page, '刑事预判').click()
    await tile(page, '文字描述').locator('.popup-file__picture').click()
    await top(page).getByRole('textbox', { name: '案情描述' }).fill('深夜进入邻居家中拿走现金三千元')
    await top(page).getByRole('button', { name: '提交评估' }).click()
    await answer(page, /主动投案/, '否')
    await expect(top(page).locator('.case-options__question')).toHaveText(/以下情节/)
    // The delay is set after the second question is shown, because set earlier it could hold up
    // the reply that brings that question.
    await standIn.script({ path: CRIMINAL, delay: 4000 })
    await answer(page, /以下情节/, '初犯、偶犯')
    await expect(top(page).locator('.ssyp-progress__box')).toBeVisible()
    // With the bar gone and swipe-back off, the page offers no back control of its own, which is
    // why the test below calls the runtime's back directly.
    await expect(top(page).locator('.prediction-navbar')).toHaveCount(0)
    await expect(top(page)).toHaveAttribute('data-swipe-back', 'off')
  }

  test('back is refused until a lost network takes the popup down; the late report opens without a count', async ({
    page,
    openApp,
    standIn,
  }) => {
    await popupUp(page, openApp, standIn)
    await page.evaluate(() => __kvr.back())
    await expect(page.getByText('报告正在生成中，请稍等~')).toBeVisible()
    expect((await routes(page)).at(-1)).toBe('pages/home/prognosis/caseOptions')

    // Losing the network hides the popup and restores both ways back, but the reply already under
    // way still arrives and opens the report.
    await page.evaluate(() => __kvrNetwork.set('none'))
    await expect(top(page).locator('.ssyp-progress__box')).toBeHidden()
    await expect(top(page).locator('.prediction-navbar')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-swipe-back', 'on')

    // The timeout leaves room for what remains of the 4 s delay.
    await expect(top(page)).toHaveAttribute('data-route', REPORT, { timeout: 10_000 })
    const options = await topOptions(page)
    expect(options.type).toBe('2')
    expect(options.reportId).toMatch(/^[0-9a-f]{16}$/)
    // The civil run, whose popup finished, passes a number here; a popup taken down early leaves
    // the option out.
    expect(options.caseNum).toBeUndefined()
  })

  test('once the popup is down back leaves the question', async ({ page, openApp, standIn }) => {
    await popupUp(page, openApp, standIn)
    await page.evaluate(() => __kvrNetwork.set('none'))
    // The back button is part of the bar, so the bar has to return before it can be tapped.
    await expect(top(page).locator('.prediction-navbar')).toBeVisible()
    await top(page).getByRole('button', { name: '返回' }).click()
    await expect(top(page).locator('.case-options__question')).toHaveText(/主动投案/)
  })
})

test.describe('an administrative prediction', () => {
  test('asks across three pages with a new id each step and ends in the report', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openEntry(page, openApp)
    await card(page, '行政预判').click()
    const first = top(page)
    await expect(first).toHaveAttribute('data-route', 'pages/home/administrative/prognosis')
    await expect(first.getByRole('button', { name: '治安管理' })).toHaveAttribute('aria-pressed', 'true')
    await first.getByRole('button', { name: '下一步' }).click()

    const second = top(page)
    await expect(second).toHaveAttribute('data-route', 'pages/home/administrative/condition')
    // One button stands for two answers: its label is split at the comma, and body 2 below holds
    // 财产损失 and 人身伤害 as separate entries.
    await second.getByRole('button', { name: '财产损失,人身伤害' }).click()
    await second.getByRole('button', { name: '下一步' }).click()

    const third = top(page)
    await expect(third).toHaveAttribute('data-route', 'pages/home/administrative/situations')
    await expect(third.locator('.admin-question__text')).toHaveText(/首次违法/)
    const submit = third.getByRole('button', { name: '提交评估' })
    // Opening the first page sends one request and the two 下一步 taps one each, so this submit is
    // the fourth. The page stays for the next question, and the same button then sends the fifth.
    await tapUntilSent(submit, standIn, ADMIN, 4)
    // Route and button do not change between the two questions, so the text has to change before
    // the next submit.
    await expect(third.locator('.admin-question__text')).toHaveText(/减轻违法行为/)
    await tapUntilSent(submit, standIn, ADMIN, 5)
    await expect(top(page)).toHaveAttribute('data-route', REPORT, { timeout: 15_000 })

    const sent = await bodies(standIn, ADMIN)
    expect(sent).toHaveLength(5)
    expect(sent[0].lawsuit_prognosis_id).toBe('')
    for (const body of sent.slice(1)) expect(body.lawsuit_prognosis_id).toBe(body.reportId)
    // The empty id of the first request plus four different ones make 5, whereas a civil
    // prediction keeps a single id throughout.
    expect(new Set(sent.map((b) => b.lawsuit_prognosis_id)).size).toBe(5)
    expect(sent[2].dialogue_history.question_answers[1].user_answer).toEqual(['财产损失', '人身伤害'])
    const options = await topOptions(page)
    expect(options.type).toBe('3')
    expect(Number(options.caseNum)).toBeGreaterThanOrEqual(80000)
  })

  test('a final answer on the second page opens the report at once, without a count', async ({
    page,
    openApp,
  }) => {
    await openEntry(page, openApp)
    await card(page, '行政预判').click()
    await top(page).getByRole('button', { name: '其他领域' }).click()
    await top(page).getByRole('button', { name: '下一步' }).click()
    // This choice leads to the report without any further answer. The run through three pages ends
    // with a count of at least 80000, while here the option is missing altogether.
    await expect(top(page)).toHaveAttribute('data-route', REPORT)
    const options = await topOptions(page)
    expect(options).toMatchObject({ type: '3' })
    expect(options.caseNum).toBeUndefined()
  })

  test('a record whose texts hold "&=#% +" and quotes arrives whole on the next page', async ({
    page,
    openApp,
    standIn,
  }) => {
    const question = `他说："A&B=C#1% +"，是吗？`
    // Scripted before the card is tapped, since opening the first page already asks the engine for
    // its question.
    await standIn.script({
      path: ADMIN,
      data: {
        reportId: 'r-1',
        next_action: {
          action_type: 'ask',
          askContent: { question, question_type: 'single', candidate_answers: [`甲&乙=丙`, `50% + "丁"#`] },
        },
      },
    })
    await openEntry(page, openApp)
    await card(page, '行政预判').click()
    await expect(top(page).locator('.admin-question__text')).toHaveText(question)
    await top(page).getByRole('button', { name: `50% + "丁"#` }).click()
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/administrative/condition')
    await expect.poll(async () => (await bodies(standIn, ADMIN)).length).toBe(2)
    // Body 0 came from opening the page, so the record of the first answer is found in body 1,
    // with the question, the chosen answer and the candidates in their original order.
    const [, body] = await bodies(standIn, ADMIN)
    expect(body.dialogue_history.question_answers[0]).toMatchObject({
      question,
      user_answer: [`50% + "丁"#`],
      candidate_answers: [`甲&乙=丙`, `50% + "丁"#`],
    })
  })
})

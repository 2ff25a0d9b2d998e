import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { navigateTo, pressBack, reLaunch, type PagePath } from '@/platform/runtime'
import { pageUrl } from '@/utils/pageAddress'
import { mountApp, preloadPages, signedInAs, top, topOptions } from '@test/mountApp'
import { loggedRequests } from '@test/standIn'
import type { PrognosisDialogue } from '~contract/prediction'

const real: PagePath[] = [
  'pages/home/prognosis/civilDescribe',
  'pages/home/prognosis/caseOptions',
  'pages/home/prognosis/caseOptionSele',
  'pages/home/administrative/prognosis',
]
let wrapper: VueWrapper
let routes: () => string[]

beforeAll(() => preloadPages(real))
beforeEach(async () => {
  // Must come before mounting, so that timers and dates taken while the app starts already belong
  // to the fake clock.
  vi.useFakeTimers()
  ;({ wrapper, routes } = mountApp({ real }))
  await signedInAs('10001')
})
afterEach(() => {
  // The app is unmounted while the fake clock is still in place, so its cleanup cancels timers on
  // the clock that created them.
  wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Moves the fake clock by ms and lets pending promises run in between. With 0 it runs only what is
 * already due.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
/**
 * Matches the whole text of a button on the top page. If none matches, the result is undefined
 * despite the type, and the test fails at its first use.
 */
const button = (name: string) =>
  top(wrapper)
    .findAll('button')
    .find((b) => b.text() === name)!
/**
 * Takes the newest logged request for the path unless at says otherwise. The type is only
 * asserted, so the older question page's flat body can be read through it too.
 */
const body = async (path: string, at = -1) => (await loggedRequests(path)).at(at)?.body as PrognosisDialogue

const LOAN = { id: 201, problem: '民间借贷纠纷', causeCode: 'MS-0201' }
const docx = { name: '借条.docx', size: 2048, extension: 'docx', src: 'http://files/a/借条.docx' }

describe('the description page', () => {
  it('takes the problem, the computer file and the phone file in that order', async () => {
    await reLaunch(
      pageUrl('pages/home/prognosis/civilDescribe', {
        type: 1,
        state: 1,
        data: LOAN,
        urlfile: { src: 'http://files/b/起诉状.docx', name: '起诉状.docx' },
        file: docx,
      }),
    )
    await settle()
    expect(top(wrapper).find('.living-example__text').text()).toContain('借款5万元')
    // the phone file came last and is shown; the computer address keeps the phone picker off it
    expect(top(wrapper).find('.files-upload__name').text()).toBe('借条.docx')
    expect(top(wrapper).find('.choose-file').exists()).toBe(false)
    const [claims] = await loggedRequests('serve/SsYp/civil/V1.0.0/civilAppealLabel')
    // The problem's numeric id 201 arrives as the string '201', since it travels in a query.
    expect(claims.query).toEqual({ problem_id: '201', fact: '' })
  })

  it.each([
    ['no parameters', {}],
    ['malformed ones', { data: '%7B', file: '%E0%A4%A', urlfile: '[1]', type: 'x', state: '9' }],
  ])('opens with %s as an empty civil file case', async (_, query) => {
    // Joined by hand without encoding, so the broken values reach the page as they are. %7B
    // decodes to a lone brace that is no complete JSON, %E0%A4%A is a cut-off escape on which
    // decodeURIComponent throws, and [1] is valid JSON but a list instead of an object.
    const raw = Object.entries(query)
      .map(([k, v]) => `${k}=${v}`)
      .join('&')
    await reLaunch(
      `/pages/home/prognosis/civilDescribe${raw ? '?' + raw : ''}` as '/pages/home/prognosis/civilDescribe',
    )
    await settle()
    expect(top(wrapper).text()).toContain('上传文件')
    expect(top(wrapper).find('.living-example').exists()).toBe(true)
    await button('提交评估').trigger('click')
    // The prompt for a description shows that nothing from the broken parameters was taken over as
    // a case.
    expect(fake('feedback').toasts).toEqual(['请填写案情描述'])
  })

  it('after a criminal first step starts the next submission from an empty record', async () => {
    await reLaunch(pageUrl('pages/home/prognosis/civilDescribe', { type: 2, state: 1, file: docx }))
    await settle()
    await button('提交评估').trigger('click')
    await settle(100)
    expect(routes().at(-1)).toBe('pages/home/prognosis/caseOptions')
    // With no text typed, the file address alone was enough for this first submission to go out.
    expect((await body('serve/SsYp/criminal/V1.0.0/res')).fileUrl).toBe(docx.src)

    await pressBack()
    await settle(1000)
    // the card still shows the file, but the record no longer holds it
    expect(top(wrapper).find('.files-upload__name').text()).toBe('借条.docx')
    await button('提交评估').trigger('click')
    // The same tap that went through before is now refused, which shows that the record was
    // emptied although the card was not.
    expect(fake('feedback').toasts).toEqual(['请填写案情描述'])
  })
})

/**
 * Builds a record whose next action is to ask. The domain is criminal whatever page type a test
 * uses, so differences between types 1 and 2 come from the address alone. The cast lets tests pass
 * incomplete history entries.
 */
function question(type: 'single' | 'multiple', history: object[] = []): PrognosisDialogue {
  return {
    lawsuit_prognosis_id: 'p1',
    fileUrl: '',
    dialogue_state: { claim_list: [], other: {}, problem: '', domain: 'criminal' },
    dialogue_history: { user_input: '案情', question_answers: history as never },
    next_action: {
      action_type: 'ask',
      askContent: {
        question: '是否存在以下情节？',
        question_type: type,
        candidate_answers: ['初犯', '以上都没有'],
      },
    },
  }
}

describe('the question page', () => {
  it('lets no tap through for a second after it opens', async () => {
    await reLaunch(pageUrl('pages/home/prognosis/caseOptions', { data: question('single'), type: 2 }))
    await settle()
    // The option is chosen at 0 ms and is still in the body sent at 1000 ms. The guard therefore
    // holds back 下一步 but does not drop the choice.
    await button('初犯').trigger('click')
    await button('下一步').trigger('click')
    await settle(500)
    expect(await loggedRequests('serve/SsYp/criminal/V1.0.0/res')).toEqual([])
    // 500 + 500 ms makes the full second, after which the same button sends the answer.
    await settle(500)
    await button('下一步').trigger('click')
    await settle()
    expect((await body('serve/SsYp/criminal/V1.0.0/res')).dialogue_history.question_answers).toEqual([
      expect.objectContaining({ question: '是否存在以下情节？', user_answer: ['初犯'] }),
    ])
  })

  // The wording depends on both columns: a multiple question says 多选 for type 2 but 多选题 for type
  // 1.
  it.each([
    ['single', 2, '单选，请选择对应选项'],
    ['multiple', 2, '多选，请选择对应选项'],
    ['multiple', 1, '多选题，请选择对应选项'],
  ] as const)('a %s question of type %i with nothing chosen says "%s"', async (kind, type, toast) => {
    await reLaunch(pageUrl('pages/home/prognosis/caseOptions', { data: question(kind), type }))
    // Passes the opening guard first; a tap within that second would be ignored and raise no
    // toast.
    await settle(1000)
    await button('下一步').trigger('click')
    await settle()
    expect(fake('feedback').toasts).toEqual([toast])
    expect(await loggedRequests()).toHaveLength(0)
  })

  it('while the popup is up refuses back and keeps swipe-back off until the network drops', async () => {
    // A page is placed underneath, so there is somewhere to go back to. The stack length of 2
    // checked below then proves that back was refused.
    await reLaunch('/pages/home/prognosis/lawsuit')
    await navigateTo(pageUrl('pages/home/prognosis/caseOptions', { data: question('multiple'), type: 2 }))
    const { control } = await (await import('@test/standIn')).standIn()
    // The answer takes 5000 ms and the checks run 1000 ms after the tap, so the request is still
    // open while the popup is examined.
    control.script({ path: 'serve/SsYp/criminal/V1.0.0/res', delay: 5000 })
    await settle(1000)
    await button('初犯').trigger('click')
    await button('下一步').trigger('click')
    await settle(1000)
    const page = top(wrapper)
    expect(page.find('.prediction-navbar').exists()).toBe(false)
    expect(page.attributes('data-swipe-back')).toBe('off')
    await pressBack()
    expect(fake('feedback').toasts).toEqual(['报告正在生成中，请稍等~'])
    expect(routes()).toHaveLength(2)

    // Losing the network gives the navigation bar and swipe-back their normal state again without
    // waiting for the delayed answer.
    fake('network').set('none')
    await settle()
    expect(page.find('.prediction-navbar').exists()).toBe(true)
    expect(page.attributes('data-swipe-back')).toBe('on')
    expect(fake('events').emitted.map((e) => e.name)).toContain('showNavbar')
  })
})

describe('the administrative pages', () => {
  it('the first page preselects the first option and hands the answered record on with its id', async () => {
    await reLaunch(pageUrl('pages/home/administrative/prognosis'))
    await settle()
    expect(button('治安管理').attributes('aria-pressed')).toBe('true')
    // Choosing another option replaces the preselected one: the record handed on holds 市场监管 alone.
    await button('市场监管').trigger('click')
    await button('下一步').trigger('click')
    await settle()
    const next = topOptions()!
    expect(routes().at(-1)).toBe('pages/home/administrative/condition')
    const handed = JSON.parse(decodeURIComponent(next.queryInfo))
    expect(handed.dialogue_history.question_answers[0].user_answer).toEqual(['市场监管'])
    expect(handed.lawsuit_prognosis_id).toBe(handed.reportId)
  })
})

describe('the older question page', () => {
  // The flat record of the older page. Type '1' offers a single choice, and the other type used
  // here allows several. The question_next value comes back to the service as question, so 'o1' is
  // what the first test finds in the body.
  const older = (question_next: string, question_type: string) => ({
    question_type,
    nextQuestion: '借款时是否出具了借条？',
    nextAnswer: question_type === '1' ? ['有', '没有'] : ['逾期未还', '联系不上'],
    question_next,
  })

  it('sends the preselected option and goes on to the newer question page', async () => {
    await reLaunch(pageUrl('pages/home/prognosis/caseOptionSele', { data: older('o1', '1') }))
    await settle()
    expect(button('有').attributes('aria-pressed')).toBe('true')
    await button('下一步').trigger('click')
    await settle()
    expect(await body('serve/SsYp/civil/V1.0.0/res')).toMatchObject({ answer: '有', question: 'o1' })
    expect(routes().at(-1)).toBe('pages/home/prognosis/caseOptions')
    expect(top(wrapper).find('.case-options__question').text()).toContain('书面合同')
  })

  it('joins the options picked with ";" and opens the report when no question follows', async () => {
    await reLaunch(pageUrl('pages/home/prognosis/caseOptionSele', { data: older('o2', '2') }))
    await settle()
    await button('下一步').trigger('click')
    expect(fake('feedback').toasts).toEqual(['多选题，请选择对应选项'])
    // Moves the date a second on without firing timers, which puts the next tap on 下一步 clear of
    // the one that was just refused.
    vi.setSystemTime(Date.now() + 1000)
    await button('联系不上').trigger('click')
    await button('逾期未还').trigger('click')
    await button('下一步').trigger('click')
    await settle()
    // The answers are joined in the order of the taps, not of the list: 逾期未还 is offered first but
    // was tapped second.
    expect((await body('serve/SsYp/civil/V1.0.0/res')).answer).toBe('联系不上;逾期未还')
    expect(routes().at(-1)).toBe('pages/home/prognosis/report')
    expect(topOptions()).toMatchObject({ type: '1', reportId: expect.stringMatching(/^[0-9a-f]{16}$/) })
  })
})

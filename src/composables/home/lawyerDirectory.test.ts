/*
 * Checks both lawyer lists, the find-lawyer tab and the lawyer list page, from taps down to the
 * requests that reach a test server. Each test starts with a freshly mounted app and a signed-in
 * user; the tab is mounted separately on the same pinia, while the page is opened through the
 * app's own navigation. Answers are either scripted beforehand or come from the server's own data,
 * and the logged queries show what was asked. A list height has to be known before a list loads,
 * so tests store one before mounting, except the one that checks the wait for it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Pinia } from 'pinia'
import { fake } from '@/platform/testing'
import { navigateBack, reLaunch } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { useMainStore } from '@/store'
import type { ScriptedAnswer } from '~server/control'
import { mountApp, preloadPages, signedInAs } from '@test/mountApp'
import { loggedRequests, standIn } from '@test/standIn'
import LookingLawyer from '@/components/home/lookingLawyer.vue'
import { sentQuery } from './lawyerDirectory'

const LIST_PAGE = 'pages/home/prognosis/lawyerHome'
let stack: VueWrapper
let pinia: Pinia
/**
 * Stays null in the tests that open the list page instead, hence the optional unmount afterwards.
 */
let tab: VueWrapper | null = null

beforeEach(async () => {
  await preloadPages([LIST_PAGE])
  ;({ wrapper: stack, pinia } = mountApp({ real: [LIST_PAGE] }))
  // The same user id is used by `collectOnPublicPage`, so the mark it sets belongs to the user who
  // reads the list.
  await signedInAs('10001')
})
afterEach(() => {
  tab?.unmount()
  tab = null
  stack.unmount()
})

/**
 * One flush is not enough for a chain of request, paging and redraw in which each step starts the
 * next, so many rounds are run.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await flushPromises()
}
const script = async (...answers: ScriptedAnswer[]) => {
  const { control } = await standIn()
  answers.forEach((a) => control.script(a))
}
/**
 * The values have travelled in an address, so they come back as text: a size of 10 is logged as
 * '10'.
 */
const listQueries = async () => (await loggedRequests('lawyer/getLawyerList2')).map((r) => ({ ...r.query }))
const cards = (w: VueWrapper | Element = document.body) =>
  [...(w instanceof Element ? w : w.element).querySelectorAll('.attorney-card')] as HTMLElement[]
/** Taps the element of `selector` that reads `text`. */
const tapText = (w: VueWrapper, selector: string, text: string) =>
  w
    .findAll(selector)
    .find((e) => e.text() === text)!
    .trigger('click')
/**
 * Searches the whole document, which works for the page in the app and for the tab because
 * `mountTab` attaches it to the body.
 */
const cardOf = (lawyerId: string) => document.querySelector(`.attorney-card[data-lawyer="${lawyerId}"]`)!

/** What the public page does when the user collects (or uncollects) a lawyer. */
async function collectOnPublicPage(lawyerId: string, collected: boolean) {
  // `refreshCollected` returns without asking when LOOKID is empty, so the id has to be stored as
  // well as the mark changed on the server.
  storage.setStorageSync('LOOKID', lawyerId)
  const app = await standIn()
  await app.fetch(
    new Request('http://standin/__test/lawyer/collect', {
      method: 'POST',
      body: JSON.stringify({ userId: '10001', lawyerId, collected }),
    }),
  )
}

/**
 * The height must be stored before mounting, because the list reads SCROLLHEIGHT once, in
 * `onMounted`. Passing null leaves it unwritten.
 */
async function mountTab(height: number | null = 600) {
  if (height) storage.setStorageSync('SCROLLHEIGHT', height)
  tab = mount(LookingLawyer, { attachTo: document.body, global: { plugins: [pinia] } })
  await settle()
  return tab
}

/**
 * `extra` is spread last, so it overrides any default: `row(1, { workYears: '' })` is 律师1 without
 * years.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  lawyerId: String(n),
  personalPicture: '/h5/static/lawyer-1.svg',
  lawyerName: `律师${n}`,
  address: '广东省深圳市',
  onLineStatus: 1,
  workYears: 5,
  skillTyoeName: '合同纠纷',
  lawyerEvaluateLevel: 4.5,
  isCollect: 0,
  isCommunicate: 0,
  ...extra,
})

describe('the query a list sends', () => {
  it.each([
    {
      name: 'before any filter: page and size only',
      fields: { searchName: '' },
      sent: { size: 10, current: 1 },
    },
    {
      name: 'empty fields and an empty label list stay out',
      fields: {
        searchName: '张',
        scoreSort: 1,
        practiceYear: 1,
        onLineStatus: '',
        lableId: [],
        serviceProjectId: '',
        address: '',
      },
      sent: { size: 10, current: 1, searchName: '张', scoreSort: 1, practiceYear: 1 },
    },
  ])('$name', ({ fields, sent }) => {
    // Nothing has gone through a request here, so the numbers are still numbers, unlike in the
    // logged queries.
    expect(sentQuery(fields, { current: 1, size: 10 })).toEqual(sent)
  })
})

describe('find-lawyer tab', () => {
  it('sets no-more at total 10 with 10 rows, so reaching the end asks for nothing', async () => {
    await script({
      path: 'lawyer/getLawyerList2',
      data: { list: Array.from({ length: 10 }, (_, i) => row(i + 1)), total: 10 },
    })
    const w = await mountTab()
    expect(cards(w)).toHaveLength(10)
    expect(w.text()).toContain('没有更多了')
    // Fires the list's own end-reached event instead of scrolling. Had paging not stopped at 10 of
    // 10, a second query with current '2' would be logged.
    w.findComponent({ name: 'van-list' }).vm.$emit('load')
    await settle()
    expect(await listQueries()).toEqual([{ size: '10', current: '1' }])
  })

  // The heads are addressed by position: 0 sorting, 1 region, 2 labels, 3 online state and years.
  // Of a panel's two buttons, the first resets and the second applies.
  it('applies a province, then a city, then a reset through the region panel', async () => {
    const w = await mountTab()
    const heads = () => w.findAll('.filtrate__head')
    const regionHead = () => heads()[1].text()
    const lastQuery = async () => (await listQueries()).at(-1)

    await heads()[1].trigger('click')
    await settle()
    await tapText(w, '.filtrate__place', '广东省')
    await settle()
    await w.findAll('.filtrate__buttons button')[1].trigger('click')
    await settle()
    // Sorting and years were not touched, yet both are sent: applying hands over every filter
    // field, and `sentQuery` drops just the empty ones.
    expect(await lastQuery()).toEqual({
      size: '10',
      current: '1',
      scoreSort: '1',
      practiceYear: '1',
      address: '广东省',
    })
    expect(regionHead()).toBe('广东省')
    expect(cards(w).every((card) => card.textContent!.includes('广东省'))).toBe(true)

    await heads()[1].trigger('click')
    // Goes back to the first level, the provinces, before a city is picked below one.
    await w.findAll('.filtrate__tabs span')[0].trigger('click')
    await tapText(w, '.filtrate__place', '广东省')
    await settle()
    await tapText(w, '.filtrate__place', '深圳市')
    await w.findAll('.filtrate__buttons button')[1].trigger('click')
    await settle()
    // The city replaces the province in the address; the two are not joined.
    expect((await lastQuery())?.address).toBe('深圳市')
    expect(regionHead()).toBe('深圳市')

    await heads()[1].trigger('click')
    await w.findAll('.filtrate__buttons button')[0].trigger('click')
    await w.findAll('.filtrate__buttons button')[1].trigger('click')
    await settle()
    // A reset leaves the address as an empty string, which `sentQuery` leaves out, so the key
    // itself must be missing.
    expect(await lastQuery()).not.toHaveProperty('address')
    expect(regionHead()).toBe('全国')
  })

  it('applies the choices of every panel, also of one closed without "完成"', async () => {
    const w = await mountTab()
    const heads = () => w.findAll('.filtrate__head')
    await heads()[2].trigger('click')
    await settle()
    await tapText(w, '.filtrate__grid span', '劳动争议')
    // A second tap on the same head closes the panel without applying; the label chosen in it must
    // still be sent when the next panel applies.
    await heads()[2].trigger('click')
    expect(w.find('.filtrate__panel').exists()).toBe(false)

    await heads()[3].trigger('click')
    await tapText(w, '.filtrate__grid span', '在线')
    await tapText(w, '.filtrate__grid span', '10年以上')
    await w.findAll('.filtrate__buttons button')[1].trigger('click')
    await settle()
    expect((await listQueries()).at(-1)).toEqual({
      size: '10',
      current: '1',
      scoreSort: '1',
      practiceYear: '5',
      onLineStatus: '1',
      lableId: '402',
    })
  })

  it('"重置" clears the choices of the open panel only', async () => {
    const w = await mountTab()
    const heads = () => w.findAll('.filtrate__head')
    // Clicks the buttons in their order, so the reset comes before the apply.
    const resetAndApply = async () => {
      for (const button of w.findAll('.filtrate__buttons button')) await button.trigger('click')
      await settle()
    }
    // the list may go on to load further pages; the reload is the last query of page 1
    const reload = async () => (await listQueries()).filter((q) => q.current === '1').at(-1)
    await heads()[2].trigger('click')
    await settle()
    await tapText(w, '.filtrate__grid span', '劳动争议')
    await heads()[3].trigger('click')
    await tapText(w, '.filtrate__grid span', '10年以上')
    await resetAndApply()
    // The reset was made in the years panel: practiceYear is back from '5' to '1', while the label
    // 402 from the other panel stays.
    expect(await reload()).toEqual({
      size: '10',
      current: '1',
      scoreSort: '1',
      practiceYear: '1',
      lableId: '402',
    })

    await heads()[2].trigger('click')
    await resetAndApply()
    expect(await reload()).toEqual({ size: '10', current: '1', scoreSort: '1', practiceYear: '1' })
  })

  it('closes a panel by the dimmed layer, after which a head opens at once', async () => {
    const w = await mountTab()
    await w.findAll('.filtrate__head')[3].trigger('click')
    await w.find('.filtrate__mask').trigger('click')
    expect(w.find('.filtrate__panel').exists()).toBe(false)
    // A single tap has to open the next panel; if the bar still counted the old one as open, the
    // sort list would be missing here.
    await w.findAll('.filtrate__head')[0].trigger('click')
    expect(w.find('.filtrate__sorts').exists()).toBe(true)
    // A sort choice applies by the tap itself and closes its panel, with no button in between.
    await w.findAll('.filtrate__sort')[1].trigger('click')
    await settle()
    expect((await listQueries()).at(-1)).toMatchObject({ scoreSort: '2' })
    expect(w.find('.filtrate__panel').exists()).toBe(false)
  })

  it('searches from page 1 with the typed name behind the busy indicator', async () => {
    const w = await mountTab()
    await w.find('.lawyer-search__input').setValue('李文静')
    await w.find('form').trigger('submit')
    // Checked before settling, while the answer is still out; afterwards the indicator must be
    // gone.
    expect(w.find('.busy-overlay').exists()).toBe(true)
    await settle()
    // No scoreSort or practiceYear here: those fields are first filled when a filter is applied,
    // and a search alone does not do that.
    expect((await listQueries()).at(-1)).toEqual({ size: '10', current: '1', searchName: '李文静' })
    expect(cards(w).map((c) => c.dataset.lawyer)).toEqual(['20003'])
    expect(w.find('.busy-overlay').exists()).toBe(false)
  })

  it('toasts a failed load and ends the busy indicator', async () => {
    await script({ path: 'lawyer/getLawyerList2', noAnswer: true })
    const w = await mountTab()
    // The text is the error's own message; 获取失败 would appear only if the error had none.
    expect(fake('feedback').toasts).toContain('连接服务器失败!')
    expect(w.find('.busy-overlay').exists()).toBe(false)
  })

  it('loads once the list height becomes known when it was mounted before it', async () => {
    const w = await mountTab(null)
    expect(await listQueries()).toEqual([])
    // Changes the store, which the list watches; that sizes the box and so starts the first load.
    useMainStore().scrollHeightAmend(500)
    await settle()
    expect((await listQueries())[0]).toEqual({ size: '10', current: '1' })
    // The full 500 px remain because the block above the list measures 0 in the test's DOM.
    expect(w.find<HTMLElement>('.lawyer-rows').element.style.height).toBe('500px')
  })

  it('follows a collect or uncollect on the public page through LOOKID', async () => {
    const w = await mountTab()
    expect(cardOf('21002').textContent).not.toContain('已收藏')
    await collectOnPublicPage('21002', true)
    // Called by hand in place of the tab being shown again; the cast is needed because the
    // wrapper's type does not carry the method.
    await (w.vm as unknown as { onShowChange(): Promise<void> }).onShowChange()
    await settle()
    expect(cardOf('21002').textContent).toContain('已收藏')

    await collectOnPublicPage('21002', false)
    await (w.vm as unknown as { onShowChange(): Promise<void> }).onShowChange()
    await settle()
    expect(cardOf('21002').textContent).not.toContain('已收藏')
  })
})

describe('lawyer list page', () => {
  it('keeps silent on a failed load but ends its busy indicator', async () => {
    // The page prefers its parent's measured height, but that is 0 without layout, so it falls
    // back to this stored value and loads.
    storage.setStorageSync('SCROLLHEIGHT', 600)
    await script({ path: 'lawyer/getLawyerList2', noAnswer: true })
    await reLaunch(`/${LIST_PAGE}`)
    await settle()
    // The same failure makes the tab toast; the page swallows it, and `finally` still ends the
    // indicator.
    expect(fake('feedback').toasts).toEqual([])
    expect(document.querySelector('.busy-overlay')).toBeNull()
  })

  it('shows the collected mark on return from the public page', async () => {
    storage.setStorageSync('SCROLLHEIGHT', 600)
    await reLaunch(`/${LIST_PAGE}`)
    await settle()
    ;(cardOf('21003') as HTMLElement).click()
    await settle()
    expect(document.querySelector('.stand-in-page')?.textContent).toBe('pages/index/personage/homepage')
    await collectOnPublicPage('21003', true)
    // Unlike in the tab's test, nothing calls the refresh by hand: coming back must be enough to
    // update the mark.
    await navigateBack()
    await settle()
    expect(cardOf('21003').textContent).toContain('已收藏')
  })

  it('shows the empty-state picture when no lawyer matches', async () => {
    storage.setStorageSync('SCROLLHEIGHT', 600)
    await script({ path: 'lawyer/getLawyerList2', data: { list: [], total: 0 } })
    await reLaunch(`/${LIST_PAGE}`)
    await settle()
    expect(document.querySelector('.nd-oid')).not.toBeNull()
  })
})

describe('lawyer card', () => {
  // Covers the card's limits: of five labels three are drawn, empty years hide the years text, and
  // a missing online state reads as offline.
  it.each([
    {
      name: 'online with years and five labels',
      extra: { skillTyoeName: 'a,b,c,d,e' },
      labels: ['a', 'b', 'c'],
      years: true,
      state: '在线',
    },
    {
      name: 'offline without years or labels',
      extra: { onLineStatus: 2, workYears: '', skillTyoeName: '' },
      labels: [],
      years: false,
      state: '离线',
    },
    {
      name: 'no online state',
      extra: { onLineStatus: undefined },
      labels: ['合同纠纷'],
      years: true,
      state: '离线',
    },
  ])('$name', async ({ extra, labels, years, state }) => {
    await script({
      path: 'lawyer/getLawyerList2',
      data: { list: [row(1, { isCommunicate: 1, ...extra })], total: 1 },
    })
    const w = await mountTab()
    const card = cards(w)[0]
    expect([...card.querySelectorAll('.attorney-label__item')].map((l) => l.textContent)).toEqual(labels)
    expect(card.textContent!.includes('从业5年')).toBe(years)
    expect(card.querySelector('.attorney-card__photo span')!.textContent).toBe(state)
    // The row's name is 律师1 and the card adds the title 律师 after it.
    expect(card.textContent).toContain('律师1律师')
    // Every case keeps `isCommunicate: 1` and the row's `isCollect: 0`, so the first mark must
    // show and the second must not.
    expect(card.textContent).toContain('已沟通')
    expect(card.textContent).not.toContain('已收藏')
  })
})

import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, reLaunch } from '@/platform/runtime'
import { serviceConstants } from '@/utils/config'
import type { ScriptedAnswer } from '~server/control'
import { mountApp, preloadPages } from '@test/mountApp'
import { standIn } from '@test/standIn'
import { serviceItemUrl, type ServiceItem } from './serviceRouting'

const { swfxServiceId, rzpgServiceId } = serviceConstants
/**
 * It has no serviceProjectId, so it takes the membership branch, where the variant alone decides
 * the page.
 */
const member: ServiceItem = { memberName: '企业会员', memberCardId: '60002', img: '/m.svg' }
/**
 * Its id and name match neither the tax-risk nor the financing test, so it falls through to the
 * order page.
 */
const plain: ServiceItem = { serviceProjectId: '3001', serviceName: '电话咨询', serviceImg: '/p.svg' }

/**
 * Splits an address into path and decoded query, so the table can state its JSON in plain form
 * instead of percent-encoded. An address without "?" yields an empty query object.
 */
const parts = (url: string) => {
  const [path, query = ''] = url.split('?')
  return { path, query: Object.fromEntries(new URLSearchParams(query)) }
}

describe('which page a service item opens', () => {
  // The order of the checks matters in the row that wins over financing: its name holds both
  // keywords and its id is the financing one, yet the tax-risk test runs first. The financing id
  // row is named only "评估", so nothing but the id can select its page.
  it.each([
    {
      name: 'membership entry, catalogue',
      item: member,
      variant: 'catalogue',
      path: '/pages/home/memberBenefits/enterpriseSide/index',
      query: { data: JSON.stringify(member) },
    },
    {
      name: 'membership entry, home',
      item: member,
      variant: 'home',
      path: '/pages/home/hotService',
      query: {},
    },
    {
      name: 'name with 税务风险',
      item: { serviceProjectId: '9', serviceName: '企业税务风险评估' },
      variant: 'catalogue',
      path: '/pages/home/enterpriseServices/taxRisk',
      query: { id: '9' },
    },
    {
      name: 'the tax-risk id',
      item: { serviceProjectId: swfxServiceId },
      variant: 'home',
      path: '/pages/home/enterpriseServices/taxRisk',
      query: { id: swfxServiceId },
    },
    {
      name: 'tax-risk wins over financing',
      item: { serviceProjectId: rzpgServiceId, serviceName: '税务风险与融资评估' },
      variant: 'catalogue',
      path: '/pages/home/enterpriseServices/taxRisk',
      query: { id: rzpgServiceId },
    },
    {
      name: 'the financing id',
      item: { serviceProjectId: rzpgServiceId, serviceName: '评估' },
      variant: 'catalogue',
      path: '/pages/home/enterpriseServices/financeEvaluation',
      query: { id: rzpgServiceId },
    },
    {
      name: 'another service, catalogue: the id only',
      item: plain,
      variant: 'catalogue',
      path: '/pages/order/deliveryServiceOrder',
      query: { data: JSON.stringify({ serviceProjectId: '3001' }) },
    },
    {
      name: 'another service, home: the whole item',
      item: plain,
      variant: 'home',
      path: '/pages/order/deliveryServiceOrder',
      query: { data: JSON.stringify(plain) },
    },
  ] as const)('$name', ({ item, variant, path, query }) => {
    expect(parts(serviceItemUrl(item, variant))).toEqual({ path, query })
  })
})

describe('all-services page', () => {
  const PAGE = 'pages/home/hotService'
  let wrapper: VueWrapper
  beforeAll(() => preloadPages([PAGE]))
  beforeEach(async () => {
    ;({ wrapper } = mountApp({ real: [PAGE] }))
    await standIn()
  })
  // sections() searches the whole document, so a page left mounted would mix its sections into the
  // next test's result.
  afterEach(() => wrapper.unmount())
  const settle = async () => {
    // One flush may settle only part of a chain of request, render and navigation, so a fixed 20
    // rounds are run without checking for completion.
    for (let i = 0; i < 20; i++) await flushPromises()
  }
  const script = async (answer: ScriptedAnswer) => (await standIn()).control.script(answer)
  // Reads the page as drawn, in document order, which lets the tests compare section order as well
  // as content.
  const sections = () =>
    [...document.querySelectorAll('.hot-service')].map((s) => ({
      title: s.querySelector('.hot-service__title')!.textContent,
      items: [...s.querySelectorAll('.hot-service__item span')].map((i) => i.textContent),
    }))

  it('draws one section per category of the catalogue, the membership cards among them', async () => {
    await reLaunch(`/${PAGE}`)
    await settle()
    expect(sections().map((s) => s.title)).toEqual([
      '咨询服务',
      '智能服务',
      '企业服务',
      '会员服务',
      '文书服务',
    ])
    // Index 3 is "会员服务" in the order asserted above; its first card, "个人会员", is the one clicked
    // next.
    expect(sections()[3].items).toEqual(['个人会员', '企业会员'])
    ;(
      document
        .querySelectorAll<HTMLElement>('.hot-service')[3]
        .querySelector('.hot-service__item') as HTMLElement
    ).click()
    // The click starts a navigation, so the page stack is read only after it has settled.
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/home/memberBenefits/enterpriseSide/index')
    // The data option is still percent-encoded here, hence the decoding before the parse. A
    // partial match is enough because the whole item travels, and 60001 tells this card from the
    // 60002 of the fixture above.
    expect(JSON.parse(decodeURIComponent(top.options.data))).toMatchObject({ memberCardId: '60001' })
  })

  it('titles a category without a name "咨询服务" and prefers serviceName over memberName', async () => {
    // The category carries no classifyName, and its one service has both names, so the title
    // fallback and the name preference show in a single section. The rows are expected on the page
    // although the code is 500.
    await script({
      path: 'order/service/project/serveiceList',
      code: 500,
      data: [{ serviceProjectList: [{ serviceProjectId: '1', serviceName: '甲', memberName: '乙' }] }],
    })
    await reLaunch(`/${PAGE}`)
    await settle()
    expect(sections()).toEqual([{ title: '咨询服务', items: ['甲'] }])
  })

  it('is empty without the busy indicator when the request fails', async () => {
    await script({ path: 'order/service/project/serveiceList', noAnswer: true })
    await reLaunch(`/${PAGE}`)
    await settle()
    expect(sections()).toEqual([])
    // An empty list would also be seen while the request is still pending; the missing overlay
    // shows that loading has ended.
    expect(document.querySelector('.busy-overlay')).toBeNull()
  })
})

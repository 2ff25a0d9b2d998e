/*
 * Checks the pure helpers behind two lawyer screens: the price editor, from typed text through the
 * floor check to the saved form, and the public page, from raw records to what is displayed.
 * Everything is plain input and output, with no mounting or requests. Many rows cover empty or
 * missing values, where the helpers differ most.
 */
import { describe, expect, it } from 'vitest'
import { cityOf, flippedCollect, maskName, servicesOf, skillTags } from './publicPage'
import { belowFloor, catalogueTiles, priceFilter, savedForm } from './serviceTypes'

describe('the price filter and floor', () => {
  // The match is anchored at the start and stops at the first character that does not fit, so
  // "12a3" keeps 12 and "a1" keeps nothing. Further decimals are cut, not rounded.
  it.each([
    ['12.345', '12.34'],
    ['a1', ''],
    ['1.2.3', '1.2'],
    ['.5', '.5'],
    ['100', '100'],
    ['12a3', '12'],
  ])('"%s" becomes "%s"', (typed, kept) => {
    expect(priceFilter(typed)).toBe(kept)
  })

  // An empty entry counts as 0: it is below a floor of 100 but not below a floor of 0. A null or
  // undefined floor refuses nothing.
  it.each([
    [100, '99.99', true],
    [100, '100', false],
    [100, '', true],
    [0, '', false],
    [undefined, '1', false],
    [null, '', false],
  ])('a floor of %s refuses "%s": %s', (floor, entered, refused) => {
    expect(belowFloor(floor, entered)).toBe(refused)
  })

  // An emptied price must stay null, since Number('') would turn it into 0.
  it('saves numeric prices and an emptied one as null', () => {
    const base = { serviceName: '', img: '', contents: '' }
    expect(
      savedForm([
        { ...base, serviceProjectId: '1', price: '12.5' },
        { ...base, serviceProjectId: '2', price: '' },
        { ...base, serviceProjectId: '3', price: 99 },
      ]),
    ).toEqual([
      { serviceProjectId: '1', servePrice: 12.5 },
      { serviceProjectId: '2', servePrice: null },
      { serviceProjectId: '3', servePrice: 99 },
    ])
  })

  // "智能服务" is not an offered category, so x is dropped. The rest keep the order of the answer,
  // which is why b comes before a.
  it('offers the three categories only, each service with its floor', () => {
    const tiles = catalogueTiles([
      { classifyName: '智能服务', serviceProjectList: [{ serviceProjectId: 'x', price: 1 }] },
      {
        classifyName: '文书服务',
        serviceProjectList: [{ serviceProjectId: 'b', serviceName: '乙', price: 100 }],
      },
      {
        classifyName: '咨询服务',
        serviceProjectList: [{ serviceProjectId: 'a', serviceName: '甲', price: 99 }],
      },
    ])
    expect(tiles.map((t) => [t.serviceProjectId, t.price, t.originalPrice])).toEqual([
      ['b', 100, 100],
      ['a', 99, 99],
    ])
  })
})

describe("the lawyer's page", () => {
  it.each([
    ['张三丰', '张**'],
    ['李', '李'],
    ['', ''],
  ])('masks "%s" as "%s"', (name, masked) => {
    expect(maskName(name)).toBe(masked)
  })

  // The unnamed record a is left out of the shown services but is still the first one, because
  // first is taken before the name filter. A flip turns 1 into 2 and everything else, 0 included,
  // into 1.
  it('reads the city, the skills, the collect flip and the first service', () => {
    expect([cityOf('广东省/深圳市'), cityOf('北京市')]).toEqual(['深圳市', ''])
    expect([skillTags('婚姻家庭,劳动争议'), skillTags('')]).toEqual([['婚姻家庭', '劳动争议'], []])
    expect([flippedCollect(1), flippedCollect(2), flippedCollect(0)]).toEqual([2, 1, 1])
    const { shown, first } = servicesOf([
      { serviceProjectId: 'a', serviceName: null, contents: '先显示' },
      { serviceProjectId: 'b', serviceName: '乙', contents: '' },
    ])
    expect([shown.map((s) => s.serviceProjectId), first?.contents]).toEqual([['b'], '先显示'])
  })
})

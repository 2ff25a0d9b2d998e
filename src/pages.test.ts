/*
 * Checks the finished page list against expectations written out by hand, so that a change in the
 * table shows up as a different count, order or setting. The helpers filter one and the same list:
 * where gives the paths of the pages that pass a test, in page order, and nativeBar tells which
 * pages have a native bar. The cases go from the order of the table through the settings lists to
 * the rule that a native bar has a title and a colour, and end with the lookup by path.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, findPage, pages } from './pages'
import type { PageEntry } from './platform/runtime/types'

const paths = pages.map((p) => p.path)
const where = (test: (p: PageEntry) => boolean) => pages.filter(test).map((p) => p.path)
/**
 * A native bar can be missing in two ways, replaced by the page's own or switched off. Pages that
 * have one carry neither setting, so the test is against the two exact values.
 */
const nativeBar = (p: PageEntry) => p.style.navigationStyle !== 'custom' && p.style.titleBar !== false

// folder and number of pages, in table order
const folders: [string, number][] = [
  ['components/home/hot-lawyers', 1],
  ['pages', 5],
  ['pages/account', 5],
  ['pages/chart', 4],
  ['pages/contract', 2],
  ['pages/counter', 8],
  ['pages/eightFivePuFa/course', 8],
  ['pages/eightFivePuFa/examination/examIndex', 6],
  ['pages/home', 18],
  ['pages/home/administrative', 3],
  ['pages/home/enterpriseServices', 5],
  ['pages/home/legalRetrieval', 4],
  ['pages/home/litigationGuide', 1],
  ['pages/home/memberBenefits/enterpriseSide', 2],
  ['pages/home/memberBenefits/lawyerSide', 1],
  ['pages/home/popularizelaw', 6],
  ['pages/home/prognosis', 9],
  ['pages/index', 1],
  ['pages/index/attorney', 1],
  ['pages/index/personage', 1],
  ['pages/mine', 20],
  ['pages/mine/datum', 4],
  ['pages/mine/firm', 7],
  ['pages/mine/lawyer', 13],
  ['pages/mine/memberRights', 2],
  ['pages/mine/wallet', 2],
  ['pages/order', 12],
  ['pages/order/caseDelegation', 1],
  ['pages/order/fillServiceRequirements', 2],
  ['pages/order/lawyer', 1],
  ['pages/particulars', 2],
  ['pages/previewVideo/infoVideo', 1],
  ['pages/smart', 4],
]

describe('page table', () => {
  it('holds 162 distinct pages, the entry first and the others folder by folder in table order', () => {
    // A set drops repeats, so a path listed twice cannot make up for one that is gone.
    expect(new Set(paths).size).toBe(162)
    expect(paths[0]).toBe(appConfig.entryPagePath)
    expect(paths[0]).toBe('pages/home/homepage')
    expect(where((p) => !!p.quitOnBack)).toEqual(['pages/home/homepage'])

    // put the entry back where the folder list has it: the first page of pages/home
    const listed = paths.slice(1)
    // Taking out the entry leaves 161 paths, and this brings them back to 162. It relies on
    // information being the page that follows the entry in their folder.
    listed.splice(listed.indexOf('pages/home/information'), 0, paths[0])
    let at = 0
    for (const [folder, count] of folders) {
      // Takes as many pages as the folder should have, from where the last folder ended. The
      // counts before pages/home add up to 39, so its 18 pages are indexes 39 to 56.
      const slice = listed.slice(at, at + count)
      // Cutting at the last slash keeps subfolders apart: a page of pages/home/administrative does
      // not count for pages/home. The folder is passed as the message, so a failure names the
      // place where the order first breaks.
      expect(
        slice.map((p) => p.slice(0, p.lastIndexOf('/'))),
        folder,
      ).toEqual(Array(count).fill(folder))
      at += count
    }
    expect(at).toBe(162)
  })

  it('counts the recurring window settings', () => {
    // The 15 pages with white status-bar text and 41 without it make up the 56.
    expect(where((p) => p.style.navigationStyle === 'custom')).toHaveLength(56)
    expect(
      where((p) => p.style.navigationStyle === 'custom' && p.style.navigationBarTextStyle === 'white'),
    ).toHaveLength(15)
    // The same count without the custom condition shows that no page with a native bar has white
    // text.
    expect(where((p) => p.style.navigationBarTextStyle === 'white')).toHaveLength(15)
    // the exam folder's own index keeps a native bar while its siblings draw their own
    expect(
      findPage('pages/eightFivePuFa/examination/examIndex/examIndex')!.style.navigationStyle,
    ).toBeUndefined()
    expect(findPage('pages/eightFivePuFa/examination/examIndex/examedPage')!.style.navigationStyle).toBe(
      'custom',
    )
  })

  // Each row holds a label, a test and the full list of pages that should pass it, so an extra
  // page fails just like a missing one.
  it.each([
    [
      'natively drawn',
      (p: PageEntry) => !!p.native,
      ['pages/chart/n-chat', 'pages/chart/n-customer-service-chat', 'pages/previewVideo/infoVideo/infoVideo'],
    ],
    [
      'no title bar at all',
      (p: PageEntry) => p.style.titleBar === false,
      ['pages/previewVideo/infoVideo/infoVideo'],
    ],
    [
      'no edge bounce',
      (p: PageEntry) => p.style.bounce === false,
      ['pages/previewVideo/infoVideo/infoVideo'],
    ],
    [
      'swipe-back off',
      (p: PageEntry) => p.style.popGesture === false,
      ['pages/callWebViewUrl', 'pages/smart/imCall'],
    ],
    ['no back button', (p: PageEntry) => p.style.backButton === false, ['pages/callWebViewUrl']],
    [
      'title " "',
      (p: PageEntry) => p.style.navigationBarTitleText === ' ',
      ['pages/webViewUrl', 'pages/callWebViewUrl', 'pages/enterpriseWebViewUrl'],
    ],
    [
      'title ""',
      (p: PageEntry) => p.style.navigationBarTitleText === '',
      [
        'components/home/hot-lawyers/index',
        'pages/account/clause',
        'pages/chart/chat',
        'pages/chart/n-chat',
        'pages/chart/customer-service-chat',
        'pages/chart/n-customer-service-chat',
        'pages/home/popularizelaw/articleDetails',
        'pages/mine/invitationLists',
        'pages/smart/exclusiveLegal',
      ],
    ],
    [
      'keyboard resizes the window',
      (p: PageEntry) => p.style.softinputMode === 'adjustResize',
      ['pages/chart/chat', 'pages/chart/n-chat', 'pages/chart/n-customer-service-chat', 'pages/smart/index'],
    ],
    [
      'keyboard toolbar hidden',
      (p: PageEntry) => !!p.style.hideKeyboardAccessory,
      [
        'pages/chart/chat',
        'pages/chart/n-chat',
        'pages/chart/n-customer-service-chat',
        'pages/smart/exclusiveLegal',
        'pages/smart/index',
        'pages/smart/consult',
      ],
    ],
    [
      'grey bar',
      (p: PageEntry) => p.style.navigationBarBackgroundColor === '#f9f9f9',
      ['pages/smart/exclusiveLegal', 'pages/smart/index', 'pages/smart/consult'],
    ],
    [
      'dark bar',
      (p: PageEntry) => p.style.navigationBarBackgroundColor === '#22222a',
      ['pages/callWebViewUrl'],
    ],
  ])('%s: exactly the pages the table names', (_name, test, expected) => {
    // Both sides are sorted because the rows need not follow page order. Sorting works in place,
    // so the row's own array is copied first.
    expect(where(test).sort()).toEqual([...expected].sort())
  })

  it('gives every native bar a title of its own and a white bar unless it is tinted', () => {
    const bars = pages.filter(nativeBar)
    // 162 pages less the 56 with a custom bar and the one without a title bar leaves 105.
    expect(bars).toHaveLength(162 - 56 - 1)
    for (const p of bars) {
      // Catches a page with a native bar that has no title in the table and is in neither the
      // blank nor the empty list, since its title would be undefined.
      expect(typeof p.style.navigationBarTitleText, p.path).toBe('string')
      expect(['#FFFFFF', '#f9f9f9', '#22222a'], p.path).toContain(p.style.navigationBarBackgroundColor)
    }
    expect(findPage('pages/counter/index')!.style.navigationBarTitleText).toBe('计算器')
    expect(findPage('pages/mine/selectThe')!.style.navigationBarTitleText).toBe('请选择您的身份')
    // pages that draw their own bar carry no native title
    expect(where((p) => !nativeBar(p) && p.style.navigationBarTitleText !== undefined)).toEqual([])
  })

  it('puts buttons only in the bars that have them', () => {
    // Compared unsorted, so the two pages also have to come in table order.
    expect(where((p) => !!p.style.buttons?.length)).toEqual([
      'pages/enterpriseWebViewUrl',
      'pages/mine/lawyer/mission',
    ])
    expect(findPage('pages/enterpriseWebViewUrl')!.style.buttons).toEqual([
      { type: 'share', text: '分享', fontSize: '25px' },
    ])
    expect(findPage('pages/mine/lawyer/mission')!.style.buttons).toEqual([
      { text: '清空', color: '#14A2EC', fontSize: '14px', width: '48px' },
    ])
  })

  it('finds a page by its path without the leading "/"', () => {
    expect(findPage('pages/index/index')?.style.navigationStyle).toBe('custom')
    // The lookup uses the path as given and strips nothing, so a leading slash finds no page.
    expect(findPage('/pages/index/index')).toBeUndefined()
    expect(findPage('pages/index/nothing')).toBeUndefined()
  })
})

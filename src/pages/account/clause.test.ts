/*
 * Opens the agreement page with different type values and compares its title and rendered text
 * with the seed texts. The title comes from the runtime's page stack and the text from the mounted
 * page, so the two are checked apart. Each case puts its page into w, which is unmounted
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/runtime'
import { stack } from '@/platform/runtime/stack'
import { platformTexts } from '~server/seed/platformTexts'
import { loggedRequests, standIn } from '@test/standIn'
import { openPage, top } from '@test/mountApp'

let w: VueWrapper
afterEach(() => w?.unmount())
const title = () => stack.at(-1)!.title.value
const shown = () => top(w).find('.rich-text').text()
/**
 * Removes tags only; entities stay as written, so it suits texts that have none.
 */
const plain = (html: string) => html.replace(/<[^>]+>/g, '')

describe('agreement page', () => {
  it.each([
    ['1', '用户协议', platformTexts.userAgreementFile],
    ['2', '隐私协议', platformTexts.privacyFile],
    ['3', '关于我们', platformTexts.aboutUs],
    ['4', '个人信息收集清单', platformTexts.personalInformation],
    ['5', '第三方信息共享清单', platformTexts.partyInformation],
  ])('type %s shows "%s" with its text', async (type, heading, html) => {
    w = await openPage(`/pages/account/clause?type=${type}`)
    expect(title()).toBe(heading)
    expect(shown()).toBe(plain(html))
  })

  it.each([
    ['without a type: the user agreement under an empty title', '', plain(platformTexts.userAgreementFile)],
    ['a type outside 1 to 5: nothing, and the texts are still fetched', '?type=9', ''],
  ] as const)('%s', async (_name, query, text) => {
    w = await openPage(`/pages/account/clause${query}`)
    expect(title()).toBe('')
    expect(shown()).toBe(text)
    expect(await loggedRequests('common/platformSetting/platformInfo')).toHaveLength(1)
    // An unknown type neither closes the page nor opens another one.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it.each([
    ['an answer other than 200', { code: 500, msg: '系统繁忙' }],
    ['texts without the field of the type', { code: 200, data: { privacyFile: '<p>只有隐私协议</p>' } }],
    ['no answer at all', { noAnswer: true }],
  ])('%s leaves the page blank under its title', async (_name, answer) => {
    await standIn()
    ;(await standIn()).control.script({ path: 'common/platformSetting/platformInfo', ...answer })
    // The answer is scripted before the page opens, because opening it already fetches the texts.
    // Type 1 needs the user agreement, which the data in the second row lacks.
    w = await openPage('/pages/account/clause?type=1')
    // The title follows from the type alone, so it is there even when no text arrives.
    expect(title()).toBe('用户协议')
    expect(shown()).toBe('')
  })
})

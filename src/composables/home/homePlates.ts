// The fixed lists of the home tab: plates and tools by identity, and the guide's spots.
import lawSearch from '@/static/image/lawSearch.svg'
import anticipation from '@/static/image/anticipationOfLitigation.svg'
import contractReview from '@/static/image/contractIntelligenceReview.svg'
import consulting from '@/static/image/intelligentConsulting.svg'
import znzx from '@/static/image/znzx.svg'
import rcgl from '@/static/image/rcgl.svg'
import fwxz from '@/static/image/fwxz.svg'
import counter from '@/static/image/counter-1.svg'
import compass from '@/static/image/compass.svg'
import writ from '@/static/image/writ-1.svg'
import lawIcon from '@/static/eightFivePuFa/lawIcon.svg'
import type { PageUrl } from '@/platform/runtime'
import { workbenchKey } from '@/platform/storage'
import type { GuideStepList } from '@/composables/guide/guide'

export interface Entry {
  title: string
  picture: string
  url: PageUrl
}

/**
 * These four are shared by both identities' plate lists, so a changed title or address here shows
 * wherever the plate is used.
 */
const smart: Entry = { title: '智能咨询', picture: consulting, url: '/pages/smart/index' }
const review: Entry = { title: '合同智审', picture: contractReview, url: '/pages/home/mentallyReview' }
const lawsuit: Entry = { title: '诉讼预判', picture: anticipation, url: '/pages/home/prognosis/lawsuit' }
const search: Entry = { title: '法律检索', picture: lawSearch, url: '/pages/home/legalRetrieval/retrieval' }

/**
 * `Number` lets 3 and '3' both pick the lawyer's plates; null becomes 0 and gets the user's. The
 * order matters: the first three texts in `tips` describe these plates by position, so moving a
 * plate means moving its text too.
 */
export function platesFor(identity: number | string | null): Entry[] {
  return Number(identity) === 3 ? [search, lawsuit, review] : [smart, review, lawsuit]
}

/**
 * The lawyer's plates have no 智能咨询, so it is offered here, with its own picture.
 */
export const lawyerTools: Entry[] = [
  { title: '智能咨询', picture: znzx, url: '/pages/smart/index' },
  { title: '日程管理', picture: rcgl, url: '/pages/mine/lawyer/schedule' },
  { title: '范文下载', picture: fwxz, url: '/pages/home/documentLibrary' },
  { title: '计算器', picture: counter, url: '/pages/counter/index' },
]

export const userTools: Entry[] = [
  { title: '诉讼指南', picture: compass, url: '/pages/home/litigationGuide/litigationGuide' },
  { title: '文书库', picture: writ, url: '/pages/home/documentLibrary' },
  { title: '计算器', picture: counter, url: '/pages/counter/index' },
  { title: '学法时习', picture: lawIcon, url: '/pages/eightFivePuFa/course/courseCenter' },
]

const userTips = [
  '免费AI法务智能在线，全天候即问即答 ',
  '一键导入合同文本，AI智能分析，快速对合同文本审查并提出修改建议',
  '问题输入情况分析，可争取诉求，可维护权益，相似案例，详尽展示，法律问题轻松应对',
]
/**
 * Each identity needs four texts, since `guideSteps` reads them by index 0 to 3; a shorter list
 * would leave a spot with an undefined tip.
 */
const tips: Record<number, string[]> = {
  1: [...userTips, '常见服务一键触达，更多专业律师高效处理'],
  2: [...userTips, '常见服务一键触达，专业法务高效处理'],
  3: [
    '包含案例检索和法条检索，支持关键词输入快速输出相关法条内容。',
    '协助高效办公，通过案情输入，大数据智能分析，预判结果清晰展示',
    '一键导入合同文本，AI智能分析，快速对合同文本审查并提出修改建议',
    '常用工具快捷使用，相关问题快速智能解答',
  ],
}

/**
 * Pairs spot i with text i, so '.smal1' for identity '3' gets the second text of `tips[3]`. Null
 * turns into 0, which has no entry, and falls back to `tips[1]`; the storage key is still made
 * from the identity as given.
 */
export function guideSteps(identity: number | string | null): GuideStepList {
  const texts = tips[Number(identity)] ?? tips[1]
  // The "8rpx" in `style` is no CSS length until `layoutUnits` turns it into calc(8 * var(--u)).
  return {
    name: workbenchKey(identity),
    guideList: ['.smal0', '.smal1', '.smal2', '.guide3'].map((el, i) => ({
      el,
      tips: texts[i],
      style: 'border-radius: 8rpx;margin: 0',
    })),
  }
}

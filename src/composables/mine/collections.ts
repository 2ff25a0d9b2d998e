// The collections page: one kind at a time, ten to a page, an article or a video opened from its row.
import type { NewsArticle } from '~contract/library'
import { navigateTo } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { $law } from '@/api/law'
import { pageUrl } from '@/utils/pageAddress'
import { usePaging, type Page } from '@/composables/common/usePaging'
import { openSingleVideo, toVideoFeedItem } from '@/composables/home/videoHandOff'
import type { CollectType } from '~contract/library'

export const PAGE_SIZE = 10

export interface CollectTab {
  name: string
  id: CollectType
}

/** The kinds under tabs; lawyers have no "律师" tab. */
export function collectTabs(identity: number): CollectTab[] {
  const tabs: CollectTab[] = [
    { name: '类案', id: 3 },
    { name: '法条', id: 4 },
    { name: '文书库', id: 5 },
    { name: '普法常识', id: 6 },
  ]
  return identity === 3 ? tabs : [...tabs, { name: '律师', id: 2 }]
}

/**
 * The list of the current kind. A first page of fewer than ten ends the list whatever the total says;
 * a tab change or a pull-down supersedes the answer still on its way.
 */
export function useCollections(type: () => CollectType) {
  const paging = usePaging<Record<string, unknown>>(
    async ({ current, size }): Promise<Page<Record<string, unknown>> | null> => {
      const answer = await $law.getCollectList3({ size, current, type: type() })
      if (answer?.code !== 200) return null
      const data = (answer.data ?? {}) as { total?: unknown; list?: unknown }
      const records = Array.isArray(data.list) ? (data.list as Record<string, unknown>[]) : []
      const total = Number(data.total) || 0
      return { records, total: current === 1 && records.length < PAGE_SIZE ? records.length : total }
    },
    { size: PAGE_SIZE },
  )

  /** A new kind: the list is emptied at once and its first page loaded. */
  function switchTo(): Promise<void> {
    paging.list = []
    paging.loaded = false
    return paging.reload()
  }

  return { paging, switchTo }
}

/** A collected article opens its page; a video opens the feed on a window of that one video. */
export function openCollectedArticle(article: NewsArticle): Promise<boolean> {
  if (Number(article.classify) !== 1)
    return navigateTo(pageUrl('pages/home/popularizelaw/articleDetails', { newsId: article.id }))
  // the collections write no name on the video, and hand the feed the one video as the whole list too
  const item = toVideoFeedItem(article)
  storage.removeStorageSync('List')
  storage.setStorageSync('List', [item])
  return openSingleVideo(item)
}

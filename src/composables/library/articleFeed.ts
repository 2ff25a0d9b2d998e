// The popular-law feed and its search: one query form, one page shape for the paged lists.
import { $law } from '@/api/law'
import type { NewsArticle, NewsPageQuery } from '~contract/library'
import type { Page } from '@/composables/common/usePaging'

export const ARTICLE_PAGE_SIZE = 10

/** The feed's four kinds, one tab each: the tab at position p lists kind p + 1. */
export const NEWS_TABS = ['每日学法', '以案释法', '新法速递', '新闻热点'] as const

/** Lawyers see the articles written for them. */
export const showLocationOf = (identity: unknown): 1 | 3 => (Number(identity) === 3 ? 3 : 1)

/** One page of articles; null when none could be had (the list then stays as it is). */
export async function newsPage(query: NewsPageQuery): Promise<Page<NewsArticle> | null> {
  try {
    const data = (await $law.getNewsPage2(query))?.data
    if (!data || !Array.isArray(data.newsList)) return null
    return {
      records: data.newsList.filter((row) => row && typeof row === 'object'),
      total: Number(data.count) || 0,
    }
  } catch {
    return null
  }
}

/** Opens the video form of a row: kind 1 is a short video. */
export const isVideo = (row: Pick<NewsArticle, 'classify'>) => Number(row.classify) === 1

/** Every opening video tag spans the screen: a width right after the tag name. */
export const widenVideos = (html: string) => html.replace(/<video(?=[\s>/])/gi, '<video width="100%"')

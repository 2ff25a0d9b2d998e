// Opening the short-video feed: every opener converts its articles, cuts a window around the tapped one,
// leaves it under `dataList` and opens the feed with its paging.
import { navigateTo } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { defaultSharePicture } from '@/utils/config'
import { pageUrl } from '@/utils/pageAddress'
import type { NewsArticle } from '~contract/library'

export type { NewsArticle }

export type VideoState = 'pause' | 'play' | 'continue' | 'stop'

export interface VideoFeedItem {
  _id: string
  classify: number
  /** left out by openers that write no name */
  username?: string
  publishDate?: string
  href: string
  cover?: string
  title: string
  msg?: string
  state: VideoState
  /** collected by the caller: 0 when built, then the detail's `isCollect` */
  like: number | boolean
  like_n: number
  sms_n: number
  src?: string
  readCount?: number
  pinlun: unknown[]
  playIng: boolean
  isShowimage: boolean
  isShowProgressBarTime: boolean
  isplay: boolean
}

export interface FeedItemOptions {
  /** the name on the video; undefined leaves the field out */
  username?: string
  /** the reads to show, for openers that count the tap first */
  readCount?: number
}

const isItem = (row: NewsArticle | VideoFeedItem): row is VideoFeedItem => '_id' in row && !!row._id

/** One video of the feed from an article; a row converted before keeps its id, text, count and address. */
export function toVideoFeedItem(
  row: NewsArticle | VideoFeedItem,
  options: FeedItemOptions = {},
): VideoFeedItem {
  const converted = isItem(row) ? row : null
  const article = row as Partial<NewsArticle>
  const item: VideoFeedItem = {
    _id: converted ? converted._id : String(article.id ?? ''),
    classify: Number(row.classify),
    publishDate: row.publishDate,
    href: defaultSharePicture,
    cover: row.cover,
    title: row.title,
    msg: converted ? converted.msg : article.subTitle,
    state: 'pause',
    like: 0,
    like_n: converted ? converted.like_n : Number(article.collectCount) || 0,
    sms_n: 0,
    src: converted ? converted.src : article.content,
    readCount: options.readCount ?? row.readCount,
    pinlun: [],
    playIng: false,
    isShowimage: false,
    isShowProgressBarTime: false,
    isplay: true,
  }
  if (options.username !== undefined) item.username = options.username
  return item
}

export const WINDOW_BEFORE = 26
export const WINDOW_AFTER = 27

/** The rows around position `t`: at most 26 before it and 27 after; `option` is its place in the window. */
export function cutVideoWindow<T>(list: T[], t: number): { window: T[]; option: number } {
  const from = Math.max(0, t - WINDOW_BEFORE)
  return { window: list.slice(from, t + 1 + WINDOW_AFTER), option: t - from }
}

export interface VideoFeedHandOff {
  window: VideoFeedItem[]
  option: number
  /** the last page of the opener's list */
  pageNum: number
  pageSize: number
  total: number
  /** the tapped video's place in the opener's whole list */
  index: number
}

export function openVideoFeed(handOff: VideoFeedHandOff): Promise<boolean> {
  const { window, ...query } = handOff
  storage.removeStorageSync('dataList')
  storage.setStorageSync('dataList', window)
  return navigateTo(pageUrl('pages/previewVideo/infoVideo/infoVideo', { ...query }))
}

/** The feed with the one video tapped, as the search results, the home widget and the collections open it. */
export function openSingleVideo(item: VideoFeedItem): Promise<boolean> {
  return openVideoFeed({ window: [item], option: 0, pageNum: 1, pageSize: 10, total: 1, index: 0 })
}

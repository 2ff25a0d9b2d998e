// Opening the short-video feed with one video: a one-item window under `dataList` and its position.
import { navigateTo } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { defaultSharePicture } from '@/utils/config'
import type { NewsArticle } from '~contract/library'

export type { NewsArticle }

export interface VideoFeedItem {
  _id: string
  classify: number
  username: string
  publishDate?: string
  href: string
  cover?: string
  title: string
  msg?: string
  state: 'pause'
  like: number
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

export function videoFeedItem(article: NewsArticle, nickname?: string | null): VideoFeedItem {
  return {
    _id: article.id,
    classify: article.classify,
    username: nickname || '游客',
    publishDate: article.publishDate,
    href: defaultSharePicture,
    cover: article.cover,
    title: article.title,
    msg: article.subTitle,
    state: 'pause',
    like: 0,
    like_n: article.collectCount ?? 0,
    sms_n: 0,
    src: article.content,
    readCount: article.readCount,
    pinlun: [],
    playIng: false,
    isShowimage: false,
    isShowProgressBarTime: false,
    isplay: true,
  }
}

export function openSingleVideo(item: VideoFeedItem): Promise<boolean> {
  storage.setStorageSync('dataList', [item])
  return navigateTo('/pages/previewVideo/infoVideo/infoVideo?option=0&pageNum=1&pageSize=10&total=1&index=0')
}

// The legal knowledge library (serve/PfCs/..., userCollect/..., commonUse/...): popular-law articles and
// short videos, collections, and the like and forward counters.

export interface NewsArticle {
  id: string
  /** 1 a short video (its address in `content`), 2 an article */
  classify: number
  title: string
  subTitle?: string
  cover?: string
  publishDate?: string
  readCount?: number
  collectCount?: number
  /** the article's HTML, or the video's address */
  content?: string
  /** 1: shown on the home tab */
  homeShow?: number
}

/** `serve/PfCs/getNewsPage2`: `showLocation` 1 what users and enterprises see, 3 what lawyers see */
export interface NewsPageQuery {
  showLocation?: 1 | 3
  classify?: number | null
  keyword?: string | null
  pageNum: number
  pageSize: number
  homeShow?: number
}

export interface NewsPage {
  newsList: NewsArticle[]
  total: number
}

/** The kind of a collected item: 1 article, 2 lawyer, 3 case, 4 law, 5 template, 6 news */
export type CollectType = 1 | 2 | 3 | 4 | 5 | 6

/** `userCollect/collect`, `userCollect/cancelCollect` */
export interface CollectRequest {
  type: CollectType
  collectId: string
}

/** `userCollect/getCollectList3` */
export interface CollectListQuery {
  type: CollectType
  current: number
  size: number
}

/** `serve/PfCs/readOrShare`: `optType` 1 a read, 2 a share */
export interface ReadOrShareQuery {
  id: string
  optType: 1 | 2
}

/** `commonUse/addVariousNum`: target 2 case, 3 law, 4 article; targetType 1 like, 3 forward; type 1 add, 2 take back */
export interface CounterTarget {
  target: 2 | 3 | 4
  targetId: string
  targetType: 1 | 3
  type: 1 | 2
}

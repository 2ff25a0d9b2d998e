import { get, post } from './define'
import type {
  CollectListQuery,
  CollectRequest,
  NewsArticle,
  NewsInfoQuery,
  NewsPage,
  NewsPageQuery,
  ReadOrShareQuery,
} from '~contract/library'

/** Collections and popular-law articles */
export const $law = {
  cancelCollect: post<unknown, CollectRequest>('/userCollect/cancelCollect'),
  getCollectList3: get<unknown, CollectListQuery>('/userCollect/getCollectList3'),
  getNewsInfo2: get<NewsArticle, NewsInfoQuery>('/serve/PfCs/getNewsInfo2'),
  getNewsPage2: get<NewsPage, NewsPageQuery>('/serve/PfCs/getNewsPage2'),
  /** optType 1 a read, 2 a share */
  readOrShare: get<unknown, ReadOrShareQuery>('/serve/PfCs/readOrShare'),
  userCollect: post<unknown, CollectRequest>('/userCollect/collect'),
}

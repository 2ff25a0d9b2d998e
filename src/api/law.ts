import { get, post } from './define'
import type { CollectRequest, CollectType } from './records'

/** Collections and popular-law articles */
export const $law = {
  cancelCollect: post<unknown, CollectRequest>('/userCollect/cancelCollect'),
  getCollectList3: get<unknown, { type: CollectType; current: number; size: number }>(
    '/userCollect/getCollectList3',
  ),
  getNewsInfo2: get('/serve/PfCs/getNewsInfo2'),
  getNewsPage2: get('/serve/PfCs/getNewsPage2'),
  /** optType 1 a read, 2 a share */
  readOrShare: get<unknown, { id: string; optType: 1 | 2 }>('/serve/PfCs/readOrShare'),
  userCollect: post<unknown, CollectRequest>('/userCollect/collect'),
}

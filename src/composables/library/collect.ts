// Collections, likes and forwards.
import { CollectType, type CounterTarget } from '@/api/records'

/** The tabs of the collections screen; lawyers do not collect lawyers. */
export function collectTabs(identity: number | string): { title: string; id: CollectType }[] {
  const tabs: { title: string; id: CollectType }[] = [
    { title: '类案', id: CollectType.case },
    { title: '法条', id: CollectType.law },
    { title: '文书库', id: CollectType.template },
    { title: '普法常识', id: CollectType.news },
  ]
  if (Number(identity) !== 3) tabs.push({ title: '律师', id: CollectType.lawyer })
  return tabs
}

/** The like toggle takes a like back when the reader has already liked the item. */
export function likeCounter(
  target: CounterTarget['target'],
  targetId: string,
  liked: boolean,
): CounterTarget {
  return { target, targetId, targetType: 1, type: liked ? 2 : 1 }
}

/** A forward always adds one: only the like toggle takes back. */
export function forwardCounter(target: CounterTarget['target'], targetId: string): CounterTarget {
  return { target, targetId, targetType: 3, type: 1 }
}

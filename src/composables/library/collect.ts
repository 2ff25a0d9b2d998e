// Likes and forwards.
import type { CounterTarget } from '@/api/records'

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

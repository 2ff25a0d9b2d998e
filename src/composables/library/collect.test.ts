/*
 * Checks the request bodies built for likes and forwards, and the label list picked for an
 * identity.
 */
import { describe, expect, it } from 'vitest'
import { hotKeywordLabelType } from '@/composables/home/hotKeywords'
import { forwardCounter, likeCounter } from './collect'

describe('counters and labels', () => {
  // The type gives the direction, 1 to add and 2 to take back; targetType separates a like (1)
  // from a forward (3).
  it.each([
    { liked: false, type: 1 },
    { liked: true, type: 2 },
  ])('the like toggle sends $type when liked is $liked, a forward always adds', ({ liked, type }) => {
    expect(likeCounter(3, 'l1', liked)).toEqual({ target: 3, targetId: 'l1', targetType: 1, type })
    expect(forwardCounter(3, 'l1')).toEqual({ target: 3, targetId: 'l1', targetType: 3, type: 1 })
  })

  // In these rows the list number is the identity plus 4.
  it.each([
    [1, 5],
    [2, 6],
    [3, 7],
    [0, 4],
  ])('hot keywords of identity %s come from label list %i', (identity, type) => {
    expect(hotKeywordLabelType(identity)).toBe(type)
  })
})

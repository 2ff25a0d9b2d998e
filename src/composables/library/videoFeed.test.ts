/*
 * Checks the feed's pure helpers: the time texts beside the progress bar and the height cut of the
 * video box. The times cover both sides of the minute, where rounding gives way to cutting off.
 */
import { describe, expect, it } from 'vitest'
import { boxCut, changeTimeText, durationTexts } from './videoFeed'

describe('the times beside the progress bar', () => {
  it.each([
    [125.7, '02:05'],
    [9.4, '00:09'],
    [59.6, '01:00'],
    [60, '01:00'],
    [62.5, '01:02'],
    [0, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(changeTimeText(seconds)).toBe(text)
  })

  it.each([
    [125, '2:5', '02:05'],
    [60, '1:0', '01:00'],
    [9, '0:9', '00:09'],
    [600, '10:0', '10:00'],
  ])('a length of %s s reads %s and %s', (length, videoTime, videoTimes) => {
    // One length gives both texts; only the second pads its parts to two digits.
    expect(durationTexts(length)).toEqual({ videoTime, videoTimes })
  })
})

describe('the box height cut', () => {
  it.each([
    ['ios', 'iPhone8', 0],
    ['ios', 'iPhone6s', 0],
    ['ios', 'iPhone', 32],
    ['ios', 'iPhone13', 32],
    ['android', 'iPhone8', 0],
  ])('%s %s: %s', (platform, model, cut) => {
    expect(boxCut(platform, model)).toBe(cut)
  })
})

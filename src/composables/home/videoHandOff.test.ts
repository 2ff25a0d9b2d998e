/*
 * Checks the two pure steps before the video feed opens: cutting a window of rows around the
 * tapped one, and converting an article into a feed item. Neither touches storage or navigation.
 */
import { describe, expect, it } from 'vitest'
import { cutVideoWindow, toVideoFeedItem } from './videoHandOff'

/**
 * Each row equals its own index, so a window can be compared with a plain range of numbers.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('the window handed to the video feed', () => {
  // For 60 rows and a tap at 30, the window starts at 30 - 26 = 4 and ends at 30 + 27 = 57,
  // putting the tap at 26. Taps at 26 and 27 straddle the point where the start leaves 0.
  it.each([
    { total: 60, t: 30, first: 4, last: 57, option: 26 },
    { total: 12, t: 3, first: 0, last: 11, option: 3 },
    { total: 100, t: 26, first: 0, last: 53, option: 26 },
    { total: 100, t: 27, first: 1, last: 54, option: 26 },
    { total: 1, t: 0, first: 0, last: 0, option: 0 },
  ])('$total rows, tap at $t: rows $first..$last, option $option', ({ total, t, first, last, option }) => {
    const cut = cutVideoWindow(rows(total), t)
    expect(cut.window).toEqual(rows(last - first + 1).map((i) => i + first))
    expect(cut.option).toBe(option)
    // The invariant the feed relies on: the option indexes the tapped row within the window, not
    // within the full list.
    expect(cut.window[cut.option]).toBe(t)
  })
})

describe('a video of the feed from an article', () => {
  const article = {
    id: '7002',
    classify: 1,
    title: '标题',
    subTitle: '简介',
    content: '/v.webm',
    cover: '/c.svg',
    readCount: 3,
    publishDate: '2026-12-18',
  }

  it('takes the summary as its text, the address as its source and no collections as 0', () => {
    const item = toVideoFeedItem(article, { username: '' })
    expect(item).toMatchObject({
      _id: '7002',
      msg: '简介',
      src: '/v.webm',
      like_n: 0,
      username: '',
      state: 'pause',
      like: 0,
      isplay: true,
      readCount: 3,
    })
    expect(toVideoFeedItem({ ...article, collectCount: 9 }).like_n).toBe(9)
  })

  // An undefined username would still count as a key, so the test uses "in". The second conversion
  // sees an _id and therefore reads msg, like_n and src, not the article's subTitle, collectCount
  // and content.
  it('leaves the name out when none is given, and a converted row keeps its own fields', () => {
    const item = toVideoFeedItem(article)
    expect('username' in item).toBe(false)
    const again = toVideoFeedItem({ ...item, msg: '旧', like_n: 4, readCount: 5 }, { username: '甲' })
    expect(again).toMatchObject({
      _id: '7002',
      msg: '旧',
      like_n: 4,
      src: '/v.webm',
      readCount: 5,
      username: '甲',
    })
  })
})

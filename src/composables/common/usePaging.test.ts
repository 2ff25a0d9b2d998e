/*
 * Tests two ways of paging a list: one where the pager fetches and keeps the rows, and one where
 * the caller's function writes list and total itself. A small fake service records each query and
 * holds its answer until the test releases it, so a test can look at the state in mid-request or
 * let answers arrive out of order. A request must therefore be answered before its promise is
 * awaited, or the test hangs.
 */
import { describe, expect, it } from 'vitest'
import { ownPaging, usePaging, type PageQuery } from './usePaging'

// A service with `total` rows that answers when the test says so.
function service(total: number) {
  // The rows are the numbers 1 to `total`, so a list's content shows which pages it came from:
  // page 2 of size 20 is 21 to 40.
  const rows = Array.from({ length: total }, (_, i) => i + 1)
  const asked: PageQuery[] = []
  const waiting: (() => void)[] = []
  const fetchPage = (q: PageQuery) => {
    asked.push(q)
    return new Promise<{ records: number[]; total: number }>((resolve) => {
      waiting.push(() =>
        resolve({ records: rows.slice((q.current - 1) * q.size, q.current * q.size), total }),
      )
    })
  }
  // Releases the newest request unless told otherwise. The entry is removed, so the indexes of
  // later ones move down by one.
  const answer = async (index = waiting.length - 1) => {
    waiting.splice(index, 1)[0]()
    // A timeout runs after the pending promise callbacks, so the pager has taken in the answer
    // when this returns.
    await new Promise((resolve) => setTimeout(resolve))
  }
  return { fetchPage, asked, answer, rows }
}

describe('usePaging', () => {
  it('loads 45 rows in pages of 20 as 20 + 20 + 5 and then stops', async () => {
    const s = service(45)
    const paging = usePaging(s.fetchPage, { size: 20 })
    const lengths: number[] = []
    for (let i = 0; i < 4; i++) {
      const pending = paging.loadMore()
      // The fourth round asks for nothing: three queries are recorded and i is 3, so there is no
      // held answer to release, and trying would throw.
      if (s.asked.length > i) await s.answer()
      await pending
      lengths.push(paging.list.length)
    }
    expect(s.asked).toEqual([
      { current: 1, size: 20 },
      { current: 2, size: 20 },
      { current: 3, size: 20 },
    ])
    expect(lengths).toEqual([20, 40, 45, 45])
    expect(paging.list).toEqual(s.rows)
    expect(paging.finished).toBe(true)
  })

  it('loads one page at a time', async () => {
    const s = service(45)
    const paging = usePaging(s.fetchPage)
    void paging.loadMore()
    void paging.loadMore()
    // The first request is still unanswered, so the second call must not have sent another.
    expect(s.asked).toHaveLength(1)
    expect(paging.loading).toBe(true)
  })

  it('a pull-down reloads from page 1 and replaces the list', async () => {
    const s = service(45)
    const paging = usePaging(s.fetchPage)
    for (let i = 0; i < 3; i++) {
      const pending = paging.loadMore()
      await s.answer()
      await pending
    }
    const pending = paging.refresh()
    expect(paging.refreshing).toBe(true)
    await s.answer()
    await pending
    expect(s.asked.at(-1)).toEqual({ current: 1, size: 20 })
    expect(paging.list).toEqual(s.rows.slice(0, 20))
    // All 45 rows were loaded before the reload; with 20 of 45 held again, there is more to fetch.
    expect(paging.finished).toBe(false)
    expect(paging.refreshing).toBe(false)
  })

  it('drops the answer of a request that a reload superseded', async () => {
    const s = service(45)
    const paging = usePaging(s.fetchPage)
    // The arguments are evaluated in order, so page 1 is already waiting when `answer` picks the
    // newest request.
    await Promise.all([paging.loadMore(), s.answer()])
    void paging.loadMore() // page 2, still on its way
    void paging.refresh() // page 1 again
    await s.answer(1) // the reload's page 1 arrives first
    await s.answer(0) // then the stale page 2
    expect(paging.list).toEqual(s.rows.slice(0, 20))
    expect(paging.current).toBe(1)
    expect(paging.loading).toBe(false)
  })

  it.each([
    ['answers null', () => Promise.resolve(null)],
    ['throws', () => Promise.reject(new Error('连接服务器失败!'))],
  ])('when the fetcher %s it releases the busy state and retries the same page', async (_case, failing) => {
    const s = service(45)
    let fail = true
    // Failing calls never reach the service, so its record holds only the retry, which must ask
    // for page 1 again and not page 2.
    const paging = usePaging((q: PageQuery) => (fail ? failing() : s.fetchPage(q)))
    await paging.loadMore()
    expect(paging).toMatchObject({ loading: false, error: true, list: [] })
    fail = false
    const pending = paging.loadMore()
    await s.answer()
    await pending
    expect(s.asked).toEqual([{ current: 1, size: 20 }])
    expect(paging.error).toBe(false)
  })

  it('stops at an empty page even when the total promises more', async () => {
    // With 0 of 99 rows held, a pager that went by the total alone would go on asking for ever.
    const paging = usePaging(async () => ({ records: [], total: 99 }))
    await paging.loadMore()
    expect(paging.finished).toBe(true)
  })
})

describe('ownPaging', () => {
  it('asks page by page until every row is held, and starts over on a pull-down', async () => {
    // The pager and the fetcher share this object: the pager moves `current`, and the fetcher
    // reads it to choose between replacing and appending.
    const query = { current: 1, size: 10 }
    const asked: [number, boolean][] = []
    const paging = ownPaging<number>(query, async (fromStart) => {
      asked.push([query.current, fromStart])
      paging.total = 15
      paging.list = [
        ...(query.current === 1 ? [] : paging.list),
        ...Array(query.current === 1 ? 10 : 5).fill(0),
      ]
    })
    await paging.reload()
    await paging.loadMore()
    // 10 + 5 rows make up the total of 15, so this call sends nothing.
    await paging.loadMore()
    expect(paging.finished).toBe(true)
    await paging.refresh()
    expect(asked).toEqual([
      [1, true],
      [2, false],
      [1, true],
    ])
    // The reload brings back 10 of 15 rows, so `finished` is false; `refreshing` is still true
    // after `refresh` has settled.
    expect(paging).toMatchObject({ finished: false, refreshing: true })

    // a page on its way holds further load-mores back
    paging.loading = true
    await paging.loadMore()
    expect(asked).toHaveLength(3)
  })
})

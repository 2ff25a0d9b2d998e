import { describe, expect, it } from 'vitest'
import { loggedRequests, standIn } from '@test/standIn'
import { signedInAs } from '@test/mountApp'
import { cardItems, isMoreEntry, useCategoryBatches } from './templates'

/**
 * Ids count from 1 and titles from t0, so six templates end with id 6 and title t5.
 */
const templates = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ contractLibraryId: i + 1, title: `t${i}`, coverImg: '' }))

describe('a category card', () => {
  it.each([
    [6, ['t0', 't1', 't2', 't3', 't4', '更多 >']],
    [5, ['t0', 't1', 't2', 't3', 't4']],
    [0, []],
  ])('of %s templates reads %j', (n, titles) => {
    expect(cardItems(templates(n)).map((t) => t.title)).toEqual(titles)
  })

  // The id may come as a number or as a string; both must be recognised.
  it.each([[-1], ['-1']])('takes %j as the more entry', (id) => {
    expect(isMoreEntry({ contractLibraryId: id })).toBe(true)
    expect(isMoreEntry({ contractLibraryId: 1 })).toBe(false)
  })

  it('leaves out what is no template', () => {
    expect(cardItems(null)).toEqual([])
    expect(cardItems([null, 'x', templates(1)[0]])).toHaveLength(1)
  })
})

describe('the library’s batches', () => {
  // Nine categories make two full batches and a last one of a single category.
  const labels = Array.from({ length: 9 }, (_, i) => ({ id: 201 + i, name: `c${i}` }))

  it('shows 4, 8, 9, then says the end; two quick ends of the list ask one batch', async () => {
    await signedInAs('10001')
    const { paging } = useCategoryBatches(() => labels)
    // The second call finds `loading` already set by the first and returns without a request.
    await Promise.all([paging.loadMore(), paging.loadMore()])
    expect(paging.list.map((c) => c.id)).toEqual([201, 202, 203, 204])
    expect(await loggedRequests('contractLibrary/getContractsByLabelIds')).toHaveLength(1)
    await paging.loadMore()
    expect(paging.list).toHaveLength(8)
    await paging.loadMore()
    // A short batch does not end the list; only the next call, which finds nothing left to slice,
    // sets `finished`.
    expect([paging.list.length, paging.finished]).toEqual([9, false])
    await paging.loadMore()
    expect(paging.finished).toBe(true)
    expect(await loggedRequests('contractLibrary/getContractsByLabelIds')).toHaveLength(3)
  })

  it('a refused batch adds nothing and is asked again once the list is scrolled', async () => {
    await signedInAs('10001')
    ;(await standIn()).control.script({
      path: 'contractLibrary/getContractsByLabelIds',
      code: 500,
      msg: '忙',
    })
    const { paging, scrolled } = useCategoryBatches(() => labels)
    await paging.loadMore()
    // This call is held back by the error flag, which is why only two requests are logged at the
    // end.
    await paging.loadMore()
    expect(paging.list).toEqual([])
    scrolled()
    await paging.loadMore()
    expect(paging.list.map((c) => c.id)).toEqual([201, 202, 203, 204])
    const asked = await loggedRequests('contractLibrary/getContractsByLabelIds')
    // The same four ids are asked twice, because a batch starts at the length of the list and the
    // refusal added nothing.
    expect(asked.map((r) => r.body)).toEqual([
      { lableIds: [201, 202, 203, 204], num: 6 },
      { lableIds: [201, 202, 203, 204], num: 6 },
    ])
  })
})

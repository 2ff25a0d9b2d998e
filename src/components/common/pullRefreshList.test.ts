/*
 * Mounts the pull-to-refresh list in a small host component that owns its paging, then checks what
 * the reader sees as pages load, fail or arrive in parts. The host's setup creates the paging with
 * the case's fetchPage and passes it to the list, which requests pages through it and gives the
 * rows to draw to the default slot. The same paging is kept in a module variable, so a case can
 * call loadMore or reload directly and compare the paging's state with the rows on screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import pullRefreshList from './pullRefreshList.vue'
import { usePaging, type Page } from '@/composables/common/usePaging'

// the paging of the last list mounted
let paging!: ReturnType<typeof usePaging<string>>

/**
 * A page of null stands for a failed load. With rowsPerFrame left at 0 the cases do not draw in
 * steps; a positive number is how many appended rows go in per frame.
 */
function host(fetchPage: (query: { current: number }) => Promise<Page<string> | null>, rowsPerFrame = 0) {
  return mount(
    defineComponent({
      setup() {
        paging = usePaging(fetchPage)
        return () =>
          h(
            pullRefreshList,
            { paging, emptyTitle: '暂无订单', rowsPerFrame },
            {
              // Draws from the list the slot is given, which can lag behind the records the paging
              // already holds.
              default: ({ list }: { list: string[] }) => list.map((row) => h('p', { class: 'row' }, row)),
            },
          )
      },
    }),
  )
}

describe('pullRefreshList', () => {
  it('loads the first page by itself and shows its rows', async () => {
    const fetchPage = vi.fn(async () => ({ records: ['甲', '乙'], total: 2 }))
    const list = host(fetchPage)
    await vi.waitFor(() => expect(list.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙']))
    // Two records meet the total of 2, so the list ends after one call and does not ask for a
    // second page.
    expect(fetchPage).toHaveBeenCalledTimes(1)
    expect(list.find('.nd-oid').exists()).toBe(false)
    expect(list.text()).toContain('没有更多了')
  })

  it('shows the empty block once an empty list has loaded', async () => {
    const list = host(async () => ({ records: [], total: 0 }))
    await vi.waitFor(() => expect(list.find('.nd-oid').text()).toBe('暂无订单'))
  })

  it('shows the empty block and offers a retry after a failed first page', async () => {
    // Read at the time of each fetch, so turning it off later lets the retry succeed with the same
    // fetchPage.
    let fail = true
    const list = host(async () => (fail ? null : { records: ['甲'], total: 1 }))
    await vi.waitFor(() => expect(list.text()).toContain('加载失败，点击重试'))
    expect(list.find('.nd-oid').text()).toBe('暂无订单')
    fail = false
    await list.find('.van-list__error-text').trigger('click')
    await vi.waitFor(() => expect(list.findAll('.row')).toHaveLength(1))
    expect(list.find('.nd-oid').exists()).toBe(false)
  })
})

describe('pullRefreshList with rows drawn a few a frame', () => {
  const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))

  it('draws an appended page over frames and neither asks for more nor ends the list before it is in', async () => {
    // Holds the resolver of the second page. It is set only when that page is requested, so the
    // case must wait for the second call before using it.
    let second!: (page: Page<string>) => void
    const fetchPage = vi.fn(({ current }: { current: number }) =>
      current === 1
        ? Promise.resolve({ records: ['甲', '乙'], total: 6 })
        : new Promise<Page<string>>((r) => (second = r)),
    )
    const list = host(fetchPage, 2)
    const rows = () => list.findAll('.row').map((r) => r.text())
    // the first page replaces the list: drawn at once
    await vi.waitFor(() => expect(rows()).toEqual(['甲', '乙']))
    // the list asks for the next page by itself, or is told to
    void paging.loadMore()
    await vi.waitFor(() => expect(fetchPage).toHaveBeenCalledTimes(2))

    second({ records: ['丙', '丁', '戊', '己'], total: 6 })
    // the answer is taken within the same turn; its rows wait for the next frame
    await nextTick()
    await nextTick()
    // The paging is complete at once, 2 + 4 records for a total of 6, yet the screen still shows
    // two rows and must not announce the end.
    expect(paging.finished).toBe(true)
    expect(rows()).toEqual(['甲', '乙'])
    await frame()
    await nextTick()
    // Two rows a frame: 2, then 4, then 6. The end text may follow only after the last step.
    expect(rows()).toEqual(['甲', '乙', '丙', '丁'])
    expect(list.text()).not.toContain('没有更多了')
    await vi.waitFor(() => expect(rows()).toEqual(['甲', '乙', '丙', '丁', '戊', '己']))
    await vi.waitFor(() => expect(list.text()).toContain('没有更多了'))
    expect(fetchPage).toHaveBeenCalledTimes(2)

    // a reload replaces the list whole, also in the middle of drawing one
    fetchPage.mockImplementation(() => Promise.resolve({ records: ['庚'], total: 1 }))
    await paging.reload()
    await nextTick()
    expect(rows()).toEqual(['庚'])
  })
})

import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import pullRefreshList from './pullRefreshList.vue'
import { usePaging, type Page } from '@/composables/common/usePaging'

function host(fetchPage: () => Promise<Page<string> | null>) {
  return mount(
    defineComponent({
      setup() {
        const paging = usePaging(fetchPage)
        return () =>
          h(
            pullRefreshList,
            { paging, emptyTitle: '暂无订单' },
            {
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
    expect(fetchPage).toHaveBeenCalledTimes(1)
    expect(list.find('.nd-oid').exists()).toBe(false)
    expect(list.text()).toContain('没有更多了')
  })

  it('shows the empty block once an empty list has loaded', async () => {
    const list = host(async () => ({ records: [], total: 0 }))
    await vi.waitFor(() => expect(list.find('.nd-oid').text()).toBe('暂无订单'))
  })

  it('shows the empty block and offers a retry after a failed first page', async () => {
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

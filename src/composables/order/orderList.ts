// The order list's data: the tabs of each side, pages of 20 of the selected status, and the refresh of
// the one order last opened from the list.
import { computed, ref } from 'vue'
import { $order } from '@/api/order'
import { storage } from '@/platform/storage'
import { usePaging } from '@/composables/common/usePaging'
import type { Order } from '~contract/order'
import { rowListed, type Side } from './orderRules'

export interface OrderTab {
  title: string
  /** the status id; "" lists every status */
  id: string
}

const ALL: OrderTab = { title: '全部', id: '' }

/** The tabs before the first show, which an opening `index` is matched against. */
export const INITIAL_TABS: OrderTab[] = [
  ALL,
  { title: '待支付', id: '1' },
  { title: '待接单', id: '2' },
  { title: '服务中', id: '3' },
  { title: '待确认', id: '5' },
  { title: '待服务', id: '7' },
  { title: '已完结', id: '4' },
]

export const TABS: Record<Side, OrderTab[]> = {
  user: [
    ALL,
    { title: '待支付', id: '1' },
    { title: '待接单', id: '2' },
    { title: '待服务', id: '7' },
    { title: '服务中', id: '3' },
    { title: '待确认', id: '5' },
  ],
  lawyer: [
    ALL,
    { title: '待接单', id: '2' },
    { title: '待服务', id: '7' },
    { title: '服务中', id: '3' },
    { title: '待确认', id: '5' },
    { title: '已完结', id: '4' },
  ],
}

export const PAGE_SIZE = 20

export function useOrderList() {
  const tabs = ref<OrderTab[]>(INITIAL_TABS)
  /** the selected status id ("" for every status) */
  const selected = ref('')
  /** the status the query asks for; "" leaves `type` out */
  const type = ref('')
  /** the busy indicator: from the opening and each tab change until the next page arrives */
  const busy = ref(true)

  const paging = usePaging<Order>(
    async ({ current, size }) => {
      const query = type.value === '' ? { current, size } : { current, size, type: type.value }
      try {
        const answer = await $order.queryOrder2(query)
        if (answer?.code !== 200) return null
        const rows = answer.data?.list ?? answer.data?.records ?? []
        return {
          records: (Array.isArray(rows) ? rows : []).filter(rowListed),
          total: answer.data?.total ?? 0,
        }
      } finally {
        busy.value = false
      }
    },
    { size: PAGE_SIZE },
  )

  /** Selects a tab: its status is asked from page 1. */
  function select(id: string): void {
    if (id === selected.value && paging.loaded) return
    selected.value = id
    type.value = id
    paging.list = []
    busy.value = true
    void paging.reload()
  }

  /** The opening `index`: a status id matched against the first tabs. */
  function openAt(index: string): void {
    const tab = INITIAL_TABS.find((t) => t.id === index)
    selected.value = index
    type.value = tab ? tab.id : ''
  }

  /** Re-reads the order last opened from this list; the whole list when no loaded row has it. */
  async function refreshStored(): Promise<void> {
    const orderId = storage.getStorageSync('ORDERID')
    if (!orderId) return
    const serviceProjectId = storage.getStorageSync('serviceProjectId')
    const answer = await $order
      .queryOrderDetails({ orderId: String(orderId), serviceProjectId: String(serviceProjectId ?? '') })
      .catch(() => null)
    if (answer?.code !== 200 || !answer.data) return
    const rows = paging.list.filter((row) => row.orderId === String(orderId))
    for (const row of rows) {
      row.orderStatus = answer.data.orderStatus
      row.isReschedule = answer.data.isReschedule
    }
    if (!rows.length) void paging.reload()
    storage.removeStorageSync('ORDERID')
    storage.removeStorageSync('serviceProjectId')
  }

  /** Keeps the tapped order so that the next show re-reads its row. */
  function remember(order: Order): void {
    storage.setStorageSync('ORDERID', order.orderId)
    storage.setStorageSync('serviceProjectId', order.serviceProjectId)
  }

  const empty = computed(() => paging.loaded && !paging.list.length && !busy.value)

  return { tabs, selected, type, busy, paging, select, openAt, refreshStored, remember, empty }
}

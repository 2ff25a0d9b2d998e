// The comparison pages' state: the cards of the caller's kind, the table's sections, the preselected
// card, the busy flag (also while the customer-service search runs) and the scrolling region's height.
import { ref, shallowRef, watch } from 'vue'
import type { MemberCard } from '~contract/member'
import { device } from '@/platform/device'
import { onLoad } from '@/platform/runtime'
import { $mine } from '@/api/mine'
import { readData } from '@/utils/pageAddress'
import { NavHeight } from '@/utils/navigation'
import { useMainStore } from '@/store'
import { comparisonSections, currentIndexOf, type RightsRow, type Side } from './rights'

/** the card area's height in layout units */
const CARD_AREA = 360

export function useComparison(side: Side) {
  const store = useMainStore()
  const busy = ref(false)
  const cards = shallowRef<MemberCard[]>([])
  const sections = shallowRef<{ type: string; caption: string; rows: RightsRow[] }[]>([])
  const current = ref(0)
  /** the window below the bar and the card area; the table takes its header row and 10 px off it */
  const available = ref(1010)
  const navHeight = ref(0)
  let preselected: { memberCardId?: unknown } | undefined

  watch(
    () => store.searchKefuLoading,
    (loading) => (busy.value = !!loading),
  )

  async function load(): Promise<void> {
    busy.value = true
    try {
      const answer = await $mine.getMemberCardsByUserType()
      const built = comparisonSections(side, answer?.data)
      cards.value = built.cards
      current.value = currentIndexOf(built.cards, preselected)
      sections.value = built.sections
    } catch {
      // nothing is shown in place of the carousel and the table
    } finally {
      busy.value = false
    }
  }

  onLoad(async (query) => {
    const data = readData<unknown>(query, 'data')
    preselected = data && typeof data === 'object' ? (data as { memberCardId?: unknown }) : undefined
    const { windowHeight, windowWidth } = device.getSystemInfoSync()
    navHeight.value = (await NavHeight()).h
    available.value = windowHeight - navHeight.value - (CARD_AREA * windowWidth) / 750
    await load()
  })

  return { busy, cards, sections, current, available, navHeight }
}

// The card a member holds and what it still grants, as the current-rights pages load it: the busy flag
// falls 300 ms after each answer (at once when the request fails); an answer without data keeps what was
// shown. Loads are not cancelled: a later answer replaces an earlier one's lists.
import { onUnmounted, ref, shallowRef } from 'vue'
import type { CurrentMemberCard, EquityGroups, MemberCard } from '~contract/member'
import { $mine } from '@/api/mine'

export const BUSY_AFTER_ANSWER_MS = 300

export function useHeldCard() {
  const busy = ref(false)
  const card = shallowRef<MemberCard | null>(null)
  const expirationTime = ref('')
  const groups = shallowRef<EquityGroups>({})
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnmounted(() => timers.forEach(clearTimeout))

  async function load(): Promise<void> {
    busy.value = true
    let answer: Awaited<ReturnType<typeof $mine.getUserMemberCard>>
    try {
      answer = await $mine.getUserMemberCard()
    } catch {
      busy.value = false
      return
    }
    const data = answer?.data as Partial<CurrentMemberCard> | null | undefined
    if (data && typeof data === 'object') {
      card.value = data.memberCard && typeof data.memberCard === 'object' ? data.memberCard : null
      expirationTime.value = typeof data.expirationTime === 'string' ? data.expirationTime : ''
      groups.value = data.equityTypes && typeof data.equityTypes === 'object' ? data.equityTypes : {}
    }
    const timer = setTimeout(() => {
      timers.delete(timer)
      busy.value = false
    }, BUSY_AFTER_ANSWER_MS)
    timers.add(timer)
  }

  /** A group's list, empty when the answer lacks it. */
  const list = (key: keyof EquityGroups) => {
    const value = groups.value[key]
    return Array.isArray(value) ? value : []
  }

  return { busy, card, expirationTime, groups, list, load }
}

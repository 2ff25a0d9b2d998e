// Telling the service that a courseware was learned, and the pages of the area that it was.
import { ref } from 'vue'
import { $pufa } from '@/api/pufa'
import { events } from '@/platform/events'
import { useMainStore } from '@/store'
import { useCall } from '@/composables/common/useCall'

export interface CoursewareIds {
  courseId: string
  coursewareId: string
}

export function usePunchIn() {
  const store = useMainStore()
  const learned = ref(false)
  const { call } = useCall()

  /** true on code 200: the page is learned from then on and the course content page reloads */
  async function punchIn(
    ids: CoursewareIds | null,
    options: { failure?: string } = {},
  ): Promise<boolean | null> {
    if (!ids?.courseId || !ids.coursewareId) return false
    const res = await call(
      () => $pufa.pufaCompleteCourseware({ ...ids, userId: store.userInfo?.userId ?? '' }),
      { failure: options.failure ?? 'silent' },
    )
    if (!res.ok) return res.refused ? false : null
    learned.value = true
    // raised even when the page was left meanwhile: the list below is current on return
    events.emit('punchIn')
    return true
  }

  return { learned, punchIn }
}

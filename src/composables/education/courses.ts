// The course centre's and the course content page's rules: the filter, the learned marks, the duration
// text and where a courseware opens.
import type { CourseRecord, CoursewareRecord } from '~contract/education'
import type { PageUrl } from '@/platform/runtime'
import { pageUrl } from '@/utils/pageAddress'

/** 0 all, 1 learned, 2 not learned */
export type LearnSite = 0 | 1 | 2

export interface CourseFilter {
  /** a courseId, or null for every course */
  course: string | null
  learnSite: LearnSite
}

export interface Choice<T> {
  id: T
  name: string
}

export const emptyFilter = (): CourseFilter => ({ course: null, learnSite: 0 })

export const LEARN_STATES: Choice<LearnSite>[] = [
  { id: 0, name: '全部' },
  { id: 1, name: '已学习' },
  { id: 2, name: '未学习' },
]

/** "全部课程" and then each course of the list, in its order. */
export function courseChoices(list: readonly CourseRecord[]): Choice<string | null>[] {
  return [{ id: null, name: '全部课程' }, ...list.map((c) => ({ id: c.courseId, name: c.courseName }))]
}

export const isLearned = (course: Pick<CourseRecord, 'examStatus'>) => Number(course.examStatus) === 3

export function filterCourses(
  list: readonly CourseRecord[],
  { course, learnSite }: CourseFilter,
): CourseRecord[] {
  return list.filter(
    (c) =>
      (course === null || c.courseId === course) && (learnSite === 0 || (learnSite === 1) === isLearned(c)),
  )
}

/** The card's "已学习" mark needs the passed exam and a recorded finishing time. */
export const showsLearnedMark = (course: CourseRecord) => isLearned(course) && !!course.finishTime

/** The text before the first blank of a "date time" text. */
export const datePart = (text: unknown) => (typeof text === 'string' ? text.split(' ')[0] : '')

const two = (n: number) => String(n).padStart(2, '0')

/** "mm:ss", or "hh:mm:ss" once there are whole hours (hours are not reduced to a day). */
export function durationText(seconds: number): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0))
  const hours = Math.floor(total / 3600)
  const mm = two(Math.floor(total / 60) % 60)
  const ss = two(total % 60)
  return hours ? `${two(hours)}:${mm}:${ss}` : `${mm}:${ss}`
}

/** The non-zero parts of a remaining time, each with its unit: "1分20秒". */
export function remainingText({
  days = 0,
  hours,
  minutes,
  seconds,
}: {
  days?: number
  hours: number
  minutes: number
  seconds: number
}): string {
  const h = days * 24 + hours
  return [
    [h, '时'],
    [minutes, '分'],
    [seconds, '秒'],
  ]
    .filter(([n]) => n)
    .map(([n, unit]) => `${n}${unit}`)
    .join('')
}

/** A video with a length shows it; other types and a length of 0 show none. */
export const hasDuration = (w: CoursewareRecord) => w.coursewareType === 2 && Number(w.videoDuration) > 0

/** Where a courseware opens; null for a type that opens nothing. */
export function coursewareAddress(w: CoursewareRecord, courseId: string): PageUrl | null {
  const finishTime = w.finishTime ?? ''
  switch (Number(w.coursewareType)) {
    case 1:
      return pageUrl('/pages/eightFivePuFa/course/coursewareTextDetail', { coursewareId: w.id, finishTime })
    case 2:
      return pageUrl('/pages/eightFivePuFa/course/coursewareVideoDetail', {
        coursewareId: w.id,
        videoDuration: Number(w.videoDuration) || 0,
        finishTime,
      })
    case 3:
      return pageUrl('/pages/eightFivePuFa/course/coursewarePdfDetail', {
        coursewareId: w.id,
        courseId,
        finishTime,
      })
    default:
      return null
  }
}

/** The list the service answered, or none for an answer that is no list. */
export const listOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : [])

// Lawyers (lawyer/..., lawyerSchedule/...): the directory with its filters, one lawyer's page, the home
// tab's hot lawyers, business cards, and the lawyer's schedule.
import type { PageQuery } from './envelope'

export interface LawyerListItem {
  lawyerId: string
  personalPicture: string
  /** 1 online, 2 offline */
  onLineStatus?: number
  lawyerName: string
  /** the region; the hot lawyers write it "province/city" */
  address: string
  workYears?: number | string | null
  lawOffice?: string
  /** labels joined by "," (sic) */
  skillTyoeName?: string
  lawyerEvaluateLevel?: number | string
  /** 1 collected; the directory answers 0 for not, one lawyer's page 2 */
  isCollect?: number
  /** 1: the user has talked with the lawyer */
  isCommunicate?: number
}

/** `lawyer/getLawyerList2`; answers a `Page<LawyerListItem>` */
export interface LawyerListQuery extends PageQuery {
  searchName?: string
  /** 1 best rated first, 2 the other way */
  scoreSort?: 1 | 2
  lableId?: number | string
  /** 1 any, 2 1-3 years, 3 3-5, 4 5-10, 5 above 10 */
  practiceYear?: 1 | 2 | 3 | 4 | 5
  onLineStatus?: 1 | 2
  /** 1 talked with, 2 not */
  communicateStatus?: 1 | 2
  serviceProjectId?: string
  /** a province or city name */
  address?: string
}

/** `lawyer/getLawyerInfo` */
export interface LawyerInfoQuery {
  lawyerId: string
}

export interface LawyerInfo extends LawyerListItem {
  individualResume: string
  /** the lawyer's own account, when the lawyer has one */
  userId?: string
}

/** `lawyer/getBusinessCard`: answers the card picture's address */
export interface BusinessCardRequest {
  lawyerId: string
}

// the schedule's records live in schedule.ts
export type { ScheduleEntry, ScheduleQuery } from './schedule'

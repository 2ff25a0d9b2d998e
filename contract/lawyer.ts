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
  /** the lawyer's own account (the messaging account), when the lawyer has one */
  userId?: string
}

/** `lawyer/getBusinessCard`: answers the card picture's address */
export interface BusinessCardRequest {
  lawyerId: string
}

// the schedule's records live in schedule.ts
export type { ScheduleEntry, ScheduleQuery } from './schedule'

/** A service a lawyer offers, at the lawyer's price (`lawyerService/getLawyerService`). */
export interface LawyerServicePrice {
  serviceProjectId: string
  /** null for a service the catalogue no longer holds */
  serviceName: string | null
  img: string
  servePrice: number | null
  contents: string
}

/** `lawyerService/getLawyerService`, `userEvaluate/getEvaluateList` */
export interface LawyerIdQuery {
  lawyerId: string
}

/** One element of `lawyerService/addLawyerService`'s body; a null price is the platform's. */
export interface LawyerServiceChoice {
  serviceProjectId: string
  servePrice: number | null
}

/** A user's review of a lawyer (`userEvaluate/getEvaluateList`, all at once). */
export interface LawyerReview {
  img: string
  userName: string
  /** 1: the name is shown masked */
  isAnonymity: number
  userDesc: string
  createTime: string
  /** 0 to 5 */
  score: number
}

/** What the lawyer's public page reads besides the directory row. */
export interface LawyerPublicFields {
  lawyerLicense?: string
  /** the business-card picture; "" when the service has drawn none yet */
  businessCard?: string
  serviceCase?: string
}

/** One open order of the grab hall (`order/getRobOrderList`). */
export interface GrabOrder {
  orderId: string
  /** the order number the grab takes */
  orderOn: string
  serviceProjectId: string
  serviceName: string
  img: string
  orderDesc: string
  price: number
  /** the client; "" when the service names none */
  userId: string
}

/** `order/getRobOrderList`: `serviceProjectId` missing or "" is every service */
export interface GrabListQuery {
  size: number
  current: number
  serviceProjectId?: string
}

/** `order/robOrder` */
export interface GrabRequest {
  orderOn: string
}

/** `order/service/project/list`: one filter entry of the hall */
export interface ServiceProjectEntry {
  serviceProjectId: string
  serviceName: string
}

/** `/calculator/getRandomContext`: the grab hall's ticker (sic: `cotext`) */
export interface RandomContext {
  num: number
  cotext: string[]
}

import { POST } from './http'
import { get, getBare, getInline, inline, post } from './define'
import { $home } from './home'
import { $mine } from './mine'
import { $order } from './order'
import type { LawyerCertificationRequest } from '~contract/certification'
import type { Page } from '~contract/envelope'
import type {
  CaseSearchAnswer,
  CaseSearchRequest,
  LawSearchAnswer,
  LawSearchRequest,
  SearchPageQuery,
} from '~contract/library'
import type {
  BusinessCardRequest,
  LawyerIdQuery,
  LawyerInfo,
  LawyerInfoQuery,
  LawyerListItem,
  LawyerListQuery,
  LawyerPublicFields,
  LawyerReview,
  LawyerServiceChoice,
  LawyerServicePrice,
} from '~contract/lawyer'
import type {
  ContractParagraphResult,
  ContractReviewPageQuery,
  ContractReviewRecord,
  ContractReviewReport,
  ReviewQuery,
} from '~contract/review'
import type { NoOrderWindow, ScheduleEntryUpdate, ScheduleStatusRequest } from '~contract/schedule'

/** Lawyers and search: lists and pages, certification, service types, schedule edits, search, records */
export const $la = {
  addLawyerAuthentication: post<null, LawyerCertificationRequest>('lawyer/addLawyerAuthentication'),
  addLawyerService: post<null, LawyerServiceChoice[]>('lawyerService/addLawyerService'),
  alJsListNew: post('serve/AlJs/V1.0.0/list'),
  caseType: $home.caseInfo,
  caseTypesNew: getBare('serve/AlJs/V1.0.0/caseTypes'),
  deleteReview: getInline('serve/HtZs/delRecord?reviewId='),
  delScheduleListByStatus: post<null, ScheduleStatusRequest>('lawyerSchedule/delScheduleListByStatus'),
  /** answers the card picture's address */
  getBusinessCard: post<string, BusinessCardRequest>('lawyer/getBusinessCard'),
  getDateInfo: getBare<string[]>('lawyerSchedule/getDateInfo'),
  getEvaluateList: get<LawyerReview[], LawyerIdQuery>('userEvaluate/getEvaluateList'),
  getHomeHotLawyerList: getBare<LawyerListItem[]>('/lawyer/getHomeHotLawyerList'),
  getLabelByType: $home.getLabelByType,
  getLawsInfo: get('serve/FtJs/getLawsInfo'),
  getLawyerAuthenticationInfo: $mine.getLawyerAuthenticationInfo,
  getLawyerInfo: get<LawyerInfo & LawyerPublicFields, LawyerInfoQuery>('lawyer/getLawyerInfo'),
  getLawyerList2: get<Page<LawyerListItem>, LawyerListQuery>('lawyer/getLawyerList2'),
  getLawyerService: get<LawyerServicePrice[], LawyerIdQuery>('lawyerService/getLawyerService'),
  getServiceList: $order.getServiceList,
  /** the search goes as JSON, the page into the path's inline query */
  lawAndCaseSearch: <R = LawSearchAnswer | CaseSearchAnswer>(
    search: LawSearchRequest | CaseSearchRequest,
    page: SearchPageQuery,
  ) =>
    POST<R>(
      `/flrApplet/search/lawAndCaseSearch?current=${inline(page.current)}&size=${inline(page.size)}`,
      search,
    ),
  recordInfo: get<ContractParagraphResult, ReviewQuery>('serve/HtZs/recordInfo'),
  recordInfo2: get<ContractReviewReport, ReviewQuery>('serve/HtZs/recordInfo2'),
  recordList: get<Page<ContractReviewRecord>, ContractReviewPageQuery>('serve/HtZs/recordList'),
  searchLaws: post('/serve/FtJs/V1.0.0/searchLaws'),
  selLawyerNoOrderInfo: getBare<NoOrderWindow>('lawyer/selLawyerNoOrderInfo'),
  SsYpCommonRecordInfoV1: get('serve/SsYpCommon/V1.0.0/recordInfo'),
  updLawyerScheduleById: post<null, ScheduleEntryUpdate>('lawyerSchedule/updLawyerScheduleById'),
}

// Records of the REST service's answers, as the screens read them. Fields no screen reads are left out.

/** The envelope of every answer; a call succeeded when `code` is 200. */
export interface ApiResponse<T = any> {
  code: number
  msg: string
  data: T
}

/** 1 user, 2 enterprise, 3 lawyer; 0 once the account is deleted. It may arrive as text. */
export type Identity = 0 | 1 | 2 | 3

export interface UserRecord {
  userId: string
  userPhone: string
  userNickname: string
  headImageUrl: string
  identity: Identity
  /** the token on the messaging service */
  tokenYx: string
  /** present once a payment password is set */
  payCode?: string
  /** 1: the enterprise is certified */
  companyAudit?: number
  individualResume?: string
  /** 1: the user may invite others */
  isShare?: number
  invitationCode?: string
  /** 1 男, 2 女 */
  sex?: number
  /** the province name followed directly by the city name */
  address?: string
  /** 2 not bound, anything else bound */
  bindWechatStatus?: number
  bindAlipayStatus?: number
  email?: string
}

/** `getUserInfo` */
export interface UserInfoAnswer {
  user: UserRecord
  invitationNum?: number
  maxMemberCardName?: string
}

/** `getOtherUserInfo`: only what anyone may see of another user */
export interface PublicUserRecord {
  userId: string
  userNickname: string
  headImageUrl: string
}

export interface LoginRequest {
  userPhone: string
  code: string
  password: string
  /** 2 SMS code, 1 password */
  loginType: 1 | 2
}

/** `login` answered 200/201, and any answer 206 (role not chosen yet) */
export interface SignedIn {
  token: string
  user: UserRecord
}

/** `hotUpd` */
export interface VersionInfo {
  /** 1 ask to update, 2 (Android) open `url` outside the app */
  status: number
  latestVersion: string
  note: string
  url: string
}

/** `platformInfo`: HTML texts, shown only through the sanitising component */
export interface PlatformTexts {
  userAgreementFile: string
  privacyFile: string
  aboutUs: string
  personalInformation: string
  partyInformation: string
}

/** 1 in review, 2 rejected, 3 passed, 4 never submitted */
export type ReviewState = 1 | 2 | 3 | 4

export interface SkillLabel {
  id: number | null
  labelId?: number | null
  name: string
  icon: string | null
  sort: number | null
}

export interface LawyerCertification {
  lawyerId?: string
  personalPicture: string | null
  lawyerName: string | null
  lawyerPhone: string | null
  finishSchool: string | null
  lawyerLicense: string | null
  workYears: string | null
  address: string | null
  lawOffice: string | null
  serviceCase: string
  individualResume: string
  lawyerSkillTypeList: SkillLabel[]
  lawyerLicenseImg: string | null
  auditStatus: ReviewState
  rejectReason?: string
  idCardFrontImg?: string | null
  idCardReverseImg?: string | null
  [field: string]: unknown
}

export interface CompanyCertification {
  businessLicenseImg: string
  companyNickname: string
  invoiceTaxid: string
  registerAddr: string
  contactsName: string
  companyPhone: string
  post: string
  status: ReviewState
  rejectReason?: string
  userCompanyId?: string
  [field: string]: unknown
}

/** 1 statutory working days, 2 every day, 3 statutory holidays */
export interface WorkTime {
  startTime: string
  endTime: string
  workHours: 1 | 2 | 3
}

export interface ServiceStaff {
  accidYx: string
  serverSet: WorkTime[]
}

/** `getNowDatelnfo` */
export interface NowDateInfo {
  dateType: number
}

/** `weChatPayGoPay`: the signed parameters of a WeChat app payment */
export interface WeChatPayParams {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: string
  sign: string
}

/** Paged answers carry `list` (some `records`) and `total`. */
export interface Page<T> {
  list?: T[]
  records?: T[]
  total: number
}

export interface HomeBanner {
  img: string
  /** "1" an in-app route, "2" a web page */
  linkType: string | number
  linkUrl: string
}

export interface LawyerListItem {
  lawyerId: string
  personalPicture: string
  onLineStatus?: number
  lawyerName: string
  address: string
  workYears?: number | string
  lawOffice?: string
  /** labels joined by "," (sic) */
  skillTyoeName?: string
  lawyerEvaluateLevel?: number | string
  isCollect?: number
  isCommunicate?: number
}

export interface LawyerListQuery {
  size: number
  current: number
  searchName?: string
  scoreSort?: 1 | 2
  lableId?: number | string
  practiceYear?: 1 | 2 | 3 | 4 | 5
  onLineStatus?: 1 | 2
  communicateStatus?: 1 | 2
  serviceProjectId?: string
  address?: string
}

export interface CatalogueItem {
  serviceProjectId?: string
  serviceName?: string
  memberName?: string
  [field: string]: unknown
}

export interface ServiceCategory {
  classifyName: string
  serviceProjectList: CatalogueItem[]
}

/** One price offer: 1 card without limit, 2 card with free uses, 3 platform discount, 4 plain price */
export interface PriceEntry {
  discountType: 1 | 2 | 3 | 4
  discountPrice: number
  useMemberCardId?: string
  memberCount?: number
  discount?: number
}

export interface ServiceProject {
  serviceProjectId: string
  serviceName: string
  img: string
  price: number
  contents: string
  needPhoneNum?: number
  location?: string
  serviceLawyer?: unknown
  serviceProjectDetails?: { detailCode: string; [field: string]: unknown }[]
}

/** 0 已取消, 1 待支付, 2 待接单, 3 服务中, 4 已完结, 5 待确认, 6 and 7 待服务 */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

export interface Order {
  orderId: string
  orderStatus: OrderStatus
  /** 1 membership order, 2 service order */
  orderType: 1 | 2
  serviceProjectId: string
  serviceName: string
  img: string
  contents: string
  price: number
  orderDesc: string
  address: string
  /** file addresses joined by "," */
  dataUrl: string
  cancelCause: string
  userContact: string
  createTime: string
  startTime: string
  overdueTime: string
  lawyerId: string
  lawyerName: string
  lawOffice: string
  userId: string
  otherUserId: string
  /** 1 Alipay, 2 WeChat Pay, 4 corporate transfer, 6 member card, 7 balance */
  payType: number
  orderSource: string
  isEntire: number
  entireStatus: string
  isCancelOrder: number
  isReschedule: number
  innerOrderType: number
  isEvaluate: number
  aiReportId: string
  /** 1 civil, 2 criminal, 3 administrative */
  prognosisType: 1 | 2 | 3
}

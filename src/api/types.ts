// The wire records live in contract/, one file per service domain; screens may still name them from here.
export type { ApiResponse, Page } from '~contract/envelope'
export type {
  Identity,
  LoginRequest,
  PublicUserRecord,
  SignedIn,
  UserInfoAnswer,
  UserRecord,
} from '~contract/account'
export type {
  CompanyCertification,
  LawyerCertification,
  ReviewState,
  SkillLabel,
} from '~contract/certification'
export type { HomeBanner } from '~contract/home'
export type { LawyerListItem, LawyerListQuery } from '~contract/lawyer'
export type {
  CatalogueItem,
  Order,
  OrderStatus,
  PriceEntry,
  ServiceCategory,
  ServiceProject,
} from '~contract/order'
export type { WeChatPayParams } from '~contract/pay'
export type { PlatformTexts, VersionInfo } from '~contract/shell'
export type { NowDateInfo, ServiceStaff, WorkTime } from '~contract/staff'

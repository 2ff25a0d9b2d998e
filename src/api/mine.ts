/*
 * Builds one object of service calls by handing each path to a factory from `./define` when the
 * module loads. The first type argument names the answer and the second the query or body; both
 * exist for the compiler alone, so a wrong one is not caught at run time. Paths given to
 * `getInline` stop right after a `=` and those given to `getSuffix` after a `/`, leaving the end
 * open for a value. Member names and paths are independent: `ssYpCommon` goes to `delAll`,
 * `ssYpCommonDel` to `del`, so check the path before reusing a member.
 */
import { get, getBare, getInline, getSuffix, post, postBare } from './define'
import type {
  BindRequest,
  EmailCodeRequest,
  EmailRequest,
  OtherUserQuery,
  PayCodeChange,
  PayCodeRequest,
  PublicUserRecord,
  SysVersionReport,
  UnbindQuery,
} from '~contract/account'
import type {
  CompanyCertification,
  CompanyCertificationRequest,
  LawyerCertificationAnswer,
  LicenceRequest,
} from '~contract/certification'
import type { AlimonyQuery, CalculatorAmount } from '~contract/calculator'
import type {
  DaySchedule,
  DayScheduleQuery,
  NoOrderWindowRequest,
  ScheduleDeletion,
  ScheduleEntry,
  ScheduleEntryForm,
  ScheduleQuery,
} from '~contract/schedule'
import type {
  AiChatRecordPage,
  ConversationDelete,
  PrognosisDeleteQuery,
  PrognosisRecordQuery,
} from '~contract/consult'
import type { Page, PageQuery } from '~contract/envelope'
import type { CollectRequest } from '~contract/library'
import type {
  CurrentMemberCard,
  EquityGroups,
  FeedbackRequest,
  InvitationInfo,
  MemberAuthStatus,
  MemberCardChoiceQuery,
  MemberCardOffer,
  MemberCardsByType,
  MyInfo,
  NewUserMemberCards,
  UsableMemberCard,
} from '~contract/member'
import type { ConsumptionRecord, InvoiceDetail, InvoiceDetailQuery } from '~contract/invoice'
import type { Wallet, WalletFlowEntry, WalletFlowQuery, WithdrawalRequest } from '~contract/wallet'
import type { PrognosisRecord } from '~contract/prediction'
import type { Order, UserLawyerOrdersRequest } from '~contract/order'
import type { SystemMessagePage, SystemMessageQuery, UnreadAnswer } from '~contract/message'
import type { BankInformation, CorporatePaymentRequest } from '~contract/pay'
import type { PushRequest } from '~contract/push'
import type { ImMessageArchive } from '~contract/orderIm'
import type { NowDateInfo, ServiceStaff } from '~contract/staff'

/**
 * `$mine` takes this in by shorthand and `$la` copies the reference from `$mine`, so both groups
 * hold the same function. A change of path, factory or answer type here therefore reaches the
 * callers of either group. `$la` reads the member while its own module is being evaluated, so
 * `$mine` has to be complete by then. This module takes run-time values from `./define` alone, its
 * other imports being types that vanish on compiling; a run-time import of `./la` would close a
 * circle in which one module could read the other's constant before it is set.
 */
const getLawyerAuthenticationInfo = getBare<LawyerCertificationAnswer>('lawyer/getLawyerAuthenticationInfo')

/** The person: profile, passwords, certification data, cards, wallet, messages, schedule, staff, pushes */
export const $mine = {
  addCompanyAuthentication: post<null, CompanyCertificationRequest>('userCompany/addCompanyAuthentication'),
  addCorporatePayment: post<null, CorporatePaymentRequest>('system/corporatePayment/addCorporatePayment'),
  addLawyerSchedule: post<null, ScheduleEntryForm>('lawyerSchedule/addLawyerSchedule'),
  addUserFeedback: post<null, FeedbackRequest>('userFeedback/addUserFeedback'),
  bindWxAlipay: post<null, BindRequest>('user/bindWxAlipay'),
  cancelCollect: post<unknown, CollectRequest>('userCollect/cancelCollect'),
  cancellation: postBare<null>('user/cancellation'),
  choiceMemberCard: get<UsableMemberCard[], MemberCardChoiceQuery>('memberCard/choiceMemberCard'),
  deleteMessage: getInline('user/message/delMessage?messageId='),
  delInfoAiRecordsByParentId: post<null, ConversationDelete>(
    'common/infoAiRecords/delInfoAiRecordsByParentId',
  ),
  delInfoAiRecordsList: postBare('common/infoAiRecords/delInfoAiRecordsList'),
  delLawyerSchedule: post<null, ScheduleDeletion>('lawyerSchedule/delLawyerSchedule'),
  getAlimony: get<CalculatorAmount, AlimonyQuery>('calculator/getAlimony'),
  getBankInformation: getBare<BankInformation>('system/bankInformation/getBankInformation'),
  getCompanyAuthenticationInfo: getBare<CompanyCertification>('userCompany/getCompanyAuthenticationInfo'),
  getConsumptionRecord: get<Page<ConsumptionRecord>, PageQuery>(
    'system/consumptionRecord/getConsumptionRecord',
  ),
  getInfoAiRecords: get<AiChatRecordPage, PageQuery>('common/infoAiRecords/getInfoAiRecords'),
  getInvoiceDetailsById: get<InvoiceDetail, InvoiceDetailQuery>('order/invoiceDetails/getInvoiceDetailsById'),
  getKefuSysUsers: getSuffix<ServiceStaff[]>('/sysUser/getKefuSysUsers/'),
  getLawyerAuthenticationInfo,
  getLawyerFlowingWater: get<Page<WalletFlowEntry>, WalletFlowQuery>('withdrawalAudit/getLawyerFlowingWater'),
  getLawyerSchedule: get<DaySchedule, DayScheduleQuery>('lawyerSchedule/getLawyerSchedule'),
  getMemberCard: getBare<MemberCardOffer[]>('memberCard/getMemberCard'),
  getMemberCardById: getSuffix<EquityGroups>('/memberCard/getMemberCardById/'),
  getMemberCardsByUserType: getBare<MemberCardsByType>('/memberCard/getMemberCardsByUserType'),
  getMessageList: get<SystemMessagePage, SystemMessageQuery>('user/message/getMessageList'),
  getMyWallet: getBare<Wallet>('withdrawalAudit/getMyWallet'),
  getNotReadNum: getBare<UnreadAnswer>('user/message/getNotReadNum'),
  getNowDatelnfo: getBare<NowDateInfo>('/common/holiday/getNowDateInfo'),
  /** answers JSON text of `{ result: LicenceText }` */
  getORCInfo: post<string, LicenceRequest>('userCompany/getORCInfo'),
  getOtherUserInfo: get<PublicUserRecord, OtherUserQuery>('user/getOtherUserInfo'),
  getScheduleList: get<ScheduleEntry[], ScheduleQuery>('lawyerSchedule/getScheduleList'),
  getUserLawyerOrders: post<Order[], UserLawyerOrdersRequest>('/orderIm/userLawyerOrders'),
  getUserMemberCard: getBare<CurrentMemberCard>('/memberCard/getUserMemberCard'),
  imMessageSave: post<null, ImMessageArchive>('/orderIm/save'),
  invitationInfo: get<InvitationInfo, { userId?: string }>('user/invitationInfo'),
  judgeIsMemberAndIsAuth: getBare<MemberAuthStatus>('user/judgeIsMemberAndIsAuth'),
  memberCard: get<string, { cardId: string }>('order/memberCard'),
  messagePush: post<null, PushRequest>('/user/messagePush/push'),
  newUserMemberCards: getBare<NewUserMemberCards>('/memberCard/newUserMemberCards'),
  readAllNews: postBare('user/message/readAllNews'),
  recordInfoList: get<Page<PrognosisRecord>, PrognosisRecordQuery>('serve/SsYpCommon/recordInfoList'),
  sendEmail: post<null, EmailCodeRequest>('user/sendEmail'),
  setPayCode: post<null, PayCodeRequest>('user/setPayCode'),
  ssYpCommon: getBare('serve/SsYpCommon/delAll'),
  ssYpCommonDel: get<null, PrognosisDeleteQuery>('serve/SsYpCommon/del'),
  updatePayCode: post<null, PayCodeChange>('user/updatePayCode'),
  updateUserSysVersion: post<null, SysVersionReport>('/user/updateUserSysVersion'),
  updEmail: post<null, EmailRequest>('user/updEmail'),
  updIsOrderReceivingStatus: post<null, NoOrderWindowRequest>('lawyer/updIsOrderReceivingStatus'),
  userGetMemberCard: getInline<null>('/memberCard/userGetMemberCard?memberCardId='),
  userGetMyInfo: getBare<MyInfo>('user/getMyInfo'),
  userunBind: get<null, UnbindQuery>('user/unBind'),
  withdrawalBankCard: post<null, WithdrawalRequest>('withdrawalAudit/withdrawalBankCard'),
}

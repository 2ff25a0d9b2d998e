// Memberships (memberCard/... and the membership parts of user/...): what the app checks before gated
// actions and the personal summary.

/** `user/judgeIsMemberAndIsAuth`: fetched afresh before each gated action, never kept app-wide */
export interface MemberAuthStatus {
  /** 1 certified, 2 not certified, 3 under review */
  isAuthentication?: 1 | 2 | 3
  /** 2: the lawyer has set no service types yet */
  isHaveService?: number
  /** 1 member, 2 not */
  isMember: 1 | 2
  /** 1: a membership without the legal-affairs staff */
  isAiMember: 0 | 1
}

/** An account's membership as the service keeps it. */
export type Membership = Pick<MemberAuthStatus, 'isMember' | 'isAiMember'>

/** No membership at all. */
export function emptyMembership(): Membership {
  return { isMember: 2, isAiMember: 0 }
}

/** `user/getMyInfo`: the personal summary of the home and mine tabs */
export type MyInfo = Membership & {
  userNickname: string
  headImageUrl: string
  /** members: the rights the held card grants, and the whole days until it runs out */
  equityNum?: number
  dueDays?: number
}

/** `memberCard/choiceMemberCard`: one of the caller's member cards that can pay the project */
export interface UsableMemberCard {
  /** sent as `useMemberCardId` */
  id: string
  img: string
  memberName: string
  /** 1: the project is free with this card */
  isFree: 1 | 2
  serviceProjectName: string
  countNum: number
}

/** `memberCard/choiceMemberCard` asks for one project */
export interface MemberCardChoiceQuery {
  serviceProjectId: string
}

/** One right of a card on offer, as the older purchase page reads it. */
export interface OfferedEquity {
  icon: string
  serviceName: string
  /** 1 free without limit, 2 counted or discounted */
  isFree: 1 | 2
  /** 1 monthly, 2 yearly; 0 neither counted nor discounted (a description only) */
  timeType: 0 | 1 | 2
  monthlyFreeTimes: number
  yearFreeTimes: number
  /** tenths of the price */
  platformPriceDiscount: number
  lawyerPriceDiscount: number
}

/** `memberCard/getMemberCard`: one card on offer to the caller */
export interface MemberCardOffer {
  card: {
    memberCardId: string
    memberName: string
    price: number
    /** 1 a month, 2 a year */
    cardType: number
    img: string
    /** 1 an AI card */
    aiCard?: number
    /** the App Store product of the card */
    domesticPurchaseId?: string
  }
  /** 2: the caller holds this card, so buying it renews it; 1: buying it opens a new card */
  isHave: number
  expirationTime?: string
  equityList: OfferedEquity[]
}

/** `applePay/verify`: an App Store purchase of a membership order, for the service to check */
export interface ApplePayVerifyRequest {
  orderId: string
  receiptDate: string
  /** 1 a membership */
  type: 1
  transactionId: string
}

/** The groups of rights: the user and enterprise cards' four, the lawyer cards' three. */
export type UserEquityType =
  'basicServices' | 'exclusiveServices' | 'honorableServices' | 'valueAddedServices'
export type LawyerEquityType =
  'basicServicesForLawyersList' | 'orderReceivingAuthorityList' | 'valueAddedServicesForLawyersList'
export type EquityType = UserEquityType | LawyerEquityType

/** A member card on offer; `price` is yuan per year. */
export interface MemberCard {
  memberCardId: string
  /** the edition: "智享版", "优享版", "尊享版" ... */
  memberName: string
  price: number
  img: string
  /** lawyer cards: the platform's service-fee rate, a fraction such as 0.1 */
  serviceFee?: number
  /** 1 a month, 2 a year, 3 `dayCardIndate` days */
  cardType: 1 | 2 | 3
  dayCardIndate?: number
  /** the card's App Store product */
  domesticPurchaseId?: string
}

/** One right a card grants. */
export interface MemberEquity {
  memberCardId: string
  serviceName: string
  equityType: EquityType
  /** 1 free without limit, 2 limited */
  isFree: 1 | 2
  /** free uses the card grants; 0 for none */
  experienceTimes: number
  /** tenths of the price; 0, absent or 10 and above for no discount */
  platformPriceDiscount?: number
  equityInfo?: string
  /** a short note to the right's name */
  extraData?: string
  serviceProjectId?: string
  icon?: string
  serviceImg?: string
  /** the gift's fee row of a lawyer card */
  serviceFee?: number
  /** `getUserMemberCard` only: uses left */
  residueDegree?: number
}

/** A card's rights by group, each group in display order. */
export type EquityGroups = Partial<Record<EquityType, MemberEquity[]>>

/** `/memberCard/getMemberCardsByUserType`: the cards of the caller's kind and their rights by name */
export interface MemberCardsByType {
  memberCards: MemberCard[]
  memberCardEquityList: {
    equityType: EquityType
    /** right's name, in display order → the records of the cards that grant it */
    tmemberCardEquityList: Record<string, MemberEquity[]>
  }[]
}

/** `/memberCard/getUserMemberCard`: the card the caller holds */
export interface CurrentMemberCard {
  memberCard: MemberCard
  /** "Y-M-D h:m:s" */
  expirationTime: string
  equityTypes: EquityGroups
}

/** `/memberCard/newUserMemberCards`: whether the caller may take the new-user gift, and the gift */
export interface NewUserMemberCards {
  newUser: boolean
  userIdentity: number | null
  memberCards: MemberCard[]
}

/** `userFeedback/addUserFeedback` */
export interface FeedbackRequest {
  opinionsDesc: string
  /** picture addresses joined by ",", or "" */
  imgs: string
  /** a mobile number, or "" */
  contactInformation: string
}

/** One person the account invited. */
export interface Invitee {
  userId: string
  headImageUrl: string
  userPhone: string
  /** 1 member */
  isMember: number
  /** 1 may invite others, 2 may not */
  isShare: number
  /** the people this invitee invited */
  invitationNum: number
}

/** `user/invitationInfo`: the caller's invitations, or with `userId` one invitee's */
export interface InvitationInfo {
  invitationNum: number
  invitationMemberNum: number
  userList: Invitee[]
}

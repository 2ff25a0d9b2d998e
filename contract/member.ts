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

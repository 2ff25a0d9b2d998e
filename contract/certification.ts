// Certification of lawyers (lawyer/...) and enterprises (userCompany/...): the records with their review
// state, the skill labels a lawyer picks, the licence recognition, and the empty records both sides start
// from.

/** 1 in review (the form is locked), 2 rejected, 3 passed, 4 never submitted */
export type ReviewState = 1 | 2 | 3 | 4

/** A skill label: a pool label (`labelId` absent) or one saved with a certification. */
export interface SkillLabel {
  /** the saved row; null for a label not saved yet */
  id: number | null
  /** the pool label a saved row stands for; null for a label the lawyer typed */
  labelId?: number | null
  name: string
  icon: string | null
  sort: number | null
}

export interface LawyerCertification {
  lawyerId: string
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
  lawyerLicenseImg: string | null
  idCardFrontImg: string | null
  idCardReverseImg: string | null
  auditStatus: ReviewState
  rejectReason: string
  // the lawyer workspace's order-receiving settings, kept through a certification
  isOrderReceiving: number
  noOrdersStartTimeStr: string | null
  noOrdersEndTimeStr: string | null
  reminderTime: number | null
  reminderTimeUnit: number | null
  lawyerSkillTypeList: SkillLabel[]
}

/** A lawyer's record: what is not given stands as never filled in. */
export function emptyLawyerCertification(fields: Partial<LawyerCertification> = {}): LawyerCertification {
  return {
    lawyerId: '',
    personalPicture: null,
    lawyerName: null,
    lawyerPhone: null,
    finishSchool: null,
    lawyerLicense: null,
    workYears: null,
    address: null,
    lawOffice: null,
    serviceCase: '',
    individualResume: '',
    lawyerLicenseImg: null,
    idCardFrontImg: null,
    idCardReverseImg: null,
    auditStatus: 4,
    rejectReason: '',
    isOrderReceiving: 1,
    noOrdersStartTimeStr: null,
    noOrdersEndTimeStr: null,
    reminderTime: null,
    reminderTimeUnit: null,
    lawyerSkillTypeList: [],
    ...fields,
  }
}

/** `lawyer/getLawyerAuthenticationInfo`: the record, its labels once more, and labels of other kinds */
export interface LawyerCertificationAnswer {
  lawyerInfo: LawyerCertification
  skillTypeList: SkillLabel[]
  otherSkillTypeList: SkillLabel[]
}

/** A label as a submission names it: a pool label by `labelId`, a typed one by its name. */
export interface SubmittedSkill {
  labelId?: number | null
  name: string
}

type LawyerTextField =
  | 'personalPicture'
  | 'lawyerName'
  | 'lawyerPhone'
  | 'lawyerLicense'
  | 'workYears'
  | 'address'
  | 'lawOffice'
  | 'lawyerLicenseImg'

/** `lawyer/addLawyerAuthentication`: the form as filled in; empty fields are the service's to refuse */
export type LawyerCertificationRequest = Pick<LawyerCertification, LawyerTextField> &
  Partial<Pick<LawyerCertification, 'finishSchool' | 'serviceCase' | 'individualResume'>> & {
    lawyerSkillTypeList: SubmittedSkill[]
  }

export interface CompanyCertification {
  userCompanyId: string
  businessLicenseImg: string
  companyNickname: string
  invoiceTaxid: string
  registerAddr: string
  contactsName: string
  companyPhone: string
  post: string
  status: ReviewState
  rejectReason: string
}

/** An enterprise's record: what is not given stands as never filled in. */
export function emptyCompanyCertification(fields: Partial<CompanyCertification> = {}): CompanyCertification {
  return {
    userCompanyId: '',
    businessLicenseImg: '',
    companyNickname: '',
    invoiceTaxid: '',
    registerAddr: '',
    contactsName: '',
    companyPhone: '',
    post: '',
    status: 4,
    rejectReason: '',
    ...fields,
  }
}

/** `userCompany/addCompanyAuthentication` */
export type CompanyCertificationRequest = Pick<
  CompanyCertification,
  | 'businessLicenseImg'
  | 'companyNickname'
  | 'invoiceTaxid'
  | 'registerAddr'
  | 'contactsName'
  | 'companyPhone'
  | 'post'
>

/** `userCompany/getORCInfo`: the uploaded licence picture; answers JSON text of `{ result: LicenceText }` */
export interface LicenceRequest {
  url: string
}

/** What recognising a business licence reads. */
export interface LicenceText {
  name: string
  registration_number: string
  address: string
}

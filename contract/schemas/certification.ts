// The request bodies of the certification calls.
import { z } from 'zod'
import type {
  CompanyCertificationRequest,
  LawyerCertificationRequest,
  LicenceRequest,
} from '../certification'
import { requestOf } from './request'

const filledIn = z.string().nullable()

export const lawyerCertificationRequest = requestOf<LawyerCertificationRequest>()(
  z.object({
    personalPicture: filledIn,
    lawyerName: filledIn,
    lawyerPhone: filledIn,
    lawyerLicense: filledIn,
    workYears: filledIn,
    address: filledIn,
    lawOffice: filledIn,
    lawyerLicenseImg: filledIn,
    finishSchool: filledIn.optional(),
    serviceCase: z.string().optional(),
    individualResume: z.string().optional(),
    lawyerSkillTypeList: z.array(z.object({ labelId: z.number().nullish(), name: z.string() })),
  }),
)

export const companyCertificationRequest = requestOf<CompanyCertificationRequest>()(
  z.object({
    businessLicenseImg: z.string(),
    companyNickname: z.string(),
    invoiceTaxid: z.string(),
    registerAddr: z.string(),
    contactsName: z.string(),
    companyPhone: z.string(),
    post: z.string(),
  }),
)

export const licenceRequest = requestOf<LicenceRequest>()(z.object({ url: z.string() }))

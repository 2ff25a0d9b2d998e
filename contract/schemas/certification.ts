// The request bodies of the certification calls.
import { z } from 'zod'
import type {
  CompanyCertificationRequest,
  LawyerCertificationRequest,
  LicenceRequest,
} from '../certification'
import { requestOf } from './request'
import { lineText, listOf, paragraph, shortText, urlText } from './text'

/**
 * Separates "not filled in" from "not sent" in a lawyer's certification: a nullable field may be
 * null, but its key must be there. Only the school, the case text and the résumé may be left out,
 * and of these only the school may also be null. The company form is stricter, with no null and no
 * missing field.
 */
const filledIn = lineText.nullable()
const picture = urlText.nullable()

export const lawyerCertificationRequest = requestOf<LawyerCertificationRequest>()(
  z.object({
    personalPicture: picture,
    lawyerName: filledIn,
    lawyerPhone: filledIn,
    lawyerLicense: filledIn,
    workYears: filledIn,
    address: filledIn,
    lawOffice: filledIn,
    lawyerLicenseImg: picture,
    finishSchool: filledIn.optional(),
    serviceCase: paragraph.optional(),
    individualResume: paragraph.optional(),
    lawyerSkillTypeList: listOf(z.object({ labelId: z.number().nullish(), name: shortText }), 20),
  }),
)

/**
 * Null is refused throughout, so a half-filled company form does not pass.
 */
export const companyCertificationRequest = requestOf<CompanyCertificationRequest>()(
  z.object({
    businessLicenseImg: urlText,
    companyNickname: lineText,
    invoiceTaxid: lineText,
    registerAddr: lineText,
    contactsName: lineText,
    companyPhone: lineText,
    post: lineText,
  }),
)

export const licenceRequest = requestOf<LicenceRequest>()(z.object({ url: urlText }))

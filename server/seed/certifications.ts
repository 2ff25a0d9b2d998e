// The certification records the seeded lawyers and enterprise handed in, and the sample licence picture.
import {
  emptyCompanyCertification,
  emptyLawyerCertification,
  type CompanyCertification,
  type LawyerCertification,
  type LicenceText,
} from '~contract/certification'

/**
 * One picture shared by both lawyers' records; it is unrelated to the business licence sample
 * further down.
 */
const licence = '/h5/static/lawyer-licence-sample.svg'

/** By user id. */
export function seedLawyerCertifications(): Record<string, LawyerCertification> {
  // Builds the records on each call instead of sharing a constant, so the caller gets its own map
  // to change. The keys are user ids, while `lawyerId` inside is a separate number: user 10003 is
  // lawyer 20003. Fields not given here, such as `serviceCase` for 10004, are left to
  // `emptyLawyerCertification`.
  return {
    '10003': emptyLawyerCertification({
      lawyerId: '20003',
      personalPicture: '/h5/static/avatar-3.svg',
      lawyerName: '李文静',
      lawyerPhone: '13800000003',
      finishSchool: '中国政法大学',
      lawyerLicense: '11101201410123456',
      workYears: '10',
      address: '北京市/北京市',
      lawOffice: '北京明衡律师事务所',
      serviceCase: '代理多起买卖合同纠纷，为当事人挽回损失逾千万元。',
      individualResume: '执业十年，专注合同纠纷与劳动争议，擅长调解与诉讼。',
      lawyerLicenseImg: licence,
      auditStatus: 3,
      lawyerSkillTypeList: [
        { id: 9001, labelId: 401, name: '合同纠纷', icon: null, sort: 1 },
        { id: 9002, labelId: 402, name: '劳动争议', icon: null, sort: 2 },
      ],
    }),
    '10004': emptyLawyerCertification({
      lawyerId: '20004',
      personalPicture: '/h5/static/avatar-4.svg',
      lawyerName: '陈思远',
      lawyerPhone: '13800000004',
      finishSchool: '华东政法大学',
      lawyerLicense: '13101201810654321',
      workYears: '6',
      address: '上海市/上海市',
      lawOffice: 'Dovrane律师事务所',
      individualResume: '平台法务，处理企业合规与合同审查。',
      lawyerLicenseImg: licence,
      auditStatus: 3,
      lawyerSkillTypeList: [{ id: 9003, labelId: 407, name: '公司法务', icon: null, sort: 7 }],
    }),
  }
}

/** By user id. */
export function seedCompanyCertifications(): Record<string, CompanyCertification> {
  // Keyed by user id as well, with its own `userCompanyId`: user 10002 holds company record 30002.
  return {
    '10002': emptyCompanyCertification({
      userCompanyId: '30002',
      businessLicenseImg: '/h5/static/business-licence-xinghe.svg',
      companyNickname: '杭州星河科技有限公司',
      invoiceTaxid: '91330106MA2B000001',
      registerAddr: '浙江省杭州市西湖区文三路 90 号',
      contactsName: '周星',
      companyPhone: '0571-88000000',
      post: '法务经理',
      status: 3,
    }),
  }
}

/** The file name of the sample licence picture, and what recognising it reads. */
export const SAMPLE_LICENCE_NAME = 'business-licence-sample.svg'
/**
 * Describes another company than the seeded enterprise record, with a different name, number and
 * address, so a form filled from recognition can be told apart from one filled from the stored
 * record.
 */
export const sampleLicenceText: LicenceText = {
  name: '深圳市云帆信息技术有限公司',
  registration_number: '91440300MA5F000123',
  address: '深圳市南山区粤海街道高新南一道 8 号',
}

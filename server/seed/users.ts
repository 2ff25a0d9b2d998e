import { createHash } from 'node:crypto'
import { hashSecret } from '../password'
import { outsideBindings, type OutsideIds } from './outside'
import type { UserRecord } from '~contract/account'
import type { ReviewState } from '~contract/certification'

export interface LawyerProfile {
  lawyerId: string
  lawyerName: string
  lawOffice: string
  /** the review state of the certification */
  auditStatus: ReviewState
  /** the services the lawyer offers, at the lawyer's price */
  services: { serviceProjectId: string; servePrice: number }[]
}

export interface CompanyProfile {
  companyName: string
  /** the review state of the enterprise certification */
  status: ReviewState
}

export interface UserAccount {
  user: UserRecord
  /** hash of the login password; null for an account that has none yet */
  passwordHash: string | null
  /** hash of the six-digit payment password, once set */
  payPasswordHash: string | null
  invitationNum: number
  lawyer?: LawyerProfile
  company?: CompanyProfile
  /** the device's push client id, bound by /userCid/saveOrUpdate */
  cid?: string
  /** JSON text of platform, app version and OS, reported after sign-in */
  sysVersion?: string
  /** the outside accounts (WeChat, Alipay, Apple) that sign in as this user */
  outside?: OutsideIds
}

export const SEED_PASSWORD = 'kelvaro123'
export const PLATFORM_LAW_OFFICE = 'Dovrane律师事务所'

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest()
}

type SeedUser = Omit<UserRecord, 'tokenYx' | 'headImageUrl' | 'payCode' | 'invitationCode'> & {
  avatar: number
  hasPassword: boolean
} & Pick<UserAccount, 'lawyer' | 'company'>

const people: SeedUser[] = [
  {
    userId: '10001',
    userPhone: '13800000001',
    userNickname: '张晓明',
    avatar: 1,
    identity: 1,
    companyAudit: 0,
    individualResume: '',
    isShare: 1,
    sex: 1,
    address: '广东省深圳市',
    bindWechatStatus: 1,
    bindAlipayStatus: 2,
    email: 'zhangxm@example.com',
    hasPassword: true,
  },
  {
    userId: '10002',
    userPhone: '13800000002',
    userNickname: '星河科技',
    avatar: 2,
    identity: 2,
    companyAudit: 1,
    individualResume: '',
    isShare: 1,
    sex: 2,
    address: '浙江省杭州市',
    bindWechatStatus: 2,
    bindAlipayStatus: 1,
    email: 'legal@xinghe.example.com',
    hasPassword: true,
    company: { companyName: '杭州星河科技有限公司', status: 3 },
  },
  {
    userId: '10003',
    userPhone: '13800000003',
    userNickname: '李文静律师',
    avatar: 3,
    identity: 3,
    companyAudit: 0,
    individualResume: '执业十年，专注合同纠纷与劳动争议，擅长调解与诉讼。',
    isShare: 1,
    sex: 2,
    address: '北京市北京市',
    bindWechatStatus: 2,
    bindAlipayStatus: 2,
    email: 'liwj@example.com',
    hasPassword: true,
    lawyer: {
      lawyerId: '20003',
      lawyerName: '李文静',
      lawOffice: '北京明衡律师事务所',
      auditStatus: 3,
      services: [
        { serviceProjectId: '3001', servePrice: 99 },
        { serviceProjectId: '3002', servePrice: 299 },
      ],
    },
  },
  {
    userId: '10004',
    userPhone: '13800000004',
    userNickname: '陈思远',
    avatar: 4,
    identity: 3,
    companyAudit: 0,
    individualResume: '平台法务，处理企业合规与合同审查。',
    isShare: 0,
    sex: 1,
    address: '上海市上海市',
    bindWechatStatus: 2,
    bindAlipayStatus: 2,
    email: '',
    hasPassword: true,
    lawyer: {
      lawyerId: '20004',
      lawyerName: '陈思远',
      lawOffice: PLATFORM_LAW_OFFICE,
      auditStatus: 3,
      services: [{ serviceProjectId: '3001', servePrice: 129 }],
    },
  },
  {
    userId: '10005',
    userPhone: '13800000005',
    userNickname: '用户0005',
    avatar: 5,
    identity: null,
    companyAudit: 0,
    individualResume: '',
    isShare: 0,
    sex: 1,
    address: '',
    bindWechatStatus: 2,
    bindAlipayStatus: 2,
    email: '',
    hasPassword: true,
  },
  {
    userId: '10006',
    userPhone: '13800000006',
    userNickname: '赵一鸣',
    avatar: 6,
    identity: 1,
    companyAudit: 0,
    individualResume: '',
    isShare: 0,
    sex: 1,
    address: '四川省成都市',
    bindWechatStatus: 2,
    bindAlipayStatus: 2,
    email: '',
    hasPassword: false,
  },
]

let seeded: UserAccount[] | null = null

// Hashing is slow on purpose, so the seeded accounts are built once and copied at every reset.
function build(): UserAccount[] {
  return people.map(({ avatar, hasPassword, lawyer, company, ...user }) => ({
    user: {
      ...user,
      headImageUrl: `/h5/static/avatar-${avatar}.svg`,
      // given at each sign-in (server/auth.ts)
      tokenYx: '',
      invitationCode: `KV${user.userId}`,
    },
    passwordHash: hasPassword
      ? hashSecret(SEED_PASSWORD, digest(`salt:${user.userId}`).subarray(0, 16))
      : null,
    payPasswordHash: null,
    invitationNum: 0,
    ...(lawyer && { lawyer }),
    ...(company && { company }),
    ...(outsideBindings[user.userId] && { outside: { ...outsideBindings[user.userId] } }),
  }))
}

export function seedUsers(): UserAccount[] {
  seeded ??= build()
  return structuredClone(seeded)
}

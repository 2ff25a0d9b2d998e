// The lawyers of the directory (the two seeded lawyer accounts among them) and the users they have
// already talked with.
import { labelsByType } from './labels'
import { PLATFORM_LAW_OFFICE } from './users'

/** A lawyer as the directory keeps one; the lists answer it as a `LawyerListItem`. */
export interface DirectoryLawyer {
  lawyerId: string
  /** the lawyer's own account, for the seeded lawyer accounts */
  userId?: string
  lawyerName: string
  personalPicture: string
  /** 1 online, 2 offline */
  onLineStatus: 1 | 2
  province: string
  city: string
  /** years of practice; null when the lawyer gave none */
  workYears: number | null
  lawOffice: string
  labelIds: number[]
  lawyerEvaluateLevel: number
  /** shown among the home tab's hot lawyers */
  hot: boolean
  /** the service projects the lawyer offers */
  serviceProjectIds: string[]
  individualResume: string
  /** the cases the lawyer describes on the public page */
  serviceCase?: string
}

const places: [province: string, city: string][] = [
  ['广东省', '深圳市'],
  ['广东省', '广州市'],
  ['浙江省', '杭州市'],
  ['江苏省', '南京市'],
  ['江苏省', '苏州市'],
  ['四川省', '成都市'],
  ['湖北省', '武汉市'],
  ['上海市', '上海市'],
  ['北京市', '北京市'],
  ['浙江省', '宁波市'],
  ['广东省', '佛山市'],
  ['重庆市', '重庆市'],
]

const surnames = '王张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许'
const givenNames = [
  '建国',
  '海燕',
  '志强',
  '丽华',
  '明轩',
  '雨桐',
  '子墨',
  '思琪',
  '浩然',
  '欣怡',
  '俊杰',
  '婉清',
]
const offices = [
  '华衡律师事务所',
  '正诚律师事务所',
  '金桥律师事务所',
  '德润律师事务所',
  '远航律师事务所',
  '明理律师事务所',
]
const AVATARS = 8

function labelIdsAt(n: number): number[] {
  const ids = (labelsByType[4] ?? []).map((label) => label.id)
  if (!ids.length) return []
  // one to five labels, varying with the lawyer
  const count = (n % 5) + 1
  return Array.from({ length: count }, (_, k) => ids[(n * 3 + k * 5) % ids.length]).filter(
    (id, k, all) => all.indexOf(id) === k,
  )
}

function generated(n: number): DirectoryLawyer {
  const [province, city] = places[n % places.length]
  return {
    lawyerId: String(21001 + n),
    lawyerName: surnames[n % surnames.length] + givenNames[(n * 7) % givenNames.length],
    personalPicture: `/h5/static/lawyer-${(n % AVATARS) + 1}.svg`,
    onLineStatus: n % 3 === 0 ? 2 : 1,
    province,
    city,
    // every seventh lawyer gave no years of practice
    workYears: n % 7 === 6 ? null : [2, 4, 8, 12, 1, 6, 15, 3, 9, 20][n % 10],
    lawOffice: offices[n % offices.length],
    labelIds: labelIdsAt(n),
    lawyerEvaluateLevel: Math.round((3.5 + ((n * 37) % 16) / 10) * 10) / 10,
    hot: n < 4,
    serviceProjectIds: n % 2 === 0 ? ['3001', '3002'] : ['3001'],
    individualResume: '从事律师工作多年，为当事人提供专业、高效的法律服务。',
  }
}

const accounts: DirectoryLawyer[] = [
  {
    lawyerId: '20003',
    userId: '10003',
    lawyerName: '李文静',
    personalPicture: '/h5/static/avatar-3.svg',
    onLineStatus: 1,
    province: '北京市',
    city: '北京市',
    workYears: 10,
    lawOffice: '北京明衡律师事务所',
    labelIds: [401, 402],
    lawyerEvaluateLevel: 4.9,
    hot: true,
    serviceProjectIds: ['3001', '3002'],
    individualResume: '执业十年，专注合同纠纷与劳动争议，擅长调解与诉讼。',
    serviceCase: '代理某科技公司劳动争议仲裁案，为当事人挽回经济损失二十余万元。',
  },
  {
    lawyerId: '20004',
    userId: '10004',
    lawyerName: '陈思远',
    personalPicture: '/h5/static/avatar-4.svg',
    onLineStatus: 2,
    province: '上海市',
    city: '上海市',
    workYears: 6,
    lawOffice: PLATFORM_LAW_OFFICE,
    labelIds: [407],
    lawyerEvaluateLevel: 4.7,
    hot: false,
    serviceProjectIds: ['3001'],
    individualResume: '平台法务，处理企业合规与合同审查。',
  },
]

export function seedLawyers(): DirectoryLawyer[] {
  return [...accounts, ...Array.from({ length: 32 }, (_, n) => generated(n))].map((l) => structuredClone(l))
}

/** userId → the lawyers that user has talked with. */
export function seedCommunicated(): Map<string, Set<string>> {
  return new Map([
    ['10001', new Set(['20003', '21002', '21005'])],
    ['10002', new Set(['20004'])],
  ])
}

/** userId → the lawyers that user has collected. */
/** userId → the lawyers collected, oldest first */
export function seedCollections(): Map<string, Set<string>> {
  return new Map([
    ['10001', new Set(['21001'])],
    // what 赵一鸣 keeps under "我的收藏"
    ['10006', new Set(['21001', '20003'])],
  ])
}

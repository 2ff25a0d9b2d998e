// The judged cases the case search finds: 25 about contracts, 8 labour disputes and a few of every other
// kind, tried at every court level in five provinces.

export interface SeedCase {
  doc_id: string
  title: string
  /** the judgment document's title */
  wsTitle: string
  case_number: string
  court: string
  courtLevel: '最高法' | '高级法院' | '中级法院' | '基层法院'
  /** the cause of action */
  cause: string
  caseType: '民事' | '刑事' | '行政' | '执行'
  area: string
  /** year-month-day */
  concludeDate: string
  /** "true", "false", or absent */
  is_guiding_case?: string
  tags?: string
}

/**
 * Expanded in this order, 46 rows in all, and the first three causes make up the 25 contract
 * cases. A changed count or order shifts the running number of every later case, and with it its
 * court, parties and dates.
 */
const causes: [cause: string, count: number, kind: SeedCase['caseType'], label: string][] = [
  ['买卖合同纠纷', 10, '民事', '买卖'],
  ['借款合同纠纷', 8, '民事', '借贷'],
  ['租赁合同纠纷', 7, '民事', '租赁'],
  ['劳动争议', 8, '民事', '用工'],
  ['离婚纠纷', 6, '民事', '婚姻'],
  ['机动车交通事故责任纠纷', 3, '民事', '侵权'],
  ['盗窃罪', 2, '刑事', '财产犯罪'],
  ['行政许可纠纷', 1, '行政', '行政许可'],
  ['执行异议', 1, '执行', '执行'],
]

/**
 * `city` and `district` are prefixes of court names, so '北京市第一' is completed to '北京市第一中级人民法院'.
 */
const places: { province: string; short: string; city: string; district: string }[] = [
  { province: '广东省', short: '粤', city: '深圳市', district: '深圳市南山区' },
  { province: '北京市', short: '京', city: '北京市第一', district: '北京市海淀区' },
  { province: '上海市', short: '沪', city: '上海市第二', district: '上海市浦东新区' },
  { province: '浙江省', short: '浙', city: '杭州市', district: '杭州市西湖区' },
  { province: '江苏省', short: '苏', city: '南京市', district: '南京市鼓楼区' },
]

const people = [
  '张某',
  '李某',
  '王某',
  '赵某',
  '陈某',
  '刘某',
  '周某',
  '吴某',
  '郑某',
  '孙某',
  '某科技有限公司',
  '某贸易有限公司',
]

const pad = (n: number) => String(n).padStart(2, '0')
const kindCode: Record<SeedCase['caseType'], string> = { 民事: '民', 刑事: '刑', 行政: '行', 执行: '执' }

/**
 * Of every ten cases one goes to the supreme court, two to high courts, three to intermediate and
 * four to basic courts.
 */
function levelOf(n: number): SeedCase['courtLevel'] {
  const r = n % 10
  return r === 0 ? '最高法' : r <= 2 ? '高级法院' : r <= 5 ? '中级法院' : '基层法院'
}

function build(): SeedCase[] {
  const rows: SeedCase[] = []
  // Runs on across the causes and is the sole source of variation, so each start builds identical
  // cases. For n = 6 the row is AL-0007, a basic court in 北京市海淀区, number （2023）京01民初1222号,
  // concluded 2023-07-15.
  let n = 0
  for (const [cause, count, kind, label] of causes) {
    for (let i = 0; i < count; i++, n++) {
      // Places repeat every 5 and levels every 10, so a province meets just two levels: 广东省 has
      // the supreme and the intermediate court.
      const place = places[n % places.length]
      const level = levelOf(n)
      const court =
        level === '最高法'
          ? '最高人民法院'
          : level === '高级法院'
            ? `${place.province}高级人民法院`
            : level === '中级法院'
              ? `${place.city}中级人民法院`
              : `${place.district}人民法院`
      // Stepping by 3 modulo 10 spreads any ten consecutive cases over all years from 2015 to
      // 2024.
      const year = 2015 + ((n * 3) % 10)
      const first = level === '基层法院'
      const instance = first ? '一审' : '二审'
      const a = people[n % people.length]
      // Five places further in a list of twelve, so the two parties are never the same.
      const b = people[(n + 5) % people.length]
      const criminal = kind === '刑事'
      const title = criminal ? `${a}${cause}案` : `${a}与${b}${cause}案`
      const paper = criminal ? '刑事判决书' : kind === '执行' ? '执行裁定书' : `${kind}判决书`
      const row: SeedCase = {
        doc_id: `AL-${String(n + 1).padStart(4, '0')}`,
        title,
        wsTitle: `${criminal ? a : `${a}与${b}`}${cause}${instance}${paper}`,
        case_number: `（${year}）${place.short}${first ? '01' : ''}${kindCode[kind]}${first ? '初' : '终'}${1000 + n * 37}号`,
        court,
        courtLevel: level,
        cause,
        caseType: kind,
        area: place.province,
        concludeDate: `${year}-${pad(1 + ((n * 5) % 12))}-${pad(1 + ((n * 7) % 28))}`,
      }
      // Every ninth case has no such field, which keeps all three states present: n = 0 is 'true',
      // n = 1 'false', n = 4 absent.
      if (n % 9 !== 4) row.is_guiding_case = n % 9 === 0 ? 'true' : 'false'
      // Every fourth case goes without tags, starting with n = 3.
      if (n % 4 !== 3) row.tags = `${kind} ${label} ${instance}`
      rows.push(row)
    }
  }
  return rows
}

/** every seeded case, in the order the default search lists them */
export const seedCases: readonly SeedCase[] = build()

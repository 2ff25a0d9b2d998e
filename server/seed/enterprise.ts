// The enterprise services' sections, and the accounts' consumption records.
import type { ConsumptionRecord } from '~contract/invoice'
import type { ServiceProjectDetail } from '~contract/order'

/**
 * Kept as text because the id is beyond Number.MAX_SAFE_INTEGER, and turning it into a number can
 * alter its last digits. It is also the key into enterpriseSections.
 */
export const TAX = '1625037731186999296'
export const FINANCE = '1625037856101761024'

/**
 * The entries travel as JSON text inside detailContent, so a reader has to parse that field
 * separately. Their shape differs from section to section, hence unknown[].
 */
const section = (detailCode: string, detailName: string, entries: unknown[]): ServiceProjectDetail => ({
  detailCode,
  detailName,
  detailContent: JSON.stringify(entries),
})

/**
 * Both projects hold this same object. The inner detailContent arrays are encoded with the whole,
 * so one parse yields them too.
 */
const rules = section('additionalContent', '交易流程及服务规范', [
  {
    detailCode: 'transactionProcess',
    detailName: '交易流程',
    detailContent: [
      { stageName: '下单授权', stageContentList: [{ stageContent: '购买后完成企业授权认证' }] },
      { stageName: '生成报告', stageContentList: [{ stageContent: '授权后系统生成评估报告' }] },
    ],
  },
  {
    detailCode: 'serviceSpecification',
    detailName: '服务规范',
    detailContent: [{ content: '报告仅供参考' }],
  },
])

/** The sections of each enterprise project, as `getServiceDetail` answers them. */
export const enterpriseSections: Record<string, ServiceProjectDetail[]> = {
  [TAX]: [
    section('serviceContents', '服务内容', [
      { content: '企业税务数据体检' },
      { content: '发票、申报与财务数据交叉比对' },
    ]),
    section('serviceTip', '服务提示', [{ content: '授权认证后生成报告' }]),
    section('serviceIntro', '服务介绍', [
      {
        title: '报告包含',
        serviceContentList: [{ serviceContent: '风险等级' }, { serviceContent: '整改建议' }],
      },
    ]),
    section('specification', '服务规范', [
      { content: '01.报告依据企业授权的数据生成' },
      { content: '02.报告可在订单中查看' },
    ]),
    rules,
  ],
  [FINANCE]: [
    section('serviceContents', '服务内容', [{ content: '评估企业融资能力' }]),
    section('specification', '服务规范', [{ content: '1.评估结果仅供参考' }]),
    rules,
  ],
}

/**
 * Expects a day from 1 to 30; nothing checks it.
 */
const at = (day: number) => `2026-04-${String(day).padStart(2, '0')} 09:30:00`

function records(
  userId: string,
  rows: [title: string, price: number, invoiced?: boolean][],
): ConsumptionRecord[] {
  // Row 25 of user 10003 gets the id 710003025 and the date 2026-04-25. The remainder keeps days
  // within 1 to 28, so a 29th row would start again at day 1. A row without the third element
  // counts as not invoiced, 2.
  return rows.map(([title, price, invoiced], i) => ({
    consumptionRecordId: `7${userId}${String(i + 1).padStart(3, '0')}`,
    title,
    createTime: at((i % 28) + 1),
    price,
    isInvoice: invoiced ? 1 : 2,
  }))
}

// the user, the enterprise and the lawyer; the lawyer's twenty-five fill three pages of ten
const seed: Record<string, ConsumptionRecord[]> = {
  '10001': records('10001', [
    ['电话咨询', 0.1],
    ['律师函', 0.2],
    ['合同审核', 399, true],
  ]),
  '10002': records('10002', [
    ['税务风险评估', 899.1],
    ['企业会员', 1999, true],
    ['电话咨询', 99],
    ['融资评估', 1299],
  ]),
  '10003': records(
    '10003',
    Array.from({ length: 25 }, (_, i) => [`律师会员续费 ${i + 1}`, 10 + i] as [string, number]),
  ),
}

/**
 * The deep copy gives each call its own records, so marking one as invoiced leaves the seed
 * unchanged.
 */
export const seedConsumption = (): Map<string, ConsumptionRecord[]> =>
  new Map(Object.entries(structuredClone(seed)))

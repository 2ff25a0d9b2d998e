// The AI contract review of the stand-in: contract types with their standpoints, the risks and paragraphs
// a finished review reports, and the ordinary user's earlier reviews.
import type { ContractParagraph, ContractRisk, ContractTypeItem, StandpointItem } from '~contract/review'

/**
 * `type_id` is the key into `standpointsByType`, so a type added here needs an entry there too.
 */
export const contractTypes: ContractTypeItem[] = [
  { type_id: '101', contract_type: '租赁合同' },
  { type_id: '102', contract_type: '买卖合同' },
  { type_id: '103', contract_type: '劳动合同' },
  { type_id: '104', contract_type: '借款合同' },
  { type_id: '105', contract_type: '服务合同' },
]

/**
 * A standpoint's id is its type's id with one more digit, as in 1012 for the second side of 101.
 * Type 105 has an empty list, the case of a contract type with no side to choose.
 */
export const standpointsByType: Record<string, StandpointItem[]> = {
  '101': [
    { id: '1011', standpoint: '出租方' },
    { id: '1012', standpoint: '承租方' },
  ],
  '102': [
    { id: '1021', standpoint: '买方' },
    { id: '1022', standpoint: '卖方' },
  ],
  '103': [
    { id: '1031', standpoint: '用人单位' },
    { id: '1032', standpoint: '劳动者' },
  ],
  '104': [
    { id: '1041', standpoint: '出借人' },
    { id: '1042', standpoint: '借款人' },
  ],
  '105': [],
}

export const SAMPLE_CONTRACT = '/h5/static/contract-sample.doc'
export const SAMPLE_RESULT = '/h5/static/review-result.pdf'

/**
 * Two provisions in one string, divided by '|'. `legalAdvice` below uses the same divider between
 * its paragraphs.
 */
const BASIS =
  '【中华人民共和国民法典】第五百八十五条 当事人可以约定一方违约时应当根据违约情况向对方支付一定数额的违约金。|【中华人民共和国民法典】第五百七十七条 当事人一方不履行合同义务或者履行合同义务不符合约定的，应当承担继续履行、采取补救措施或者赔偿损失等违约责任。'

/**
 * `fields` is spread last, so a caller's values replace the defaults. Both statements,
 * `negLegalAdvice` and `verifyErrorAdvice`, default to '', so a risk says nothing until the caller
 * sets one of them.
 */
const risk = (id: string, level: string, fields: Partial<ContractRisk>): ContractRisk => ({
  id,
  classify: '',
  riskLevel: level,
  riskDetail: '该条款约定不明，发生争议时难以主张权利。',
  negLegalAdvice: '',
  verifyErrorAdvice: '',
  legalAdvice: '<p>建议明确约定相关权利义务。</p>|<p>保留履行过程中的书面证据。</p>',
  amendAdvice: '<p>双方应当按本合同约定履行义务。</p>',
  legalBasis: BASIS,
  ...fields,
})

/** What a finished review reports, by level; the ids are numbered per review. */
export function seedRisks(prefix: string): Record<'high' | 'middle' | 'low', ContractRisk[]> {
  // Numbering runs on through the levels, so ids stay unique within a review: with prefix 'r' the
  // high risks are r-1 to r-6, the middle ones r-7 and r-8, the low one r-9. The fourth and fifth
  // leave `classify` empty, which covers risks without a class.
  return {
    high: [
      risk(`${prefix}-1`, '高', { classify: '违约责任', negLegalAdvice: '缺少违约金条款' }),
      risk(`${prefix}-2`, '高', { classify: '违约责任', verifyErrorAdvice: '违约金比例过高' }),
      risk(`${prefix}-3`, '高', { classify: '违约责任', negLegalAdvice: '缺少逾期付款责任' }),
      risk(`${prefix}-4`, '高', { negLegalAdvice: '缺少争议解决条款' }),
      risk(`${prefix}-5`, '高', { negLegalAdvice: '缺少合同解除条款' }),
      // neither statement: never shown
      risk(`${prefix}-6`, '高', { classify: '违约责任' }),
    ],
    middle: [
      risk(`${prefix}-7`, '中', { classify: '付款方式', verifyErrorAdvice: '付款期限约定不明' }),
      risk(`${prefix}-8`, '中', { classify: '付款方式', verifyErrorAdvice: '未约定付款账户' }),
    ],
    low: [risk(`${prefix}-9`, '低', { classify: '通知送达', negLegalAdvice: '缺少送达地址条款' })],
  }
}

/**
 * `paragraph` holds the text leading up to the flagged `word`. The rows cover one paragraph for
 * each level, including '无' with no flagged word, and the second has a finding but no risk point,
 * advice or basis.
 */
export const paragraphs: ContractParagraph[] = [
  {
    paragraph: '第一条 乙方应于每月五日前支付当月租金，逾期支付的，',
    word: '按日支付千分之五的违约金',
    risk_level: '高',
    review_result: '违约金约定过高',
    review_content: '违约责任',
    show_name: '违约金比例',
    risk_point: '违约金过分高于实际损失的，可能被调低',
    legal_advice: '建议将违约金调整至合理范围',
    basis: '《中华人民共和国民法典》第五百八十五条',
  },
  {
    paragraph: '第二条 押金在租赁期满后',
    word: '视情况退还',
    risk_level: '中',
    review_result: '押金退还条件不明',
    review_content: '押金条款',
    show_name: '押金退还',
    risk_point: '',
    legal_advice: '',
    basis: '',
  },
  {
    paragraph: '第三条 维修责任由双方',
    word: '协商确定',
    risk_level: '低',
    review_result: '维修责任约定不明',
    review_content: '维修条款',
    show_name: '维修责任',
    risk_point: '发生维修争议时难以分清责任',
    legal_advice: '建议明确维修责任的承担方',
    basis: '《中华人民共和国民法典》第七百一十二条',
  },
  {
    paragraph: '第四条 本合同一式两份，双方各执一份。',
    word: '',
    risk_level: '无',
    review_result: '',
    review_content: '',
    show_name: '',
    risk_point: '',
    legal_advice: '',
    basis: '',
  },
]

export interface SeedReview {
  /** running, finished with risks, a result file alone, the paragraph form, failed, or refused text */
  kind: 'running' | 'risks' | 'file' | 'paragraph' | 'failed' | 'formatRefused'
  fileName: string
  at: number
}

/** The ordinary user's 45 reviews, newest last; the first few show each state. */
export function seedReviews(): SeedReview[] {
  // Position 0 belongs to the newest review, so this order is the order of states counted back
  // from the end of the list.
  const kinds: SeedReview['kind'][] = ['risks', 'file', 'paragraph', 'failed', 'formatRefused', 'running']
  // Months count from 0 here, so this is 1 October 2026, 02:00 UTC.
  const start = Date.UTC(2026, 9, 1, 2, 0, 0)
  // `44 - i` counts back from the newest: 合同45.docx (i = 44) takes 'risks' and 合同40.docx (i = 39)
  // 'running'. For the 39 older ones the index runs past the end of `kinds`, and `??` makes them
  // 'risks'. A different length needs the 44 changed with it. Reviews are one hour apart.
  return Array.from({ length: 45 }, (_, i) => ({
    kind: kinds[44 - i] ?? 'risks',
    fileName: `合同${i + 1}.docx`,
    at: start + i * 3_600_000,
  }))
}

// Finished litigation predictions of the seeded accounts: a civil report with every kind of section,
// a criminal one, and one whose texts carry markup that must never run.
import type { StoredPrediction } from '../state'
import type { AiReport, ReportSection } from '~contract/prediction'

/**
 * Pads the day to two digits, so 4 gives "2026-03-04 09:30:00". The number goes in unchecked, so
 * it has to be a real day of March.
 */
const at = (day: number) => `2026-03-${String(day).padStart(2, '0')} 09:30:00`

/**
 * One text holding four lines, parted by newlines with none at the end. It becomes the content of
 * a single section in the first civil block.
 */
const advice =
  '建议您尽快固定借款合同、转账记录、聊天记录等证据。\n' +
  '在诉讼时效届满前向对方发出书面催告，必要时向人民法院提起诉讼。\n' +
  '起诉时可同时申请财产保全，防止对方转移财产。\n' +
  '如对方下落不明，可申请公告送达。'

/**
 * The outer list holds blocks, each inner list the sections of one block in order. The type
 * decides the shape of the content: a number such as 0.57 for a probability, a text, a list of
 * texts, or a list of law objects. Code that reads a section must therefore look at its type
 * first.
 */
const civilBlocks: ReportSection[][] = [
  [
    { type: 'TYPE_GRAPH_OF_PROB', title: '胜诉率', content: 0.57 },
    {
      type: 'TYPE_TEXT',
      title: '案情分析',
      content: '双方存在<b>民间借贷</b>关系，借款事实清楚，证据较为充分。',
    },
    { type: 'TYPE_TEXT', title: '法律建议', content: advice },
    { type: 'TYPE_TEXT', title: '诉讼费用', content: '' },
  ],
  [
    { type: 'TYPE_GRAPH_OF_PROB', title: '支持率', content: 0.29 },
    { type: 'TYPE_TEXT', title: '诉讼请求分析', content: '要求支付逾期利息的请求可能得到部分支持。' },
    {
      type: 'TYPE_LIST_OF_TEXT',
      title: '裁判规则',
      content: [
        '借贷双方对逾期利率有约定的，从其约定，但以不超过合同成立时一年期贷款市场报价利率四倍为限。',
        '未约定逾期利率的，出借人主张自逾期还款之日起承担逾期利息的，人民法院应予支持。',
      ],
    },
    {
      type: 'TYPE_LIST_OF_OBJECT',
      title: '相关法条',
      content: [
        {
          crime_name: '民间借贷纠纷',
          law_item: '《中华人民共和国民法典》第六百七十六条',
          law_content: '借款人未按照约定的期限返还借款的，\n应当按照约定或者国家有关规定支付逾期利息。',
        },
      ],
    },
  ],
  [{ type: 'TYPE_TEXT', title: '敬请期待', content: '执行风险分析即将上线。' }],
]

/**
 * Order 90010004 in orders.ts points at this report by its id 51001, so the two have to change
 * together. is_guiding_case is a text and not a boolean: 'false' is truthy in a plain condition
 * and has to be compared as text. The tag field packs several tags into one text, parted by
 * spaces.
 */
const civil: AiReport = {
  reportId: '51001',
  resSsYpV1_0_0: {
    report: civilBlocks,
    applicable_law: [
      {
        law_id: 'law-0667',
        law_name: '《中华人民共和国民法典》第六百六十七条',
        law_content: '借款合同是借款人向贷款人借款，到期返还借款并支付利息的合同。',
      },
      {
        law_id: 'law-0188',
        law_name: '《中华人民共和国民法典》第一百八十八条',
        law_content: '向人民法院请求保护民事权利的诉讼时效期间为三年。',
      },
    ],
    similar_case: [
      {
        doc_id: 'case-1001',
        title: '王某与赵某民间借贷纠纷再审民事判决书',
        court: '最高人民法院',
        case_number: '（2021）最高法民再101号',
        tag: '民间借贷 逾期利息 诉讼时效 举证责任 再审',
        is_guiding_case: 'true',
      },
      {
        doc_id: 'case-1002',
        title: '张某与李某民间借贷纠纷一审民事判决书',
        court: '示例市人民法院',
        case_number: '（2023）示01民初1001号',
        tag: '',
        is_guiding_case: 'false',
      },
    ],
  },
}

/**
 * Here the probability is the text '0', while the civil report gives numbers, so a reader has to
 * accept both forms. Zero is a real value: once converted to a number it is falsy, and a
 * truthiness test would take it for missing.
 */
const criminal: AiReport = {
  reportId: '51002',
  resSsYpV1_0_0: {
    report: [
      [
        { type: 'TYPE_GRAPH_OF_PROB', title: '缓刑可能性', content: '0' },
        { type: 'TYPE_TEXT', title: '量刑分析', content: '具有自首情节，可以从轻处罚。' },
        {
          type: 'TYPE_LIST_OF_TEXT',
          title: '裁判规则',
          content: ['犯罪以后自动投案，如实供述自己的罪行的，是自首。'],
        },
      ],
    ],
    applicable_law: [
      {
        law_id: 'law-x067',
        law_name: '《中华人民共和国刑法》第六十七条',
        law_content: '对于自首的犯罪分子，可以从轻或者减轻处罚。',
      },
    ],
    similar_case: [
      {
        doc_id: 'case-2001',
        title: '刘某盗窃罪一审刑事判决书',
        court: '示例区人民法院',
        case_number: '（2022）示0102刑初88号',
        tag: '盗窃 自首',
        is_guiding_case: 'false',
      },
    ],
  },
}

// texts as a careless engine might send them: markup that must stay inert on the screen
const hostile: AiReport = {
  reportId: '51003',
  resSsYpV1_0_0: {
    report: [
      [
        {
          type: 'TYPE_TEXT',
          title: '案情分析',
          content: '<img src=x onerror=alert(1)>证据<a href="javascript:alert(2)">x</a>',
        },
        { type: 'TYPE_LIST_OF_TEXT', title: '裁判规则', content: ['<img src=x onerror=alert(3)>规则'] },
      ],
    ],
    applicable_law: [],
    similar_case: [],
  },
}

/**
 * The record's alid is taken from the report's own id, so the list entry and the report it opens
 * cannot drift apart. The owner is fixed to user 10001. The caller picks prognosisType to suit the
 * report: 1 goes with the civil and hostile ones, 2 with the criminal one.
 */
const record = (report: AiReport, prognosisType: 1 | 2, userDesc: string, day: number): StoredPrediction => ({
  owner: '10001',
  record: { alid: report.reportId, userDesc, prognosisType, isReadMore: 0, alTime: at(day) },
  report,
})

/** Oldest first, as the records keep them: the list shows the civil report first, the hostile one last. */
export function seedPredictions(): StoredPrediction[] {
  // The records hold the report constants themselves, so without the deep copy a change to a
  // stored report would reach the constants and survive the next seeding. Nothing sorts the
  // entries: the days 1, 3, 4 have to keep rising by hand.
  return structuredClone([
    record(hostile, 1, '借款纠纷', 1),
    record(criminal, 2, '盗窃后主动投案', 3),
    record(civil, 1, '朋友借款五万元到期不还', 4),
  ])
}

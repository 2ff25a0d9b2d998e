// The prediction engine's fixed material: the civil problems with their examples and claims, and the
// question scripts of each kind of prediction. A script answers the next question from the answers so far.
import type { CivilProblemGroup, PredictionDomain } from '~contract/prediction'

export interface ScriptQuestion {
  question: string
  question_type: 'single' | 'multiple'
  candidate_answers: string[]
}

/** the next question after these answers (one list of texts per answered question), or null: the report */
export type Script = (answers: string[][]) => ScriptQuestion | null

export const NONE_OF_THESE = '以上都没有'
export const NOT_ANY = '以上都不是'

export const problemGroups: CivilProblemGroup[] = [
  {
    groupName: '婚姻家庭',
    groupList: [
      { id: 101, problem: '离婚纠纷', causeCode: 'MS-0101' },
      { id: 102, problem: '抚养权纠纷', causeCode: 'MS-0102' },
      { id: 103, problem: '继承纠纷', causeCode: 'MS-0103' },
    ],
  },
  {
    groupName: '合同纠纷',
    groupList: [
      { id: 201, problem: '民间借贷纠纷', causeCode: 'MS-0201' },
      { id: 202, problem: '买卖合同纠纷', causeCode: 'MS-0202' },
      { id: 203, problem: '房屋租赁合同纠纷', causeCode: 'MS-0203' },
    ],
  },
  {
    groupName: '劳动争议',
    groupList: [
      { id: 301, problem: '劳动报酬纠纷', causeCode: 'MS-0301' },
      { id: 302, problem: '工伤赔偿纠纷', causeCode: 'MS-0302' },
    ],
  },
]

export const examples: Record<number, string> = {
  101: '我与丈夫于2015年登记结婚，婚后育有一子。近两年双方因家庭琐事经常争吵，已分居一年以上，我想起诉离婚并分割共同财产。',
  102: '我和前妻离婚时约定孩子由她抚养，但她长期不让我探望，孩子的学习和生活也无人照看，我想变更抚养权。',
  103: '父亲去世后留下一套房产，没有留遗嘱，哥哥一直居住并拒绝分割，我想依法继承属于我的份额。',
  201: '2022年3月朋友向我借款5万元，约定一年后归还并出具了借条，到期后多次催讨，对方一直拖欠不还。',
  202: '我向一家公司订购了一批货物并支付了全部货款，对方迟迟不发货，也不退还货款。',
  203: '我租住的房屋合同尚未到期，房东突然要求我搬走，并拒绝退还押金。',
  301: '我在公司工作两年，公司已拖欠我三个月工资，多次讨要未果。',
  302: '我在工作中受伤，经鉴定为十级伤残，公司拒绝支付工伤赔偿。',
}

/** a claim is recommended when the facts mention one of its words */
export interface SeedClaim {
  id: number
  claim: string
  words: string[]
}

const claimSets: Record<string, SeedClaim[]> = {
  family: [
    { id: 1, claim: '判决准予离婚', words: ['离婚', '分居', '感情'] },
    { id: 2, claim: '分割夫妻共同财产', words: ['财产', '房', '存款'] },
    { id: 3, claim: '子女由原告抚养', words: ['孩子', '子女', '抚养'] },
    { id: 4, claim: '被告支付抚养费', words: ['抚养费', '生活费'] },
    { id: 5, claim: '依法继承遗产份额', words: ['继承', '遗产', '遗嘱'] },
  ],
  contract: [
    { id: 11, claim: '返还借款本金', words: ['借', '欠', '货款'] },
    { id: 12, claim: '支付约定利息', words: ['利息', '利率'] },
    { id: 13, claim: '支付逾期违约金', words: ['逾期', '违约', '拖欠'] },
    { id: 14, claim: '解除合同并退还押金', words: ['押金', '解除', '退还'] },
    { id: 15, claim: '被告承担本案诉讼费用及律师费、保全费、公告费等全部费用', words: ['诉讼费', '律师费'] },
  ],
  labour: [
    { id: 21, claim: '支付拖欠的劳动报酬', words: ['工资', '报酬', '拖欠'] },
    { id: 22, claim: '支付经济补偿金', words: ['辞退', '解除', '补偿'] },
    { id: 23, claim: '支付工伤赔偿', words: ['工伤', '受伤', '伤残'] },
  ],
}

export function claimsOf(problemId: number): SeedClaim[] {
  const set = problemId < 200 ? 'family' : problemId < 300 ? 'contract' : 'labour'
  return claimSets[set]
}

export function findProblem(id: number | string) {
  for (const group of problemGroups) {
    const found = group.groupList.find((p) => String(p.id) === String(id))
    if (found) return found
  }
  return undefined
}

const ask = (
  question: string,
  question_type: 'single' | 'multiple',
  candidate_answers: string[],
): ScriptQuestion => ({ question, question_type, candidate_answers })

const civil: Script = (answers) => {
  const [written, second] = answers
  if (!written) return ask('双方之间是否签订了书面合同、协议或借条？', 'single', ['是', '否'])
  if (!second)
    return written[0] === '是'
      ? ask('对方存在以下哪些情形？', 'multiple', [
          '逾期未履行',
          '明确表示拒绝履行',
          '下落不明',
          NONE_OF_THESE,
        ])
      : ask('您能提供以下哪些证据？', 'multiple', ['转账记录', '聊天记录', '证人证言', NOT_ANY])
  if (answers.length === 2) return ask('纠纷发生距今是否已超过三年？', 'single', ['是', '否'])
  return null
}

const criminal: Script = (answers) => {
  if (answers.length === 0) return ask('案发后是否主动投案并如实供述？', 'single', ['是', '否'])
  if (answers.length === 1)
    return ask('是否存在以下情节？', 'multiple', [
      '初犯、偶犯',
      '积极退赃退赔',
      '取得被害人谅解',
      NONE_OF_THESE,
    ])
  return null
}

const administrative: Script = (answers) => {
  if (answers.length === 0)
    return ask('违法行为涉及哪个领域？', 'single', ['治安管理', '市场监管', '道路交通', '其他领域'])
  // the engine has nothing more to ask about an unlisted field
  if (answers[0].join(',') === '其他领域') return null
  if (answers.length === 1)
    return ask('违法行为造成了哪些后果？', 'single', ['财产损失,人身伤害', '仅财产损失', '未造成后果'])
  if (answers.length === 2) return ask('是否为首次违法？', 'single', ['是', '否'])
  if (answers.length === 3) return ask('是否主动消除或者减轻违法行为危害后果？', 'single', ['是', '否'])
  return null
}

export const scripts: Record<PredictionDomain, Script> = { civil, criminal, administrative }

/** The older question form: `question_next` names the question, the answer goes on in the newer form. */
export const olderQuestions: Record<string, ScriptQuestion & { id: string }> = {
  o1: { id: 'o1', ...ask('借款时是否出具了借条？', 'single', ['有', '没有']) },
  o2: { id: 'o2', ...ask('对方是否存在以下情形？', 'multiple', ['逾期未还', '联系不上']) },
}
/** the civil problem an older dialogue goes on with */
export const OLDER_PROBLEM_ID = 201

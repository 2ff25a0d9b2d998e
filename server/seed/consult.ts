// The AI consultant of the stand-in: a few worded answers by topic, the topics it supports and the
// conversations the ordinary user kept.
import type { SimilarQuestion } from '~contract/consult'

/** the marks the consultant names as supported, in its order (nine: the menu shows eight and "更多") */
export const supportedTopics = ['税务', '环保', '公安', '司法', '法院', '科技', '金融', '交通', '文旅']

interface Worded {
  words: string[]
  answer: string
  similar: SimilarQuestion[]
}

const similar = (...pairs: [string, string][]) => pairs.map(([question, answer]) => ({ question, answer }))

export const worded: Worded[] = [
  {
    words: ['借钱', '借款', '欠款', '还钱', '借条'],
    answer:
      '<p>借款到期不还的，出借人可以先保留借条、转账记录和催款记录，再向借款人住所地或合同履行地法院起诉。</p><p>诉讼时效一般为三年，自约定还款日起算。</p>',
    similar: similar(
      ['借钱没有借条怎么办？', '<p>转账记录、聊天记录和证人证言都可以证明借贷关系。</p>'],
      ['民间借贷利息最高多少？', '<p>约定利率不得超过合同成立时一年期贷款市场报价利率的四倍。</p>'],
      ['借款人失联了还能起诉吗？', '<p>可以起诉，法院可以依法公告送达。</p>'],
    ),
  },
  {
    words: ['劳动', '工资', '辞退', '加班', '工伤'],
    answer:
      '<p>劳动争议一般先向劳动争议仲裁委员会申请仲裁，对裁决不服的，可以在收到裁决书之日起十五日内向法院起诉。</p>',
    similar: similar(
      ['公司拖欠工资怎么办？', '<p>可以向劳动监察部门投诉，或申请劳动仲裁。</p>'],
      ['被公司辞退有补偿吗？', '<p>违法解除的，可以要求支付经济补偿的二倍作为赔偿金。</p>'],
      ['加班费怎么计算？', '<p>工作日延时按150%、休息日按200%、法定节假日按300%支付。</p>'],
      ['工伤认定要多久？', '<p>社会保险行政部门一般在受理之日起60日内作出认定。</p>'],
      ['没签劳动合同怎么办？', '<p>用工超过一个月未签书面合同的，可以要求支付二倍工资。</p>'],
      ['试用期可以随便辞退吗？', '<p>用人单位须证明劳动者不符合录用条件。</p>'],
      ['离职要提前多久说？', '<p>一般提前三十日书面通知，试用期内提前三日。</p>'],
    ),
  },
]

/** the answer to anything else: the question's topic in words, with no similar questions */
export const generalAnswer =
  '<p>您的问题涉及具体的法律关系，建议整理相关证据材料，并咨询专业律师获取针对性的意见。</p>'

/** questions whose answer is a picture */
export const pictureWords = ['流程图', '图示']
export const pictureAnswer = '/h5/static/civil-process.svg'

/** the ordinary user's kept conversations: 45 of them, one question and one answer each */
export function seedConversations(): { owner: string; question: string; answer: string; at: number }[] {
  const start = Date.UTC(2026, 10, 1, 2, 0, 0)
  return Array.from({ length: 45 }, (_, i) => ({
    owner: '10001',
    question: `咨询问题${i + 1}：朋友借钱不还怎么办？`,
    answer: worded[0].answer,
    at: start + i * 3_600_000,
  }))
}

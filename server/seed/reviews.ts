// Users' reviews of the seeded lawyers, newest first.
import type { LawyerReview } from '~contract/lawyer'

const avatar = (n: number) => `/h5/static/avatar-${n}.svg`

/**
 * Keyed by lawyerId, as in orders.ts, not by the account's userId: 20003 is the lawyer of account
 * 10003. A lawyer without an entry gives undefined. The lists are exported uncopied, so a change
 * made by a caller stays.
 */
export const reviewsByLawyer: Record<string, LawyerReview[]> = {
  '20003': [
    {
      img: avatar(1),
      userName: '张三丰',
      isAnonymity: 1,
      userDesc: '律师非常专业，耐心解答了我的劳动合同问题。',
      createTime: '2026-12-20 15:30:00',
      score: 5,
    },
    {
      img: avatar(2),
      userName: '李',
      isAnonymity: 1,
      userDesc: '回复及时，建议很中肯。',
      createTime: '2026-12-18 09:12:00',
      score: 4,
    },
    {
      img: avatar(6),
      userName: '赵一鸣',
      isAnonymity: 2,
      userDesc: '帮我起草了律师函，对方很快就还款了。',
      createTime: '2026-12-10 20:45:00',
      score: 0,
    },
  ],
}

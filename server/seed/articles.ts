// Popular-law articles and short videos. `showLocation` 1 is shown to users and enterprises, 3 to lawyers.

export interface ArticleSeed {
  id: string
  /** 1 a video (its address in `content`), 2 an article */
  classify: 1 | 2
  title: string
  subTitle: string
  cover: string
  publishDate: string
  readCount: number
  collectCount: number
  content: string
  /** 1: shown on the home tab */
  homeShow: 0 | 1
  showLocation: 1 | 3
}

const cover = (n: number) => `/h5/static/article-${n}.svg`

export const articles: ArticleSeed[] = [
  {
    id: '7001',
    classify: 2,
    title: '劳动合同到期不续签，单位要给补偿吗？',
    subTitle: '一文读懂经济补偿金的计算方式',
    cover: cover(1),
    publishDate: '2026-12-20',
    readCount: 1203,
    collectCount: 56,
    content: '<p>劳动合同期满，用人单位不续签的，一般应当支付经济补偿。</p>',
    homeShow: 1,
    showLocation: 1,
  },
  {
    id: '7002',
    classify: 1,
    title: '三分钟看懂民间借贷的利息上限',
    subTitle: '超过上限的利息不受法律保护',
    cover: cover(2),
    publishDate: '2026-12-18',
    readCount: 860,
    collectCount: 31,
    content: '/h5/static/videos/loan-interest.mp4',
    homeShow: 1,
    showLocation: 1,
  },
  {
    id: '7003',
    classify: 2,
    title: '租房押金不退怎么办',
    subTitle: '',
    cover: cover(3),
    publishDate: '2026-12-15',
    readCount: 402,
    collectCount: 12,
    content: '<p>保留好租赁合同与付款凭证，可先协商，协商不成可起诉。</p>',
    homeShow: 0,
    showLocation: 1,
  },
  {
    id: '7004',
    classify: 2,
    title: '交通事故责任认定后如何索赔',
    subTitle: '赔偿项目与证据清单',
    cover: cover(4),
    publishDate: '2026-12-12',
    readCount: 2290,
    collectCount: 88,
    content: '<p>医疗费、误工费、护理费等均可主张。</p>',
    homeShow: 1,
    showLocation: 1,
  },
  {
    id: '7005',
    classify: 2,
    title: '网购遇到假货，退一赔三还是退一赔十？',
    subTitle: '消费者权益保护法与食品安全法的区别',
    cover: cover(1),
    publishDate: '2026-12-10',
    readCount: 1500,
    collectCount: 40,
    content: '<p>普通商品欺诈适用退一赔三，食品问题可主张十倍赔偿。</p>',
    homeShow: 1,
    showLocation: 1,
  },
  {
    id: '7101',
    classify: 2,
    title: '律师办理买卖合同纠纷的证据要点',
    subTitle: '从立案到庭审的证据组织',
    cover: cover(3),
    publishDate: '2026-12-19',
    readCount: 320,
    collectCount: 18,
    content: '<p>围绕合同成立、履行与违约三方面组织证据。</p>',
    homeShow: 1,
    showLocation: 3,
  },
  {
    id: '7102',
    classify: 1,
    title: '庭审发问的五个技巧',
    subTitle: '律师实务短视频',
    cover: cover(2),
    publishDate: '2026-12-16',
    readCount: 210,
    collectCount: 9,
    content: '/h5/static/videos/court-questions.mp4',
    homeShow: 1,
    showLocation: 3,
  },
  {
    id: '7103',
    classify: 2,
    title: '劳动仲裁时效与中止、中断',
    subTitle: '',
    cover: cover(4),
    publishDate: '2026-12-11',
    readCount: 188,
    collectCount: 7,
    content: '<p>劳动争议申请仲裁的时效期间为一年。</p>',
    homeShow: 1,
    showLocation: 3,
  },
]

// Popular-law articles and short videos. `showLocation` 1 is shown to users and enterprises, 3 to lawyers.
import type { NewsArticle, NewsPageQuery } from '~contract/library'

/**
 * `Required` makes each remaining field mandatory, so a seed row cannot leave out a count or a
 * subtitle; an absent subtitle is written as ''. `summary` and `isCollect` are not part of a row
 * at all.
 */
export interface ArticleSeed extends Required<Omit<NewsArticle, 'summary' | 'isCollect'>> {
  classify: 1 | 2 | 3 | 4
  homeShow: 0 | 1
  showLocation: NonNullable<NewsPageQuery['showLocation']>
}

// raster covers: the feed draws them without drawing a vector document for each row
const cover = (n: number) => `/h5/static/article-${n}.png`
/**
 * Serves both as the source of the videos inside `richBody` and as the whole `content` of the
 * generated videos.
 */
const VIDEO = '/h5/static/courseware-sample.webm'

// an editor's output: its classes, two videos, a picture and a link
const richBody = [
  '<h2 class="ql-align-center">经济补偿怎么算</h2>',
  '<p class="ql-indent-1">劳动合同期满，用人单位不续签的，一般应当支付<strong>经济补偿</strong>。</p>',
  '<p class="ql-size-large ql-font-serif">按工作年限，每满一年支付一个月工资。</p>',
  '<ol><li>工作满一年的，支付一个月工资；</li><li>六个月以上不满一年的，按一年计算。</li></ol>',
  `<p><img src="/h5/static/article-2.svg" alt="计算示意"></p>`,
  `<video src="${VIDEO}" controls poster="/h5/static/article-1.svg"></video>`,
  '<p class="ql-align-right">详见<a href="https://law.example.com/labour">劳动合同法</a>第四十六条。</p>',
  `<video controls src="${VIDEO}"></video>`,
].join('')

/**
 * Indexed by `classify`, which starts at 1, so the empty first entry only fills position 0.
 * Reordering the names would put wrong titles on the generated rows.
 */
const KINDS = ['', '短视频', '以案释法', '新法速递', '新闻热点'] as const

/**
 * For `classify` 1 the `content` is the path of a video, for the others it is HTML. `generated()`
 * is spread in while the module loads: the function is hoisted, but the constants it reads
 * (`cover`, `VIDEO`, `KINDS`) are not, so they must stay above this array.
 */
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
    content: richBody,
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
    content: '/h5/static/courseware-sample.webm',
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
    content: '/h5/static/courseware-sample.webm',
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
  ...generated(),
]

/**
 * Further rows of every kind for the users' and enterprises' feed: 12 videos, 14 cases, exactly 10 new
 * laws (one page), 5 news items; none of them on the home tab.
 */
function generated(): ArticleSeed[] {
  // Pairs of `classify` and the number of rows to make. The 10 of kind 3 is deliberate, as it
  // fills exactly one page; changing it loses that paging case.
  const counts: [ArticleSeed['classify'], number][] = [
    [1, 12],
    [2, 14],
    [3, 10],
    [4, 5],
  ]
  // Flattens the four groups into one list of 41 rows, kind by kind, with each group numbered from
  // 1.
  return counts.flatMap(([classify, n]) =>
    Array.from({ length: n }, (_, i): ArticleSeed => {
      const no = i + 1
      // Later numbers get earlier days: no 1 falls on the 27th, no 14 on the 14th. The remainder
      // keeps the day between 2 and 28 for any count, so the date is valid, and every generated
      // row is older than the handwritten December ones.
      const day = String(28 - (no % 27)).padStart(2, '0')
      // Each kind has its own block of ids: videos run from 7301 to 7312, news items from 7601 to
      // 7605. The blocks stay clear of the handwritten ids and of each other up to 100 rows a
      // kind. Covers cycle through pictures 2, 3, 4, 1.
      return {
        id: String(7200 + classify * 100 + no),
        classify,
        title: `${KINDS[classify]}第${no}期`,
        subTitle: classify === 1 ? `短视频简介${no}` : `${KINDS[classify]}摘要${no}`,
        cover: cover((no % 4) + 1),
        publishDate: `2026-11-${day}`,
        readCount: 100 + no,
        collectCount: no,
        content:
          classify === 1
            ? VIDEO
            : `<p class="ql-indent-1">${KINDS[classify]}第${no}期正文。</p><p class="ql-align-center">本期完。</p>`,
        homeShow: 0,
        showLocation: 1,
      }
    }),
  )
}

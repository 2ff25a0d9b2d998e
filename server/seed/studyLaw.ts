// The older study-law news (by column) and the topic columns' articles.
import type { ColumnArticle, ColumnRow, StudyLawArticle } from '~contract/library'

export interface StudyLawSeed extends Omit<
  StudyLawArticle,
  'isLike' | 'likeNum' | 'isCollect' | 'collectNum'
> {
  id: string
  column: string
  likeNum: number
  collectNum: number
  transmitNum: number
}

export interface ColumnSeed extends Omit<ColumnArticle, 'isLike' | 'likeNum' | 'isCollect' | 'collectNum'> {
  uqId: string
  tableName: string
  category: string
  likeNum: number
  collectNum: number
}

export const TOPICS = [
  '市场监督',
  '税法专栏',
  '环保专栏',
  '公安专栏',
  '司法专栏',
  '法院专栏',
  '科技专栏',
  '金融专栏',
  '交通专栏',
  '文旅专栏',
  '发改专栏',
  '教育专栏',
  '人社专栏',
  '卫健专栏',
  '住建专栏',
] as const

const day = (n: number) => `2026-10-${String((n % 28) + 1).padStart(2, '0')}`

// 25 daily lessons, so a list of pages of ten ends on a page of five
export const studyLawNews: StudyLawSeed[] = Array.from({ length: 25 }, (_, i) => ({
  id: `SL-${String(i + 1).padStart(3, '0')}`,
  column: '每日学法',
  title: i === 24 ? '' : `每日学法第${i + 1}课`,
  release_time: day(i),
  raw_content: i % 2 ? '' : `<p>第${i + 1}课：<b>民法典</b>总则编要点。</p>`,
  content: `<p>第${i + 1}课正文（旧版）。</p>`,
  likeNum: 10 + i,
  collectNum: 5 + i,
  transmitNum: i,
}))

export const columnArticles: ColumnSeed[] = TOPICS.flatMap((category, t) =>
  [1, 2].map((n) => ({
    uqId: `ZL-${t + 1}-${n}`,
    tableName: `special_column_${t + 1}`,
    category,
    title: `${category}：第${n}期`,
    pubDate: day(t + n),
    htmlContent: `<p>${category}第${n}期正文。</p>`,
    likeNum: 3 + n,
    collectNum: 1 + n,
  })),
)

/** A topic's rows: its column articles, and in every topic one daily lesson without `uqId`. */
export function topicRows(category: string): ColumnRow[] {
  const rows: ColumnRow[] = columnArticles
    .filter((a) => a.category === category)
    .map(({ uqId, tableName, title, pubDate }) => ({ uqId, tableName, title, pubDate }))
  const lesson = studyLawNews[TOPICS.indexOf(category as (typeof TOPICS)[number])]
  if (lesson) rows.push({ id: lesson.id, title: lesson.title, release_time: lesson.release_time })
  return rows
}

/*
 * Serves seeded study-law articles from two collections, news by column and topic columns, as
 * lists and as single articles. The articles stay fixed; what changes are the likes and collects,
 * which are read from the library module at each request and added to the seeded numbers. Each
 * route calls `requireUser` first, and where counters are answered that user's id decides the like
 * and collect flags.
 */
import type { RouteModule } from '../context'
import { requireUser } from '../auth'
import { fail, ok } from '../envelope'
import { columnArticles, studyLawNews, topicRows, TOPICS } from '../seed/studyLaw'
import type { ColumnArticle, ColumnRow, StudyLawArticle, StudyLawPage, StudyLawRow } from '~contract/library'
import { collectorsOf, countArticles, likersOf } from './library'

const MAX_PAGE_SIZE = 50
const newsById = new Map(studyLawNews.map((n) => [n.id, n]))
const columnById = new Map(columnArticles.map((a) => [a.uqId, a]))

/**
 * Reads a page value from the query: missing, "abc", "0" and "2.5" all give the fallback, while a
 * page size of 200 is cut to the maximum of 50.
 */
function pageNumber(value: string | undefined, fallback: number, max: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/**
 * The older study-law news by column and the topic columns: lists, one article each, with the like
 * (target 4) and collect (type 1) counters the library keeps.
 */
const register: RouteModule = (api, ctx) => {
  // Gives the library a test for the ids that belong to either collection here.
  countArticles(ctx, (id) => newsById.has(id) || columnById.has(id))

  // Adds the users on record to the seeded number: 10 seeded likes and two likers, the caller
  // among them, give `isLike` 1 and `likeNum` 12.
  const counters = (id: string, userId: string, likes: number, collects: number) => {
    const likers = likersOf(ctx, 4, id)
    const holders = collectorsOf(ctx, 1, id)
    return {
      isLike: likers.has(userId) ? 1 : 0,
      likeNum: likes + likers.size,
      isCollect: holders.has(userId) ? 1 : 0,
      collectNum: collects + holders.size,
    }
  }

  api.get('/serve/PfCs/getNewsPage', (c) => {
    const userId = requireUser(c).user.userId
    const q = c.req.query()
    const size = pageNumber(q.pageSize, 10, MAX_PAGE_SIZE)
    // Page 3 at size 10 starts at index 20. A page past the end gives an empty list, not an error.
    const from = (pageNumber(q.pageNum, 1, 10_000) - 1) * size
    const keyword = (q.keyword ?? '').slice(0, 100)
    // An empty column or keyword places no limit. The keyword is looked for in titles only, and
    // case matters.
    const found = studyLawNews.filter(
      (n) => (!q.column || n.column === q.column) && (!keyword || n.title.includes(keyword)),
    )
    const news = found.slice(from, from + size).map((n): StudyLawRow => {
      const mine = counters(n.id, userId, n.likeNum, n.collectNum)
      // List rows state the flags as 1 or 2, whereas `counters` and the single articles use 1 or
      // 0, hence the conversion.
      return {
        id: n.id,
        title: n.title,
        release_time: n.release_time,
        isClickPraise: mine.isLike ? 1 : 2,
        clickPraiseNum: mine.likeNum,
        isCollect: mine.isCollect ? 1 : 2,
        collectNum: mine.collectNum,
        transmitNum: n.transmitNum,
      }
    })
    // `count` covers all matches before paging, so the app can tell whether more pages follow.
    return ok<StudyLawPage>(c, { count: found.length, news })
  })

  api.get('/serve/PfCs/getNewsInfo', (c) => {
    const userId = requireUser(c).user.userId
    const news = newsById.get(c.req.query('newsId') ?? '')
    if (!news) return fail(c, 500, '文章不存在')
    return ok<StudyLawArticle>(c, {
      title: news.title,
      release_time: news.release_time,
      raw_content: news.raw_content,
      content: news.content,
      ...counters(news.id, userId, news.likeNum, news.collectNum),
    })
  })

  api.get('/serve/PfCs/getSpecialColumnInfosByCategory', (c) => {
    requireUser(c)
    const category = c.req.query('category') ?? ''
    // The cast is for the type checker, as `includes` on a list of literals does not take an
    // arbitrary string. An unknown category gets an empty list.
    if (!(TOPICS as readonly string[]).includes(category)) return ok<ColumnRow[]>(c, [])
    return ok<ColumnRow[]>(c, topicRows(category))
  })

  api.get('/serve/PfCs/getSpecialColumnContent', (c) => {
    const userId = requireUser(c).user.userId
    const q = c.req.query()
    const article = columnById.get(q.uqId ?? '')
    // The table name has to match as well; a known id under another table is answered like a
    // missing article.
    if (!article || article.tableName !== q.tableName) return fail(c, 500, '文章不存在')
    return ok<ColumnArticle>(c, {
      title: article.title,
      pubDate: article.pubDate,
      htmlContent: article.htmlContent,
      ...counters(article.uqId, userId, article.likeNum, article.collectNum),
    })
  })
}

export default register

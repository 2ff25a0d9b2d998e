/*
 * Keeps the directory's lawyers, the collections and who has talked with whom in memory, and
 * builds each answer from them for the current caller. `row` makes the common list item, which the
 * single-lawyer and hot-lawyer answers extend or override. Collections, lookup and row building
 * are also placed on the shared lawyer book, where other routes can reach them. A reset puts the
 * seeds back.
 */
import type { Context } from 'hono'
import type { RouteModule, StandInEnv } from '../context'
import { currentUser } from '../auth'
import { fail, ok } from '../envelope'
import { lawyerBookOf } from '../lawyerBook'
import { labelsByType } from '../seed/labels'
import { seedCollections, seedCommunicated, seedLawyers, type DirectoryLawyer } from '../seed/lawyers'
import { CONTROL_REFUSAL, json } from '../validate'
import type { Page } from '~contract/envelope'
import type { LawyerInfo, LawyerListItem, LawyerPublicFields } from '~contract/lawyer'
import { collectAction } from '~contract/schemas/control'
import { businessCardRequest } from '~contract/schemas/lawyer'
import { text } from './accountInput'

// "从业年限": 2 is 1 to 3 years, 3 is 3 to 5, 4 is 5 to 10, 5 above 10; 1 (any) filters nothing
const yearRanges: Record<number, (years: number) => boolean> = {
  // The ranges meet without overlapping: exactly 3 years belongs here, exactly 5 to the next range
  // and exactly 10 to the one after.
  2: (y) => y >= 1 && y <= 3,
  3: (y) => y > 3 && y <= 5,
  4: (y) => y > 5 && y <= 10,
  5: (y) => y > 10,
}

const labelName = new Map((labelsByType[4] ?? []).map((label) => [label.id, label.name]))
/**
 * Names follow the order of the lawyer's own label ids, and ids without a name are dropped, so no
 * empty places appear between commas.
 */
const skillText = (lawyer: DirectoryLawyer) =>
  lawyer.labelIds
    .map((id) => labelName.get(id))
    .filter(Boolean)
    .join(',')
/**
 * Where province and city have the same name it is written once; otherwise 广东省 and 深圳市 become
 * 广东省深圳市.
 */
const regionText = (lawyer: DirectoryLawyer) =>
  lawyer.province === lawyer.city ? lawyer.province : lawyer.province + lawyer.city

function positive(value: string | undefined, fallback: number, max: number): number {
  const n = Number(value)
  // Missing, zero, fractional or non-numeric values give the fallback, while a number that is too
  // large is cut: a size of 500 with a maximum of 50 gives 50.
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** The lawyer directory: lists with filters, one lawyer, the home tab's hot lawyers, business cards. */
const register: RouteModule = (api, ctx) => {
  let lawyers = seedLawyers()
  let communicated = seedCommunicated()
  // the collect calls of the library family write the collections, and its collections list reads them
  const book = lawyerBookOf(ctx)
  book.collections = seedCollections()
  // The book object stays the same but gets a new map, so code that uses the collections has to
  // read `book.collections` each time and not hold on to the map.
  ctx.onReset(() => {
    lawyers = seedLawyers()
    book.collections = seedCollections()
    communicated = seedCommunicated()
  })

  // Reads `lawyers` when called, so the copy on the book also searches the new list after a reset.
  const find = (id: string) => lawyers.find((l) => l.lawyerId === id)
  book.find = find
  // False for a caller without a login, which lets the directory answer guests as well.
  const has = (sets: Map<string, Set<string>>, c: Context<StandInEnv>, lawyerId: string) => {
    const user = currentUser(c)
    return !!user && !!sets.get(user.user.userId)?.has(lawyerId)
  }

  // Built on the address of the current request, so the result is absolute and points at the host
  // the caller used.
  const businessCardOf = (c: Context<StandInEnv>, lawyer: DirectoryLawyer) =>
    new URL(`/api/lawyer/businessCard/${lawyer.lawyerId}.svg`, c.req.url).href

  const row = (c: Context<StandInEnv>, lawyer: DirectoryLawyer): LawyerListItem => ({
    lawyerId: lawyer.lawyerId,
    personalPicture: lawyer.personalPicture,
    onLineStatus: lawyer.onLineStatus,
    lawyerName: lawyer.lawyerName,
    address: regionText(lawyer),
    workYears: lawyer.workYears,
    lawOffice: lawyer.lawOffice,
    skillTyoeName: skillText(lawyer),
    lawyerEvaluateLevel: lawyer.lawyerEvaluateLevel,
    isCollect: has(book.collections, c, lawyer.lawyerId) ? 1 : 0,
    isCommunicate: has(communicated, c, lawyer.lawyerId) ? 1 : 0,
  })

  // Gives undefined for an id the directory does not know.
  book.listItem = (c, lawyerId) => {
    const lawyer = find(lawyerId)
    return lawyer && row(c, lawyer)
  }

  api.get('/lawyer/getLawyerList2', (c) => {
    const q = c.req.query()
    const size = positive(q.size, 10, 50)
    const current = positive(q.current, 1, 10_000)
    const name = text(q.searchName).slice(0, 20)
    const place = text(q.address)
    // The filter depends on the raw parameter being present, so a label that is not a number
    // becomes NaN and finds nobody instead of being ignored.
    const label = Number(q.lableId)
    // Undefined when the parameter is missing, 1 or unknown, and then no range applies.
    const range = yearRanges[Number(q.practiceYear)]
    const online = Number(q.onLineStatus)
    // 1 asks for lawyers the caller has talked with and 2 for the others; any other value filters
    // nothing. A guest has talked with nobody, so 1 gives an empty list and 2 removes no one.
    const talked = Number(q.communicateStatus)
    const service = text(q.serviceProjectId)

    // The name may match the lawyer or the office. A lawyer whose years are null is listed until a
    // range is chosen, then left out.
    let found = lawyers.filter(
      (l) =>
        (!name || l.lawyerName.includes(name) || l.lawOffice.includes(name)) &&
        (!place || l.province === place || l.city === place) &&
        (!q.lableId || l.labelIds.includes(label)) &&
        (!range || (l.workYears !== null && range(l.workYears))) &&
        (online !== 1 && online !== 2 ? true : l.onLineStatus === online) &&
        (talked !== 1 && talked !== 2 ? true : has(communicated, c, l.lawyerId) === (talked === 1)) &&
        (!service || l.serviceProjectIds.includes(service)),
    )
    const sort = Number(q.scoreSort)
    if (sort === 1 || sort === 2) {
      // 1 puts the highest rating first and 2 the lowest; equal ratings keep directory order, so
      // pages stay consistent between requests.
      found = [...found].sort(
        (a, b) => (a.lawyerEvaluateLevel - b.lawyerEvaluateLevel) * (sort === 1 ? -1 : 1),
      )
    }
    // Cutting the page first means rows are built only for the lawyers shown, while the total
    // below still counts all matches.
    const list = found.slice((current - 1) * size, current * size).map((l) => row(c, l))
    return ok<Page<LawyerListItem>>(c, { list, total: found.length, current, size })
  })

  api.get('/lawyer/getLawyerInfo', (c) => {
    const lawyer = find(text(c.req.query('lawyerId')))
    if (!lawyer) return fail(c, 500, '律师不存在')
    // The fields after the spread replace those from `row`, so isCollect must come later. The
    // licence is a 1 followed by the id padded with zeros to 16 characters, and userId is left out
    // entirely for a lawyer without an account.
    return ok<LawyerInfo & LawyerPublicFields>(c, {
      ...row(c, lawyer),
      // 1 collected, 2 not
      isCollect: has(book.collections, c, lawyer.lawyerId) ? 1 : 2,
      individualResume: lawyer.individualResume,
      lawyerLicense: `1${lawyer.lawyerId.padStart(16, '0')}`,
      serviceCase: lawyer.serviceCase ?? '',
      // the account lawyers' cards are drawn on request only
      businessCard: lawyer.userId ? '' : businessCardOf(c, lawyer),
      ...(lawyer.userId && { userId: lawyer.userId }),
    })
  })

  api.get('/lawyer/getHomeHotLawyerList', (c) =>
    ok<LawyerListItem[]>(
      c,
      lawyers.filter((l) => l.hot).map((l) => ({ ...row(c, l), address: `${l.province}/${l.city}` })),
    ),
  )

  // a business card is public: lawyers hand it to anyone
  api.post('/lawyer/getBusinessCard', json(businessCardRequest), (c) => {
    const lawyer = find(text(c.req.valid('json').lawyerId))
    if (!lawyer) return fail(c, 500, '律师不存在')
    return ok<string>(c, businessCardOf(c, lawyer))
  })

  // the card picture the business-card call answers, drawn from the lawyer's record
  api.get('/lawyer/businessCard/:file', (c) => {
    // The file name is the lawyer's id plus .svg, as businessCardOf writes it; the id without the
    // ending works too.
    const lawyer = find(c.req.param('file').replace(/\.svg$/, ''))
    if (!lawyer) return c.text('Not Found', 404)
    // The lawyer's texts are escaped because they land inside markup. Years that are null or 0
    // leave out that part of the line, and the commas between skills become slashes.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="340" viewBox="0 0 600 340">
  <rect width="600" height="340" rx="24" fill="#14a2ec"/>
  <rect x="24" y="24" width="552" height="292" rx="16" fill="#fff"/>
  <text x="60" y="120" font-size="44" font-weight="bold" fill="#222">${escapeXml(lawyer.lawyerName)} 律师</text>
  <text x="60" y="180" font-size="26" fill="#555">${escapeXml(lawyer.lawOffice)}</text>
  <text x="60" y="230" font-size="24" fill="#888">${escapeXml(regionText(lawyer))}${lawyer.workYears ? ` · 从业${lawyer.workYears}年` : ''}</text>
  <text x="60" y="280" font-size="22" fill="#14a2ec">${escapeXml(skillText(lawyer).replace(/,/g, ' / '))}</text>
</svg>`
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8' })
  })

  // test mode: what the lawyer's public page does when a user collects or uncollects a lawyer
  ctx.control.post('/lawyer/collect', json(collectAction, CONTROL_REFUSAL), (c) => {
    const body = c.req.valid('json')
    const userId = text(body.userId)
    const lawyerId = text(body.lawyerId)
    // Sends 400 as the HTTP status too, whereas the directory's own refusals pass only a code.
    if (!userId || !find(lawyerId)) return fail(c, 400, '缺少 userId 或 lawyerId', 400)
    const set = book.collections.get(userId) ?? new Set<string>()
    // Only an explicit false removes; a missing `collected` adds. Repeating either call changes
    // nothing, since this is a set.
    if (body.collected === false) set.delete(lawyerId)
    else set.add(lawyerId)
    // Needed for a user's first collection, whose set is not in the map yet.
    book.collections.set(userId, set)
    return ok(c, null)
  })
}

export default register

// The older law and case pages: the excerpt the card passed, the record read again on every show and
// after every counted step, and the scroll to the excerpt's first term.
import { nextTick, reactive, ref } from 'vue'
import { $home } from '@/api/home'
import { $la } from '@/api/la'
import type { CaseHighlight, LawDetail, LawHit, OlderCaseDetail } from '~contract/library'
import type { Query } from '@/platform/runtime'
import { scrollArea } from '@/platform/scrollArea'
import { readText } from '@/utils/pageAddress'
import { ShareLink } from '@/utils/shareLink'
import { useCall } from '@/composables/common/useCall'
import { markFirstTerm, parseSearchKey } from './cards'
import { countersOf, useCounters, type ShareObj } from './counters'

/**
 * Anything but a string becomes "", so the || chains below move on to their next source.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** Scrolls `root` at once so that the excerpt's first term is at its top, when there is one. */
async function scrollToTerm(root: HTMLElement | null): Promise<void> {
  // Vue updates the DOM asynchronously; without this wait the term would be looked up before the
  // latest excerpt and record are on the page.
  await nextTick()
  const term = root?.querySelector('#content_highlight')
  if (root && term) await scrollArea.scrollToElement(root, term, 0)
}

function shareOf(): ShareObj {
  return reactive<ShareObj>({ id: '', title: '', summary: '', href: '', imageUrl: '' })
}

/**
 * State of one law page. load reads the address and must run before shown, which fetches the
 * record by that id. hit holds what the card passed and record what the service answered; heading
 * and body prefer the hit, so an excerpt stays on screen after the record arrives.
 */
export function useOlderLaw() {
  const id = ref('')
  const hit = ref<Partial<LawHit> | null>(null)
  const record = ref<Partial<LawDetail> | null>(null)
  const shareObj = shareOf()
  const area = ref<HTMLElement | null>(null)
  const { call } = useCall()
  // Set at the first scroll and never reset, so later shows refresh the record without moving the
  // reader's place.
  let scrolled = false

  async function reload(): Promise<void> {
    if (!id.value) return
    const res = await call(() => $la.getLawsInfo({ lawsId: id.value }))
    // A failed or malformed answer leaves the earlier record, counts and share data as they were.
    if (!res.ok || !isRecord(res.data)) return
    const law = res.data as Partial<LawDetail>
    record.value = law
    // counters is declared further down because it needs reload itself. This line runs only after
    // an await, when that constant has its value.
    Object.assign(counters.counts, countersOf(law))
    Object.assign(shareObj, {
      id: id.value,
      title: text(law.law_name) || text(hit.value?.law_name),
      summary: text(law.law_chapter) || text(hit.value?.law_chapter),
      href: ShareLink.law(id.value),
    })
  }

  const counters = useCounters({
    target: 3,
    collectType: 4,
    // The counters see an empty id until a record has arrived.
    id: () => (record.value ? id.value : ''),
    reload,
    likeToast: (_, msg) => msg,
    uncollectText: '取消成功',
    noShareText: '暂不支持分享',
  })

  function load(options: Query): void {
    id.value = readText(options, 'id')
    const passed = parseSearchKey<Partial<LawHit>>(readText(options, 'data'))
    // A passed record counts only with a non-empty excerpt. Otherwise hit stays null, the text
    // comes from the record and nothing scrolls.
    if (passed && typeof passed.content_highlight === 'string' && passed.content_highlight) {
      hit.value = { ...passed, content_highlight: markFirstTerm([passed.content_highlight])[0] }
    }
  }

  async function shown(): Promise<void> {
    await reload()
    if (hit.value && !scrolled) {
      // Set before the await, so a second show during the scroll does not start another.
      scrolled = true
      await scrollToTerm(area.value)
    }
  }

  const heading = () => text(hit.value?.law_name) || text(record.value?.law_name)
  // The excerpt comes first, then law_content, then law_content_full. Newlines have no effect in
  // HTML, so "a\nb" becomes "a<br />b".
  const body = () =>
    (
      text(hit.value?.content_highlight) ||
      text(record.value?.law_content) ||
      text(record.value?.law_content_full)
    ).replace(/\n/g, '<br />')

  return { id, hit, record, shareObj, area, load, shown, heading, body, ...counters }
}

/**
 * Works like the law page, but a request needs both the id and the type number, and the address
 * brings the title separately as a fallback for sharing.
 */
export function useOlderCase() {
  const id = ref('')
  const typeNum = ref('')
  const title = ref('')
  const excerpt = ref<CaseHighlight | null>(null)
  const record = ref<Partial<OlderCaseDetail> | null>(null)
  const shareObj = shareOf()
  const area = ref<HTMLElement | null>(null)
  const { call } = useCall()

  async function reload(): Promise<void> {
    // The check is on the text, before it is turned into a number: "" stops the request, "0" does
    // not.
    if (!id.value || !typeNum.value) return
    const type = Number(typeNum.value)
    const res = await call(() => $home.caseInfo({ docId: id.value, type }))
    if (!res.ok || !isRecord(res.data)) return
    // the decision's links are made inert where it is shown: no link survives the sanitiser
    const decision = res.data as Partial<OlderCaseDetail>
    record.value = decision
    Object.assign(counters.counts, countersOf(decision))
    Object.assign(shareObj, {
      id: id.value,
      title: text(decision.title) || title.value,
      summary: text(decision.court),
      href: ShareLink.case(id.value),
    })
  }

  const counters = useCounters({
    target: 2,
    collectType: 3,
    id: () => (record.value ? id.value : ''),
    reload,
    likeToast: () => null,
    uncollectText: '取消成功',
    noShareText: '暂不支持分享',
  })

  function load(options: Query): void {
    id.value = readText(options, 'id')
    typeNum.value = readText(options, 'typeNum')
    title.value = readText(options, 'title')
    const passed = parseSearchKey<Partial<CaseHighlight>>(readText(options, 'content_highlight'))
    if (!passed) return
    // Entries that are not strings become "" instead of being removed, so each paragraph keeps its
    // position.
    const list = Array.isArray(passed.content_list) ? passed.content_list.map(text) : []
    // Title, number and paragraphs go through in one call, so they are treated as one sequence.
    // The destructuring relies on getting them back in the same order: with two paragraphs, four
    // strings go in and rest takes the last two.
    const [t, n, ...rest] = markFirstTerm([text(passed.title), text(passed.event_num), ...list])
    excerpt.value = { title: t, event_num: n, content_list: rest }
  }

  let scrolled = false
  async function shown(): Promise<void> {
    await reload()
    if (excerpt.value && !scrolled) {
      scrolled = true
      await scrollToTerm(area.value)
    }
  }

  return { id, typeNum, title, excerpt, record, shareObj, area, load, shown, ...counters }
}

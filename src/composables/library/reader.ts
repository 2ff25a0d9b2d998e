// The newer law and case readers: the composed text with its marked terms, the current hit, and the
// counters, which change on screen.
import { computed, nextTick, reactive, ref } from 'vue'
import { $home } from '@/api/home'
import { $la } from '@/api/la'
import type { CaseDetail, LawDetail } from '~contract/library'
import type { Query } from '@/platform/runtime'
import { scrollArea } from '@/platform/scrollArea'
import { readText } from '@/utils/pageAddress'
import { ShareLink } from '@/utils/shareLink'
import { Toast } from '@/utils/toast'
import { useCall } from '@/composables/common/useCall'
import { countersOf, useCounters, type ShareObj } from './counters'
import { hitId, highLightContent } from './highlight'

const text = (value: unknown) => (typeof value === 'string' ? value : '')
// the reader's title bar holds the page's h1, and RichText draws a heading at line height 1.5; a missing
// title draws no heading at all
const HEADING = (title: string) => (title.trim() ? `<h2>${title}</h2>` : '')

/** A law's text: its name as a heading, a line break, the body; every newline a line break. */
export function composeLaw(law: Partial<LawDetail>): string {
  // An empty law_content also falls through to law_content_full.
  const body = text(law.law_content) || text(law.law_content_full)
  // The newline after the heading is converted together with those of the body: name "A" and body
  // "x\ny" give "<h2>A</h2><br />x<br />y".
  return `${HEADING(text(law.law_name))}\n${body}`.replace(/\n/g, '<br />')
}

/** A case's text: its title as a heading, then its paragraphs, one line break between each two. */
export function composeCase(decision: Partial<CaseDetail>): string {
  const paragraphs = Array.isArray(decision.content_list) ? decision.content_list.map(text) : []
  // The heading is always the first piece, even when empty, so a case without a title starts with
  // a line break.
  return [HEADING(text(decision.title)), ...paragraphs].join('<br />')
}

export type ReaderKind = 'law' | 'case'

/**
 * Drives one reader. load fetches the record, composes its text, has show mark the terms, and then
 * makes the first hit current. The previous and next handlers only move along hits. The view has
 * to hand over its text area through setArea, since markers are looked up inside it.
 */
export function useReader(kind: ReaderKind) {
  const id = ref('')
  const querySeg = ref('')
  const html = ref('')
  const hits = ref<number[]>([])
  // The offset of the current hit, not its place in hits; null when there is none.
  const current = ref<number | null>(null)
  const loaded = ref(false)
  const shareObj = reactive<ShareObj>({ id: '', title: '', summary: '', href: '', imageUrl: '' })
  /** the scrolling text area, set by the view */
  const area = ref<HTMLElement | null>(null)
  const { busy, call } = useCall()
  const law = kind === 'law'

  const counters = useCounters({
    target: law ? 3 : 2,
    collectType: law ? 4 : 3,
    // Empty until a record is shown, so the counters have no id to work with after a failed load.
    id: () => (loaded.value ? id.value : ''),
    likeToast: (liked) => (liked ? '点赞成功' : '取消点赞成功'),
    uncollectText: '取消收藏成功',
    noShareText: law ? 'h5暂不支持分享' : '暂不支持分享',
  })

  const marker = (offset: number | null) =>
    offset === null ? null : (area.value?.querySelector<HTMLElement>(`#${hitId(offset)}`) ?? null)

  async function setCurrent(offset: number | null): Promise<void> {
    // This has to come before current changes, because the old marker is found by the old offset.
    marker(current.value)?.classList.remove('is-current')
    current.value = offset
    const el = marker(offset)
    // current has already moved by now; without an element only the class and the scroll are left
    // out.
    if (!el) return
    el.classList.add('is-current')
    if (area.value) await scrollArea.scrollToElement(area.value, el, 0)
  }

  function show(composed: string): void {
    if (querySeg.value) {
      // Offsets refer to the composed text before marking. In "<h2>合同</h2>" the hit on 合同 is at 4,
      // and the inserted spans do not shift later offsets.
      const marked = highLightContent(composed, querySeg.value)
      html.value = marked.html
      hits.value = marked.hits
    } else {
      html.value = composed
      hits.value = []
    }
  }

  async function load(options: Query): Promise<void> {
    id.value = readText(options, 'id')
    querySeg.value = readText(options, 'query_seg')
    const typeNum = readText(options, 'typeNum')
    // A case needs its type number as well as the id; a law needs only the id.
    if (!id.value || (!law && !typeNum)) return
    // A type that reads as a non-zero number is sent as a number, "2" as 2; other text goes out
    // unchanged.
    const res = law
      ? await call(() => $la.getLawsInfo({ lawsId: id.value }))
      : await call(() => $home.caseInfoV1({ docId: id.value, type: Number(typeNum) || typeNum }))
    const record = res.ok && res.data && typeof res.data === 'object' ? res.data : null
    if (!record) return
    show(law ? composeLaw(record as LawDetail) : composeCase(record as CaseDetail))
    Object.assign(counters.counts, countersOf(record))
    Object.assign(shareObj, {
      id: id.value,
      title: text(law ? (record as LawDetail).law_name : (record as CaseDetail).title),
      summary: text(law ? (record as LawDetail).law_type : (record as CaseDetail).event_num),
      href: law ? ShareLink.law(id.value) : ShareLink.case(id.value),
      imageUrl: '',
    })
    loaded.value = true
    // The marked html must be in the DOM before setCurrent looks for its first marker.
    await nextTick()
    if (querySeg.value) await setCurrent(hits.value[0] ?? null)
  }

  // The place of the current hit in hits, or -1 when none is current.
  const index = computed(() => (current.value === null ? -1 : hits.value.indexOf(current.value)))

  function handlePrevClick(): void {
    // At 0 the reader is told this is the first hit; at -1 nothing is current and the click passes
    // silently. With hits 4, 30 and 52 and 30 current, the index is 1 and the step goes to 4.
    if (index.value <= 0) {
      if (index.value === 0) Toast('已经是第一个了~')
      return
    }
    void setCurrent(hits.value[index.value - 1])
  }

  function handleNextClick(): void {
    if (index.value === hits.value.length - 1 || !hits.value.length) {
      Toast('已经是最后一个了~')
      return
    }
    // If hits exist but none is current, the index is -1 and the step leads to the first hit.
    void setCurrent(hits.value[index.value + 1])
  }

  // void discards the value of the assignment, so the setter returns undefined.
  const setArea = (el: HTMLElement | null) => void (area.value = el)
  const setShareShown = (shown: boolean) => void (counters.showShare.value = shown)

  return {
    setArea,
    setShareShown,
    id,
    querySeg,
    html,
    hits,
    current,
    shareObj,
    area,
    busy,
    load,
    handlePrevClick,
    handleNextClick,
    ...counters,
  }
}

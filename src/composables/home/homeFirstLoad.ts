// The home tab's first reads. A signed-in start knows the home tab will follow as soon as the user
// record has named a role, so the entry page sends these reads then, beside its own last steps, and the
// home tab takes their answers instead of asking again: the same requests, sent earlier.
import { $home } from '@/api/home'
import { $la } from '@/api/la'
import { $mine } from '@/api/mine'
import { $order } from '@/api/order'

const quietly = <T>(call: Promise<T>): Promise<T | null> => call.catch(() => null)

/** Sends the home tab's reads for a user of this identity (with a lawyer's to-do items on the tab's
 * first load); failures answer null. */
export function sendHomeReads(identity: unknown, first = false) {
  const lawyer = Number(identity) === 3
  return {
    lawyer,
    banners: quietly($home.bannerList()),
    notices: quietly($home.getNoticeList()),
    hotServices: lawyer ? null : quietly($order.getHotServiceList()),
    hotLawyers: lawyer ? null : quietly($la.getHomeHotLawyerList()),
    summary: quietly($mine.userGetMyInfo()),
    schedule: lawyer && first ? quietly($mine.getScheduleList({ status: 1 })) : null,
  }
}

export type HomeReads = ReturnType<typeof sendHomeReads>

// The home tab built out of sight during the entry page's wait, before the user record is read: it
// takes these, which answer once the record has named the role and the reads go out.
interface Held {
  lawyer: boolean
  taken: boolean
  reads: HomeReads
  release: (reads: HomeReads) => void
}
let held: Held | null = null

/** Has a home tab built now wait for the reads that sendHomeReadsEarly sends later, for this identity. */
export function holdHomeReads(identity: unknown): void {
  const lawyer = Number(identity) === 3
  if (held?.lawyer === lawyer) return
  let release!: (reads: HomeReads) => void
  const later = new Promise<HomeReads>((resolve) => (release = resolve))
  // each answer as it comes: the first banner waits for no other read
  const field = <K extends Exclude<keyof HomeReads, 'lawyer'>>(key: K) =>
    later.then((reads): unknown => reads[key]) as NonNullable<HomeReads[K]>
  held = {
    lawyer,
    taken: false,
    release,
    reads: {
      lawyer,
      banners: field('banners'),
      notices: field('notices'),
      hotServices: lawyer ? null : field('hotServices'),
      hotLawyers: lawyer ? null : field('hotLawyers'),
      summary: field('summary'),
      schedule: lawyer ? field('schedule') : null,
    },
  }
}

/**
 * The tab that took `reads` is shown: if they are the held ones and nobody sent them (the entry page
 * was left before the user record came), they go out now, so the tab never waits for good.
 */
export function sendIfHeld(reads: HomeReads): void {
  if (held?.taken && held.reads === reads) sendHomeReadsEarly(held.lawyer ? 3 : 1)
}

// answers older than this are not shown as the home tab's first content: it asks anew
const FRESH_MS = 30_000
let early: { reads: HomeReads; at: number } | null = null

/** Sends the home tab's first reads ahead of the tab, for a user of this identity. */
export function sendHomeReadsEarly(identity: unknown): void {
  const reads = sendHomeReads(identity, true)
  const waiting = held
  held = null
  if (waiting?.taken && waiting.lawyer === reads.lawyer) waiting.release(reads)
  else early = { reads, at: Date.now() }
  // the first banner's picture is what the tab shows largest: its download starts with the answer
  void reads.banners.then((answer) => {
    const first = answer?.code === 200 && Array.isArray(answer.data) ? answer.data[0]?.img : undefined
    if (typeof first === 'string' && first && typeof Image !== 'undefined') {
      const picture = new Image()
      picture.fetchPriority = 'high'
      picture.src = first
    }
  })
}

/** The home tab's reads: those sent ahead for this identity if they are fresh, else sent now. */
export function homeReads(identity: unknown): HomeReads {
  const lawyer = Number(identity) === 3
  if (held && !held.taken && held.lawyer === lawyer) {
    held.taken = true
    return held.reads
  }
  const taken = early
  early = null
  const fresh = taken && Date.now() - taken.at <= FRESH_MS
  if (fresh && taken.reads.lawyer === lawyer) return taken.reads
  return sendHomeReads(identity, true)
}

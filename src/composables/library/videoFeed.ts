// The short-video feed: one video current at a time, the next one preloaded, paging on from the opener's
// list, and the timings that keep the pictures and players in step while the list is swiped.
import { reactive, ref, watch } from 'vue'
import { $law } from '@/api/law'
import { device } from '@/platform/device'
import { feedback } from '@/platform/feedback'
import type { Query } from '@/platform/runtime'
import { share, type WeixinScene } from '@/platform/share'
import { storage } from '@/platform/storage'
import { videoContext } from '@/platform/videoContext'
import { defaultSharePicture } from '@/utils/config'
import { ShareLink } from '@/utils/shareLink'
import { useMainStore } from '@/store'
import { toVideoFeedItem, type VideoFeedItem } from '@/composables/home/videoHandOff'
import { showLocationOf } from './articleFeed'

// iPhones with a home button have no notch to leave out
const FULL_HEIGHT_MODELS = ['iPhone6', 'iPhone6s', 'iPhone7', 'iPhone8']
const IOS_CUT = 32
const SCENES: Record<1 | 2 | 3, WeixinScene> = {
  1: 'WXSceneSession',
  2: 'WXSceneTimeline',
  3: 'WXSceneFavorite',
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Minutes and seconds of a time: whole ones above a minute, rounded seconds up to it (60 is 1:00). */
export function splitTime(seconds: number): [number, number] {
  // Players can report NaN before the length is known; that, infinity and negative times count as
  // 0.
  const t = Number.isFinite(seconds) && seconds > 0 ? seconds : 0
  // Above a minute the fraction is cut off: 125.7 gives 2 and 5.
  if (t > 60) return [Math.floor(t / 60), Math.floor(t % 60)]
  // Up to a minute the seconds are rounded, so 59.6 becomes 60 and has to be carried over as 1:00
  // instead of 0:60.
  const s = Math.round(t)
  return s === 60 ? [1, 0] : [0, s]
}

/** The time beside the bar: "02:05". */
export const changeTimeText = (seconds: number) => splitTime(seconds).map(two).join(':')
/** A rounded length without leading zeros ("2:5") and with them ("02:05"). */
export function durationTexts(length: number): { videoTime: string; videoTimes: string } {
  const parts = splitTime(length)
  return { videoTime: parts.join(':'), videoTimes: parts.map(two).join(':') }
}

/** The box's height cut on iOS phones with a notch. */
export function boxCut(platform: string, model: string): number {
  // The model must match a listed name exactly; a bare "iPhone" still gets the cut.
  return platform === 'ios' && !FULL_HEIGHT_MODELS.includes(model) ? IOS_CUT : 0
}

/**
 * An empty text is ruled out first, since Number('') is 0 and would hide the fallback.
 */
const numberOr = (raw: string | undefined, fallback: number) =>
  raw !== undefined && raw !== '' && Number.isFinite(Number(raw)) ? Number(raw) : fallback

/**
 * The opener leaves its list in storage. Entries without a string `_id` are dropped, because
 * player ids and requests are built from it; anything but an array counts as an empty list.
 */
function readWindow(): VideoFeedItem[] {
  const stored: unknown = storage.getStorageSync('dataList')
  if (!Array.isArray(stored)) return []
  return stored.filter(
    (item): item is VideoFeedItem => !!item && typeof item === 'object' && typeof item._id === 'string',
  )
}

export function useVideoFeed() {
  const store = useMainStore()
  const items = ref<VideoFeedItem[]>([])
  const current = ref(0)
  const paging = reactive({ pageNum: 1, pageSize: 10, total: 0 })
  const box = reactive({ width: 0, height: 0 })
  const isAutoplay = ref(false)
  const autoplayText = ref('开启自动播放')
  const shareShow = ref(false)
  const refreshing = ref(false)
  // `percent` is a fraction, `currentPosition` is that fraction in pixels, and `newTime` is the
  // second a drag points at.
  const bar = reactive({
    timeNumber: 0,
    videoTime: '0:0',
    videoTimes: '00:00',
    changeTime: '00:00',
    percent: 0,
    currentPosition: 0,
    newTime: 0,
    ProgressBarOpacity: 0.7,
    dotWidth: 0,
    ProgressBarBottom: 20,
  })
  /** the list element, for the programmatic scrolls */
  const list = ref<HTMLElement | null>(null)

  // Set by `open`, and read by the watcher and by `scrolls`, which time their steps differently on
  // iOS.
  let ios = false
  let shareGuard: ReturnType<typeof setTimeout> | null = null
  let rewind: ReturnType<typeof setTimeout> | undefined
  let coverHide: ReturnType<typeof setTimeout> | undefined
  let preloadPause: ReturnType<typeof setTimeout> | undefined
  let settle: ReturnType<typeof setTimeout> | undefined
  // every other delay, so that leaving the screen stops them all
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Delays should go through here rather than a bare setTimeout, because `dispose` stops what this
  // set holds. A timer takes itself out before it runs.
  function later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
    return timer
  }
  function cancel(timer: ReturnType<typeof setTimeout> | undefined): void {
    if (timer === undefined) return
    clearTimeout(timer)
    timers.delete(timer)
  }

  // The position is part of the id, so a video listed twice still has two distinct players. It
  // also means that items must keep their places while players exist.
  const playerId = (p: number) => `${items.value[p]?._id ?? ''}${p}`
  const at = (p: number) => items.value[p] as VideoFeedItem | undefined
  const rewindAndPause = (p: number) => {
    videoContext.seek(playerId(p), 0)
    videoContext.pause(playerId(p))
  }

  function clearShareGuard(): void {
    if (shareGuard) clearTimeout(shareGuard)
    shareGuard = null
  }

  // The item is taken before the request, so a late answer still lands on the right video after a
  // swipe. The opening is reported only once the detail has come, and a failed report is ignored.
  async function getDetail(p: number): Promise<void> {
    const item = at(p)
    if (!item) return
    try {
      const res = await $law.getNewsInfo2({ newsId: item._id })
      if (res?.code !== 200 || !res.data) return
      item.like = res.data.isCollect ?? 0
      item.like_n = Number(res.data.collectCount) || 0
      void $law.readOrShare({ id: item._id, optType: 1 }).catch(() => null)
    } catch {
      // the item keeps what it shows
    }
  }

  /** The current item becomes `p`: `state` and the detail come with whatever moved it. */
  function makeCurrent(p: number): void {
    // The watcher below runs after this function has finished, so it already finds the new item's
    // state set to play.
    current.value = p
    const item = at(p)
    if (item) item.state = 'play'
    void getDetail(p)
  }

  // every change of the current video: stop the old, start the new, preload the next
  watch(current, (n, o) => {
    clearShareGuard()
    const old = at(o)
    if (old) {
      old.state = 'stop'
      old.playIng = false
      old.isplay = true
      // Fixed now, because the delayed step must still address the video being left.
      const oldId = playerId(o)
      videoContext.play(oldId)
      cancel(rewind)
      rewind = later(500, () => {
        videoContext.seek(oldId, 0)
        videoContext.stop(oldId)
      })
    }
    const item = at(n)
    if (!item) return
    const id = playerId(n)
    videoContext.play(id)
    cancel(coverHide)
    // The new video is told to play first and `isplay` falls 300 ms later; `playIng` follows at
    // 850 ms.
    coverHide = later(300, () => (item.isplay = false))
    later(850, () => (item.playIng = true))
    const next = at(n + 1)
    if (next) {
      // Preloading means playing the next video for 1.5 seconds, then returning it to its start
      // and pausing it there.
      next.isplay = true
      later(20, () => {
        videoContext.play(playerId(n + 1))
        // After a quick swipe the video preloaded before is the current one; its pending pause
        // would stop it in the middle of playing.
        cancel(preloadPause)
        preloadPause = later(1500, () => rewindAndPause(n + 1))
      })
    }
    if (!ios) {
      later(100, () => {
        videoContext.pause(id)
        videoContext.play(id)
      })
    }
  })

  function scrollToItem(p: number, smooth: boolean): void {
    const el = list.value
    if (!el) return
    // Each item fills the box, so item 3 in a box of 800 pixels starts at 2400.
    const top = p * box.height
    if (smooth && typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: 'smooth' })
    else el.scrollTop = top
  }

  // An opening at 0 does by hand what the watcher does otherwise, since `current` is 0 already.
  // Any other opening scrolls first, then sets `current` so that the watcher starts the player,
  // and brings the state and the detail 350 ms later.
  function loadWindow(option: number): void {
    items.value = readWindow()
    const first = at(0)
    if (!first) return
    if (option === 0) {
      first.state = 'play'
      void getDetail(0)
      first.isplay = false
      if (at(1)) {
        later(50, () => {
          // Looked up again, since the list may have changed during the delay.
          const second = at(1)
          if (!second) return
          second.isplay = true
          videoContext.play(playerId(1))
          later(2000, () => rewindAndPause(1))
        })
      }
      later(200, () => {
        videoContext.seek(playerId(0), 0)
        videoContext.play(playerId(0))
      })
      later(500, () => (first.playIng = true))
      return
    }
    later(20, () => scrollToItem(option, false))
    later(25, () => (current.value = option))
    later(375, () => {
      // Read afresh rather than taken from `option`: a swipe may have moved on in the meantime.
      const p = current.value
      const item = at(p)
      if (item) item.state = 'play'
      void getDetail(p)
      videoContext.seek(playerId(p), 0)
      videoContext.play(playerId(p))
    })
  }

  // The box must be measured before the list is loaded, because the first scroll multiplies by its
  // height.
  function open(query: Query): void {
    const info = device.getSystemInfoSync()
    ios = info.platform === 'ios'
    box.width = info.screenWidth
    box.height = info.screenHeight - boxCut(info.platform, info.model)
    paging.pageNum = numberOr(query.pageNum, 1)
    paging.pageSize = numberOr(query.pageSize, 10)
    paging.total = numberOr(query.total, 0)
    const stored = readWindow().length
    const option = Math.trunc(numberOr(query.option, 0))
    // An opening position outside the stored list falls back to the first video: with 10 stored,
    // both 12 and -1 open at 0.
    loadWindow(option > 0 && option < stored ? option : 0)
  }

  // --- the swipe

  let dragging = false
  // Turns a scroll offset into the current video, but only once the finger is off the list.
  function scrolls(isDragging: boolean, offsetY: number): void {
    dragging = isDragging
    if (dragging || !box.height) return
    // Rounds to the nearest item: with a box of 800, an offset of 1600 gives 1600 / 801, about
    // 1.998, so item 2.
    const p = Math.round(Math.abs(offsetY) / (box.height + 1))
    if (p === current.value || !at(p)) {
      // The list came back to the current video or lies past the last one, so a switch still
      // waiting must not happen.
      cancel(settle)
      return
    }
    if (ios) return makeCurrent(p)
    cancel(settle)
    // Each further scroll event starts the 80 ms again, so the switch waits until the list has
    // come to rest.
    settle = later(80, () => makeCurrent(p))
  }

  // --- the controls

  function hideTouchTime(): void {
    const item = at(current.value)
    if (item) {
      item.isShowimage = false
      item.isShowProgressBarTime = false
    }
    bar.ProgressBarOpacity = 0.5
    bar.dotWidth = 0
  }

  function tapVideoHover(): void {
    const item = at(current.value)
    if (!item) return
    const state = item.state
    hideTouchTime()
    // Both states mean a running video: `play` after a switch or a return to the screen,
    // `continue` after a tap. From any other state the tap starts it.
    if (state === 'play' || state === 'continue') {
      item.state = 'pause'
      videoContext.pause(playerId(current.value))
    } else {
      item.state = 'continue'
      videoContext.play(playerId(current.value))
    }
  }

  function timeupdate(p: number, currentTime: number, duration: number): void {
    // Preloaded and outgoing players report times too; only the current one may move the bar. A
    // length not known yet is skipped.
    if (p !== current.value || !Number.isFinite(duration) || duration <= 0) return
    bar.timeNumber = Math.round(duration)
    Object.assign(bar, durationTexts(bar.timeNumber))
    // Second 30 of 120 gives 0.25, which is 100 pixels on a screen 400 wide. A length under half a
    // second rounds to 0 and would divide by zero without the check.
    bar.percent = bar.timeNumber ? currentTime / bar.timeNumber : 0
    bar.currentPosition = box.width * bar.percent
    bar.changeTime = changeTimeText(currentTime)
    // With a length of 60 this holds from 58.5 up to 59.5 seconds. Several reports can fall in
    // that span, and each one scrolls to the same next item.
    if (isAutoplay.value && Math.round(currentTime) === bar.timeNumber - 1) {
      later(500, () => {
        // Only the list is moved; the switch itself is left to `scrolls`.
        if (at(p + 1)) scrollToItem(p + 1, true)
      })
    }
  }

  function touchstart(): void {
    const item = at(current.value)
    if (!item) return
    item.isShowimage = true
    item.isShowProgressBarTime = true
    bar.ProgressBarOpacity = 1
    bar.dotWidth = 10
  }

  /** `x` is the touch's place across the screen, in pixels from its left edge. */
  function touchmove(x: number): void {
    // Takes the length back from the text `timeupdate` wrote: "2:5" is 125 seconds. Before the
    // first report the text is "0:0" and every place on the bar means 0.
    const [minutes, seconds] = bar.videoTime.split(':').map(Number)
    const length = (minutes || 0) * 60 + (seconds || 0)
    // Held between 0 and 1, so a finger beyond the edge stays at the start or the end. At 100 of
    // 400 pixels a length of 125 gives 31.25, shown as 00:31.
    const fraction = box.width ? Math.min(1, Math.max(0, x / box.width)) : 0
    bar.newTime = fraction * length
    bar.changeTime = changeTimeText(bar.newTime)
  }

  function touchend(): void {
    const item = at(current.value)
    if (!item) return
    // The player moves only on release; dragging changes nothing but the bar's own values.
    videoContext.seek(playerId(current.value), bar.newTime)
    // Releasing the bar also resumes a paused video; a running one just goes on from the new
    // place.
    if (item.state === 'pause') {
      item.state = 'play'
      videoContext.play(playerId(current.value))
    }
    hideTouchTime()
  }

  async function cLike(): Promise<void> {
    const item = at(current.value)
    if (!item) return
    // Remembered before the request, so the mark and the count change in the direction that was
    // asked for. Both change only after code 200.
    const liked = !!item.like
    const body = { type: 6 as const, collectId: item._id }
    try {
      const res = await (liked ? $law.cancelCollect(body) : $law.userCollect(body))
      if (res?.code !== 200) return
      item.like = liked ? 0 : 1
      item.like_n = (Number(item.like_n) || 0) + (liked ? -1 : 1)
    } catch {
      // the item keeps its mark and count
    }
  }

  async function openShare(): Promise<void> {
    // A failed lookup counts as no provider, and the sheet stays closed.
    const providers = await share.getProviders().catch(() => [] as string[])
    if (providers.includes('weixin')) shareShow.value = true
  }

  async function handleClickShare(tile: 1 | 2 | 3): Promise<void> {
    const item = at(current.value)
    // A second tap within three seconds is ignored. Moving to another video lifts the guard early,
    // so that one can be shared at once.
    if (shareGuard || !item) return
    shareGuard = setTimeout(() => (shareGuard = null), 3000)
    const result = await share
      .shareWebCard({
        provider: 'weixin',
        type: 0,
        scene: SCENES[tile],
        title: item.title ?? '',
        summary: item.msg ?? '',
        href: ShareLink.video(item._id),
        imageUrl: defaultSharePicture,
      })
      .catch(() => null)
    // only a share that went out is counted
    if (result?.outcome === 'success') void $law.readOrShare({ id: item._id, optType: 2 }).catch(() => null)
  }

  let loadingMore = false
  async function getData(): Promise<void> {
    // One page at a time, and none once the list has reached the total. An opener that gave no
    // total leaves it at 0, so nothing is asked.
    if (loadingMore || items.value.length >= paging.total) return
    loadingMore = true
    paging.pageNum += 1
    try {
      const res = await $law.getNewsPage2({
        showLocation: showLocationOf(store.identity),
        classify: 1,
        keyword: '',
        pageNum: paging.pageNum,
        pageSize: paging.pageSize,
      })
      const data = res?.data
      if (!data || !Array.isArray(data.newsList)) return
      paging.total = Number(data.count) || 0
      const username = store.userInfo?.userNickname ?? ''
      // Added at the end of the same array, so the videos already shown keep their positions and
      // with them their player ids.
      items.value.push(...data.newsList.map((row) => toVideoFeedItem(row, { username })))
    } catch {
      // nothing appended; the next load asks the page after
    } finally {
      loadingMore = false
    }
  }

  function autoPlay(): void {
    isAutoplay.value = !isAutoplay.value
    // The button names what the next tap will do, while the toast names what this tap has done, so
    // the two texts are opposites.
    autoplayText.value = isAutoplay.value ? '关闭自动播放' : '开启自动播放'
    feedback.showToast({
      title: isAutoplay.value ? '开启自动播放' : '关闭自动播放',
      icon: 'none',
      duration: 3000,
    })
  }

  // --- the pull-down: drawn while pulling, gone a second after the release; nothing reloads

  function onpullingdown(): void {
    refreshing.value = true
  }
  function onrefresh(): void {
    later(1000, () => (refreshing.value = false))
  }

  // Coming back closes the share sheet and plays the current video, even one the user had paused
  // before leaving.
  function shown(): void {
    shareShow.value = false
    const item = at(current.value)
    if (!item) return
    item.state = 'play'
    videoContext.play(playerId(current.value))
  }

  function hidden(): void {
    const item = at(current.value)
    if (!item) return
    item.state = 'pause'
    videoContext.pause(playerId(current.value))
  }

  function dispose(): void {
    // The four named timers may be undefined or already over; clearTimeout ignores both.
    for (const timer of [...timers, rewind, coverHide, preloadPause, settle]) clearTimeout(timer)
    timers.clear()
    clearShareGuard()
  }

  return {
    items,
    current,
    paging,
    box,
    bar,
    list,
    isAutoplay,
    autoplayText,
    shareShow,
    refreshing,
    playerId,
    open,
    scrolls,
    tapVideoHover,
    timeupdate,
    touchstart,
    touchmove,
    touchend,
    cLike,
    openShare,
    handleClickShare,
    getData,
    autoPlay,
    onpullingdown,
    onrefresh,
    shown,
    hidden,
    dispose,
  }
}

import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { events } from '@/platform/events'
import { fake } from '@/platform/testing'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  redirectTo,
  type PagePath,
  type PageUrl,
} from '@/platform/runtime'
import { loggedRequests, standIn } from '@test/standIn'
import { openApp, preloadPages, routes, settle, toasts, top } from '@test/mountApp'

const STUDENT = '10001'
const REAL: PagePath[] = [
  'pages/eightFivePuFa/course/coursewareTextDetail',
  'pages/eightFivePuFa/course/coursewareVideoDetail',
  'pages/eightFivePuFa/course/coursewarePdfDetail',
]
const TEXT: PageUrl = '/pages/eightFivePuFa/course/coursewareTextDetail?coursewareId=503&finishTime='
const VIDEO: PageUrl =
  '/pages/eightFivePuFa/course/coursewareVideoDetail?coursewareId=504&videoDuration=100&finishTime='
/**
 * Unlike the text and video addresses, this one carries a courseId. The completions expected for
 * those two pages still name course 403, so there it has to come from somewhere other than the
 * address.
 */
const PDF: PageUrl =
  '/pages/eightFivePuFa/course/coursewarePdfDetail?coursewareId=505&courseId=403&finishTime='

let w: VueWrapper
let punched = 0
/**
 * Kept as one named function because `events.off` needs the same reference that `events.on`
 * received.
 */
const onPunch = () => void punched++

beforeAll(async () => {
  await preloadPages(REAL)
  await import('~server/app')
}, 30_000)

async function open(url: PageUrl) {
  // The clock is faked before the page mounts, so timers set during mounting already run on it.
  // Only the listed functions are replaced; `setInterval`, for one, stays real.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
  })
  punched = 0
  w = (await openApp(url, { real: REAL, user: STUDENT })).wrapper
  events.on('punchIn', onPunch)
}

afterEach(() => {
  events.off('punchIn', onPunch)
  // Unmounting comes before the real timers return, so timers the page clears on its way out are
  // still cleared on the clock that created them.
  w?.unmount()
  vi.useRealTimers()
})

/** Moves the clock on in steps, so the count-down's frames and the answers keep up. */
async function pass(ms: number) {
  // A remainder shorter than 500 ms gets its own last step: 1300 runs as 500, 500 and 300. For
  // zero the loop does nothing and does not even settle.
  for (let left = ms; left > 0; left -= 500) {
    await vi.advanceTimersByTimeAsync(Math.min(500, left))
    await settle()
  }
}

const completions = () => loggedRequests('learn/completeCourseware')
/**
 * Reads whichever page is on top, so a test that has navigated away must come back before it
 * checks the courseware's corner.
 */
const corner = () => top(w).find('.edu-nav__right').text()

describe('the text count-down', () => {
  it('completes only after 2 s of waiting and 20 s of counting, once, and raises punchIn', async () => {
    await open(TEXT)
    expect(corner()).toBe('20s')
    // 21.5 s is half a second short of the 22 s needed. The further 1 s below crosses that limit,
    // which pins the moment of completion from both sides.
    await pass(2000 + 19_500)
    expect(await completions()).toEqual([])
    expect(corner()).not.toBe('已学习')
    await pass(1000)
    const sent = await completions()
    expect(sent.map((r) => [r.method, r.body])).toEqual([
      ['PUT', { courseId: '403', coursewareId: '503', userId: STUDENT }],
    ])
    expect(punched).toBe(1)
    expect(corner()).toBe('已学习')
  })

  it('hidden 12 s into counting it freezes at 8s, also after showing again', async () => {
    await open(TEXT)
    // The count has run for 12 of its 20 s, which leaves 8. The 5 s hidden and the 30 s after the
    // return would finish it easily if either still counted.
    await pass(2000 + 12_000)
    expect(corner()).toBe('8s')
    await navigateTo('/pages/eightFivePuFa/course/courseContent')
    await settle()
    await pass(5000)
    await navigateBack()
    await settle()
    await pass(30_000)
    expect(corner()).toBe('8s')
    expect(await completions()).toEqual([])
  })

  it.each([
    { kind: 'text', url: TEXT, coursewareId: '503' },
    { kind: 'PDF', url: PDF, coursewareId: '505' },
  ])('a $kind page hidden before its delayed start still starts it and completes', async (c) => {
    await open(c.url)
    await pass(1000)
    await navigateTo('/pages/eightFivePuFa/course/courseContent')
    await settle()
    // One second of the 2 s delay had passed before hiding. The remaining second plus 20.5 s makes
    // 22.5 s in total, so the completion goes out while the page is still covered.
    await pass(1000 + 20_500)
    expect((await completions()).map((r) => r.body)).toEqual([
      { courseId: '403', coursewareId: c.coursewareId, userId: STUDENT },
    ])
    await navigateBack()
    await settle()
    expect(corner()).toBe('已学习')
  })

  it('a page closed before its delayed start sends nothing', async () => {
    await open(TEXT)
    await pass(1000)
    await redirectTo('/pages/eightFivePuFa/course/courseContent')
    await settle()
    // Long enough for the delay and the whole count, so a timer that outlived the page would show
    // up as a request.
    await pass(30_000)
    expect(routes()).toEqual(['pages/eightFivePuFa/course/courseContent'])
    expect(await completions()).toEqual([])
  })

  it('a courseware learned before shows no count-down and never completes', async () => {
    await open(
      '/pages/eightFivePuFa/course/coursewareTextDetail?coursewareId=503&finishTime=2026-12-01%2010%3A00%3A00',
    )
    expect(corner()).toBe('')
    await pass(30_000)
    expect(await completions()).toEqual([])
  })

  it('a refused completion leaves the courseware unlearned and the count-down at its end', async () => {
    await open(TEXT)
    const { control } = await standIn()
    // Scripting after `open` is early enough, because the completion request leaves only 22 s
    // later.
    control.script({ path: 'learn/completeCourseware', code: 500, msg: '系统繁忙' })
    await pass(2000 + 21_000)
    expect(await completions()).toHaveLength(1)
    expect(corner()).toBe('0s')
    expect(punched).toBe(0)
    expect(toasts()).toEqual([])
  })
})

describe('the text courseware', () => {
  // what the sanitiser removes is checked in the browser: happy-dom's node iterator stops it early
  it('shows its name, date and content; a picture is a control that opens the preview with that one picture', async () => {
    await open(TEXT)
    const body = top(w).find('.courseware-text__body')
    expect(body.find('.courseware-text__name').text()).toBe('合同的订立与效力')
    expect(body.find('.courseware-text__date').text()).toBe('2026-11-20')
    expect(body.text()).toContain('依法成立的合同')
    const picture = body.find('img[alt="合同示意图"]')
    expect(picture.attributes('role')).toBe('button')
    await picture.trigger('keydown', { key: 'Enter' })
    // The expected address is the element's `src` property, which the DOM resolves to an absolute
    // URL, and not the raw attribute.
    expect(fake('images').previews).toEqual([
      { urls: [(picture.element as HTMLImageElement).src], current: 0 },
    ])
  })
})

describe('the video count-down', () => {
  const player = () => fake('video').opened[0]

  it('a video of 100 s completes after 80 s of playing, across a pause at 30 s', async () => {
    await open(VIDEO)
    expect(player().src).toMatch(/courseware-sample\.webm$/)
    expect(player().options.direction).toBe(90)
    // 80% of the 100 s length is 80 s, shown as minutes and seconds.
    expect(corner()).toBe('1分20秒')
    player().play()
    await pass(30_000)
    player().pause()
    // 80 s less 30.2 s of counting leaves 49.8 s, shown rounded down as 49. After 49 s more of
    // playing 0.8 s remains, so nothing is sent until the final 1.5 s.
    await pass(60_000)
    // the count-down runs on for the 200 ms a pause waits
    expect(corner()).toBe('49秒')
    player().play()
    await pass(49_000)
    expect(await completions()).toEqual([])
    await pass(1500)
    expect((await completions()).map((r) => r.body)).toEqual([
      { courseId: '403', coursewareId: '504', userId: STUDENT },
    ])
    expect(corner()).toBe('已学习')
    expect(punched).toBe(1)
  })

  it('an end before the pause keeps the count-down running; playing again counts on', async () => {
    await open(VIDEO)
    player().play()
    await pass(10_000)
    player().end()
    // 10 s and 75 s make 85 s, past the 80 s needed. Had the end stopped the count, 70 s would
    // still be open and no request would be logged.
    await pass(75_000)
    expect(await completions()).toHaveLength(1)
  })

  it('hiding the page pauses the video and with it the count-down; leaving full screen locks portrait 2 s later', async () => {
    await open(VIDEO)
    player().play()
    await pass(5000)
    await navigateTo('/pages/eightFivePuFa/course/courseContent')
    await settle()
    expect(player().playing).toBe(false)
    // 75 s were left when the page was hidden, so 90 s would have completed a count that kept
    // running.
    await pass(90_000)
    expect(await completions()).toEqual([])
    await navigateBack()
    await settle()
    player().fullscreen(true)
    player().fullscreen(false)
    await pass(1500)
    expect(fake('appRuntime').portraitLocks).toBe(0)
    await pass(1000)
    expect(fake('appRuntime').portraitLocks).toBe(1)
  })

  it('a page closed while a pause waits sends nothing and stops the player', async () => {
    await open(VIDEO)
    player().play()
    // Leaves 10 s on the count, well inside the 30 s that pass after the page is gone.
    await pass(70_000)
    await redirectTo('/pages/eightFivePuFa/course/courseContent')
    await settle()
    expect(player().closed).toBe(true)
    await pass(30_000)
    expect(await completions()).toEqual([])
  })

  it('a video without a length shows no count-down', async () => {
    await open(
      '/pages/eightFivePuFa/course/coursewareVideoDetail?coursewareId=504&videoDuration=0&finishTime=',
    )
    // 80% of a zero length is zero, and this must not be taken for a count that has already
    // finished.
    player().play()
    await pass(10_000)
    expect(corner()).toBe('')
    expect(await completions()).toEqual([])
  })
})

describe('the completion dialog of the video page', () => {
  const dialog = () => document.querySelector('.f-modal')
  // Throws when no dialog is open, so each call needs `openDialog` first.
  const confirm = () => document.querySelector<HTMLElement>('.f-modal .van-dialog__confirm')!.click()
  const openDialog = async () => {
    getCurrentPages().at(-1)!.openCompletionDialog()
    await settle()
  }

  it('confirms once within 500 ms, toasts "打卡成功", closes and marks the page learned', async () => {
    await open(VIDEO)
    await openDialog()
    expect(dialog()?.textContent).toContain('您已完成本次课件的学习')
    // The fake clock stands still between the three clicks, so they all fall within the 500 ms
    // window and only the first may send.
    confirm()
    confirm()
    confirm()
    await settle()
    expect((await completions()).map((r) => r.body)).toEqual([
      { courseId: '403', coursewareId: '504', userId: STUDENT },
    ])
    expect(toasts()).toEqual(['打卡成功'])
    expect(dialog()).toBeNull()
    expect(corner()).toBe('已学习')
  })

  it('a transport failure toasts "打卡失败" and closes; a refusal keeps the dialog', async () => {
    await open(VIDEO)
    const { control } = await standIn()
    control.script({ path: 'learn/completeCourseware', noAnswer: true })
    await openDialog()
    confirm()
    await settle()
    expect(toasts()).toEqual(['打卡失败'])
    expect(dialog()).toBeNull()

    control.script({ path: 'learn/completeCourseware', code: 500, msg: '系统繁忙' })
    await openDialog()
    // Moves past the 500 ms window of the first confirmation; otherwise this tap could be dropped
    // as a repeat.
    await pass(600)
    confirm()
    await settle()
    // Here a refusal shows the server's message, whereas a refused completion from the count-down
    // stays silent.
    expect(toasts().at(-1)).toBe('系统繁忙')
    expect(dialog()).not.toBeNull()
    expect(corner()).not.toBe('已学习')
  })
})

describe('the PDF courseware', () => {
  it('shows the viewer below the bar after 500 ms and completes with its own parameters 2 s + 20 s after it was drawn', async () => {
    await open(PDF)
    const [view] = fake('webview').opened
    const address = new URL(view.src)
    expect(address.pathname).toBe('/h5/eightFiveLaw/pdfCourseware')
    expect(address.searchParams.get('coursewareId')).toBe('505')
    expect(address.searchParams.get('userId')).toBe(STUDENT)
    expect(address.searchParams.get('token')).toBeTruthy()
    const host = () => top(w).find<HTMLElement>('.courseware-pdf__view').element.style
    expect(host().top).toBe('')
    await pass(500)
    const { statusBarHeight, windowHeight } = fake('device').getSystemInfoSync()
    // The view starts below the status bar and a 44 px navigation bar and fills the rest: a status
    // bar of 20 in a window of 700 gives top 64 and height 636.
    expect(host().top).toBe(`${statusBarHeight + 44}px`)
    expect(host().height).toBe(`${windowHeight - statusBarHeight - 44}px`)
    // With the 500 ms already passed this reaches 21.5 s, again half a second before the
    // completion is due.
    await pass(1500 + 19_500)
    expect(await completions()).toEqual([])
    await pass(1000)
    expect((await completions()).map((r) => r.body)).toEqual([
      { courseId: '403', coursewareId: '505', userId: STUDENT },
    ])
  })
})

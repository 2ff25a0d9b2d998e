/*
 * Exercises the helpers exported by util: pure date, clock and input functions first, then those
 * that reach the platform or the store. The platform tests set an outcome on the current fake, run
 * the helper and read back the recorded calls, so both the effect and the messages shown are
 * pinned. Tests of delayed work switch to a fake clock, which is undone after each test. The user
 * record tests replace the answer to the request and compare the store, the storage and the start
 * of messaging.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { current } from '@/platform/facility'
import { storage } from '@/platform/storage'
import type { ClipboardFake } from '@/platform/clipboard/testing'
import type { DeviceFake } from '@/platform/device/testing'
import type { DownloadFake } from '@/platform/download/testing'
import type { FeedbackFake } from '@/platform/feedback/testing'
import type { FilesFake } from '@/platform/files/testing'
import type { FileShareFake } from '@/platform/fileShare/testing'
import type { RequestFake } from '@/platform/request/testing'
import { useMainStore } from '@/store'
import {
  $file,
  $fliefs,
  NavHeight,
  Toast,
  convertNumberToTime,
  convertTimeToNumber,
  copy,
  debounce,
  fileDownload,
  filePreview,
  fileShareToWechat,
  formatSeconds,
  formatSeconds2,
  formatTimeTwo,
  getDaysBetween,
  getUserInfoFun,
  getUserInfoNim,
  isPass,
  isPhone,
  isemie,
  mergeTimeRanges,
  throttle,
  timestamp,
  weeb,
} from './util'

const feedback = () => current<FeedbackFake>('feedback')
/**
 * Keeps only the arguments of showToast, so loading indicators recorded by the same fake do not
 * disturb the comparison.
 */
const toastCalls = () =>
  feedback()
    .calls.filter((c) => c.method === 'showToast')
    .map((c) => c.args[0])

// Runs after failed tests too, so a fake clock cannot leak into a later test that waits in real
// time.
afterEach(() => {
  vi.useRealTimers()
})

describe('dates and durations', () => {
  it.each([
    ['Y-M-D', '2023-05-01'],
    ['Y年M月D日', '2023年05月01日'],
    ['Y-M-D h:m:s', '2023-05-01 08:03:09'],
    ['h:m', '08:03'],
    // each letter is filled once
    ['D/D', '01/D'],
  ])('formatTimeTwo(…, %s) gives %s', (pattern, text) => {
    expect(formatTimeTwo('2023-05-01 08:03:09', pattern)).toBe(text)
    // The same moment is given as a number built from local parts (month 4 is May), so the row
    // holds in whatever time zone the tests run.
    expect(formatTimeTwo(new Date(2023, 4, 1, 8, 3, 9).getTime(), pattern)).toBe(text)
  })

  // The limits are strict: 60 stays 60 seconds and 3600 stays 60 minutes. 3661 makes 61 minutes
  // and 1 second, and only then is an hour split off.
  it.each([
    [60, '60 秒'],
    [61, '01 分01 秒'],
    [5, '05 秒'],
    [3600, '60 分00 秒'],
    [3661, '01 时01 分01 秒'],
    [3725, '01 时02 分05 秒'],
  ])('formatSeconds(%i) gives "%s"', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text)
  })

  it('formatSeconds2 splits the same way', () => {
    expect(formatSeconds2(3725)).toEqual({ hours: 1, minutes: 2, second: 5 })
    // Text input is accepted, and the parts come back as plain numbers without padding.
    expect(formatSeconds2('60')).toEqual({ hours: 0, minutes: 0, second: 60 })
  })

  // Calendar days count, not elapsed hours: 23:00 to 01:00 the next day is 1. The same day also
  // gives 1, even with the later hour first, while an end on an earlier day gives 0.
  it.each([
    ['2023-05-01 23:00:00', '2023-05-01 08:00:00', 1],
    ['2023-05-01 23:00:00', '2023-05-02 01:00:00', 1],
    ['2023-05-01', '2023-05-31', 30],
    ['2023-05-02', '2023-05-01', 0],
  ])('getDaysBetween(%s, %s) is %i', (start, end, days) => {
    expect(getDaysBetween(start, end)).toBe(days)
  })

  it('reads dotted and dashed texts as local dates', () => {
    expect(timestamp('')).toBe('')
    expect(timestamp('2023.05.01 10:20:30')).toBe(new Date(2023, 4, 1, 10, 20, 30).getTime())
    // A date-only text with dashes is read by JavaScript as UTC, which would give Sunday west of
    // Greenwich; reading it as local time keeps Monday.
    expect(weeb('2023-05-01')).toBe('周一')
    expect(weeb(new Date(2023, 4, 7).getTime())).toBe('周日')
  })
})

describe('clock numbers', () => {
  // A clock number is hours times 100 plus minutes, so 9:5 gives 9 * 100 + 5 = 905. It sorts like
  // a time, but differences between two such numbers are not minutes.
  it.each(['9:5', '09:05'])('convertTimeToNumber(%s) is 905', (text) => {
    expect(convertTimeToNumber(text)).toBe(905)
  })

  it('writes a clock number as HH:mm', () => {
    expect(convertNumberToTime(905)).toBe('09:05')
    expect(convertNumberToTime(1830)).toBe('18:30')
  })

  // The first row arrives unsorted: 900-1200 and 1100-1230 become 900-1230 with workHours 1 from
  // the earlier range, and 1330 starts after 1230, so it stays apart. Hours are not added up when
  // ranges join.
  it.each([
    {
      name: 'overlaps join, keeping the earliest range’s fields',
      ranges: [
        { startTime: 1330, endTime: 1800, workHours: 3 },
        { startTime: 900, endTime: 1200, workHours: 1 },
        { startTime: 1100, endTime: 1230, workHours: 2 },
      ],
      merged: [
        { startTime: 900, endTime: 1230, workHours: 1 },
        { startTime: 1330, endTime: 1800, workHours: 3 },
      ],
    },
    {
      name: 'touching ranges join',
      ranges: [
        { startTime: 900, endTime: 1200 },
        { startTime: 1200, endTime: 1800 },
      ],
      merged: [{ startTime: 900, endTime: 1800 }],
    },
    {
      name: 'a range inside another keeps the wider end',
      ranges: [
        { startTime: 800, endTime: 2000 },
        { startTime: 900, endTime: 1000 },
      ],
      merged: [{ startTime: 800, endTime: 2000 }],
    },
  ])('mergeTimeRanges: $name', ({ ranges, merged }) => {
    expect(mergeTimeRanges(ranges)).toEqual(merged)
  })
})

describe('input checks', () => {
  // Eleven digits are required, one more or one fewer fails, and the 128 prefix is refused.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['16612345678', true],
    ['12812345678', false],
    ['138000000011', false],
    ['1380000000', false],
    ['', false],
  ])('isPhone(%s) is %s', (text, ok) => expect(isPhone(text)).toBe(ok))

  // One kind of character is not enough, but upper and lower case count as two kinds. The length
  // rows pin 8 and 20 as accepted, 7 and 21 as refused.
  it.each([
    ['12345678', false],
    ['abcdefgh', false],
    ['ABCDEFGH', false],
    ['!@#$%^&*', false],
    ['abcd1234', true],
    ['Abcdefgh', true],
    ['abc123!', false],
    ['abcd1234abcd1234abcd1', false],
    ['abcd1234abcd1234abcd', true],
  ])('isPass(%s) is %s', (text, ok) => expect(isPass(text)).toBe(ok))

  // The check is narrower than real mail addresses: a dot or a leading underscore before the @, a
  // single character there, a subdomain and a long top-level domain are all refused.
  it.each([
    ['zhang.san@example.com', false],
    ['zhangsan@example.com', true],
    ['z_s-1@mail.cn', true],
    ['z@example.com', false],
    ['zs@mail.example.com', false],
    ['zs@example.museum', false],
    ['_zs@example.com', false],
  ])('isemie(%s) is %s', (text, ok) => expect(isemie(text)).toBe(ok))
})

describe('rate limiting', () => {
  // Five calls 100 ms apart, with no wait after the last, so the clock stands at 400 ms when the
  // burst returns.
  const burst = async (wrapped: (n: number) => void) => {
    for (let n = 1; n <= 5; n++) {
      wrapped(n)
      if (n < 5) await vi.advanceTimersByTimeAsync(100)
    }
  }

  it('debounce runs the last call once, 500 ms after it', async () => {
    vi.useFakeTimers()
    const action = vi.fn()
    await burst(debounce(action))
    // This reaches 899 ms; the action is due at 900, 500 ms after the fifth call, and the next
    // millisecond triggers it.
    await vi.advanceTimersByTimeAsync(499)
    expect(action).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(action.mock.calls).toEqual([[5]])
  })

  it('throttle runs the first call at once and drops the rest for good', async () => {
    // Calls 2 to 5 fall inside the 500 ms after the first and are not kept for later, so the long
    // wait brings no extra run.
    vi.useFakeTimers()
    const action = vi.fn()
    const wrapped = throttle(action)
    await burst(wrapped)
    await vi.advanceTimersByTimeAsync(1000)
    expect(action.mock.calls).toEqual([[1]])
    wrapped(6)
    expect(action.mock.calls).toEqual([[1], [6]])
  })

  it('keeps a separate timer for each wrapped action', async () => {
    vi.useFakeTimers()
    const a = vi.fn()
    const b = vi.fn()
    const da = debounce(a)
    const db = debounce(b)
    // The first action is due at 500 ms and the second at 800. At 500 only the first may have run;
    // a shared timer would have been cleared by db().
    da()
    await vi.advanceTimersByTimeAsync(300)
    db()
    await vi.advanceTimersByTimeAsync(200)
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 0])
  })
})

describe('messages and navigation helpers', () => {
  // Undefined, null and the empty text all fall back to the same network message.
  it.each([undefined, null, ''])('Toast(%s) says "网络异常" for 2000 ms without an icon', (text) => {
    Toast(text)
    expect(toastCalls()).toEqual([{ title: '网络异常', icon: 'none', duration: 2000, mask: false }])
  })

  it('copies to the clipboard and then says so', async () => {
    // The fake keeps the written text, so both the clipboard content and the confirmation can be
    // compared.
    await copy('KV10001')
    expect(current<ClipboardFake>('clipboard').text).toBe('KV10001')
    expect(feedback().toasts).toEqual(['复制成功'])
  })

  // The failure must stay inside copy: a rejection would fail this test at the await.
  it('does not claim a copy that failed', async () => {
    current<ClipboardFake>('clipboard').fail = 'denied'
    await copy('x')
    expect(feedback().toasts).toEqual([])
  })

  it('NavHeight adds 46 px to the status bar', async () => {
    // 24 px of status bar plus 46 px gives the 70 expected as h.
    current<DeviceFake>('device').set({ statusBarHeight: 24 })
    expect(await NavHeight()).toEqual({ h: 70, statusBarHeight: 24 })
  })
})

describe('documents', () => {
  const download = () => current<DownloadFake>('download')
  const files = () => current<FilesFake>('files')
  const url = 'https://oss.example/doc/合同模板.docx'

  // The promise is not awaited at once, because the helper waits on the fake clock and would never
  // finish. Advancing by 0 lets the download and the save settle, which shows the state before the
  // one-second delay ends.
  it('fileDownload saves, says so, and opens the saved file a second later', async () => {
    vi.useFakeTimers()
    const done = fileDownload(url)
    await vi.advanceTimersByTimeAsync(0)
    expect(toastCalls()).toEqual([{ title: '下载成功', duration: 3000, mask: true }])
    expect(feedback().loading).toBe('正在打开文档,请稍等')
    expect(files().opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(files().saved).toEqual(['_doc/temp/1/file'])
    // The opened path is the saved one, not the temporary one handed to the save.
    expect(files().opened).toEqual([{ filePath: '_doc/saved/file' }])
    expect(feedback().loading).toBeNull()
  })

  // A 404 is an answered download, so the status has to be checked as well as a missing answer;
  // neither may reach the save.
  it.each([
    { name: 'no answer', outcome: { errMsg: 'downloadFile:fail' } },
    { name: 'HTTP 404', outcome: { statusCode: 404 } },
  ])('fileDownload after $name says "失败请重新下载" and keeps nothing', async ({ outcome }) => {
    download().outcome = outcome
    await fileDownload(url)
    expect(toastCalls()).toEqual([{ title: '失败请重新下载', icon: 'none', mask: true }])
    expect(files().saved).toEqual([])
  })

  it('fileDownload stays silent when saving fails', async () => {
    files().fail.save = 'no space'
    await fileDownload(url)
    // Not even the success message may appear, so it has to come after the save.
    expect(feedback().calls).toEqual([])
    expect(files().opened).toEqual([])
  })

  // Unlike fileDownload, the preview opens the temporary file directly and passes the type on. The
  // two indicators appear in order, one for loading and one for opening.
  it('filePreview opens the temporary file as the given type and closes the indicator', async () => {
    await filePreview(url, 'docx')
    expect(
      feedback()
        .calls.filter((c) => c.method === 'showLoading')
        .map((c) => c.args[0]),
    ).toEqual([{ title: '文件加载中' }, { title: '正在打开文件', mask: true }])
    expect(files().opened).toEqual([{ filePath: '_doc/temp/1/file', fileType: 'docx' }])
    expect(feedback().loading).toBeNull()
  })

  // Each setup is a function because the table is built before the tests run; the fake is then
  // changed inside the test that needs it. Failed loading and failed opening have different
  // messages.
  it.each([
    { name: 'no answer', setup: () => (download().outcome = { errMsg: 'x' }), text: '加载文件失败' },
    { name: 'HTTP 500', setup: () => (download().outcome = { statusCode: 500 }), text: '加载文件失败' },
    {
      name: 'a viewer that cannot open it',
      setup: () => (files().fail.open = 'no app'),
      text: '打开文件失败',
    },
  ])('filePreview after $name says "$text"', async ({ setup, text }) => {
    setup()
    await filePreview(url, 'docx')
    expect(feedback().toasts).toEqual([text])
    expect(feedback().loading).toBeNull()
  })

  it('fileShareToWechat downloads under the given name and shares the absolute path', async () => {
    // The fixed clock makes Date.now() in the expected path equal to the one used for the download
    // folder.
    vi.useFakeTimers({ now: new Date(2024, 0, 2, 3, 4, 5) })
    // The address has two dots: the extension comes from the last one, giving .pdf, and the given
    // name replaces the rest.
    await fileShareToWechat('https://oss.example/r/report.v2.pdf', '合同智审报告')
    const path = `_downloads/download/${Date.now()}/合同智审报告.pdf`
    expect(download().calls[0].filePath).toBe(path)
    expect(current<FileShareFake>('fileShare').calls).toEqual([
      { type: 'SYSTEM', filePath: files().absolutePath(path) },
    ])
    expect(feedback().loading).toBeNull()
  })

  // Only a full answer will do: 206 is a success status in HTTP, yet it counts as a failure here.
  // A refused share ends with the same message and a closed indicator.
  it.each([
    { name: 'HTTP 206', setup: () => (download().outcome = { statusCode: 206 }) },
    { name: 'no answer', setup: () => (download().outcome = { errMsg: 'x' }) },
    { name: 'a refused share', setup: () => (current<FileShareFake>('fileShare').fail = 'cancel') },
  ])('fileShareToWechat after $name says "文件分享失败"', async ({ setup }) => {
    setup()
    await fileShareToWechat(url, 'a')
    expect(feedback().toasts).toEqual(['文件分享失败'])
    expect(feedback().loading).toBeNull()
  })

  it('$file and $fliefs work on the app’s folders', async () => {
    await $file.writeJsonFile('a/state.json', { n: 1 })
    // Offset 5 in {"n":1} is the digit, so writing 2 there changes only the value and leaves the
    // text valid JSON.
    await $file.writeJsonFile('a/state.json', 2, 5)
    expect(await $file.readTextFile('a/state.json')).toBe('{"n":2}')
    // Reading and writing add the documents folder themselves, while copying and moving take the
    // path with it.
    await $file.copyTo('_documents/a/state.json', '_documents/b')
    await $file.moveTo('_documents/a', '_documents/b')
    // The copy lands directly in b, whereas the moved folder keeps its name inside b. Sorting
    // keeps the listing order out of the comparison.
    expect((await $fliefs('_documents')).sort()).toEqual([
      '_documents/b/a/state.json',
      '_documents/b/state.json',
    ])
  })
})

describe('user record refresh', () => {
  const user = { userId: '10003', identity: 3, userNickname: '李文静律师' }
  let answer: unknown
  beforeEach(() => {
    // A fresh store for each test, so identity and user start from their defaults.
    setActivePinia(createPinia())
    answer = { code: 200, msg: '', data: { user, invitationNum: 4, maxMemberCardName: '律师年卡' } }
    // The answer is read when the request is made, so a test can still replace it after this line.
    current<RequestFake>('request').useStandIn({ fetch: () => Response.json(answer) })
  })

  it('getUserInfoFun fills invitations, identity and user, and leaves the messaging alone', async () => {
    const store = useMainStore()
    const nimInit = vi.spyOn(store, 'nimInit')
    await getUserInfoFun()
    expect([store.invitationNum, store.identity, store.userInfo]).toEqual([4, 3, user])
    expect(nimInit).not.toHaveBeenCalled()
    // The answer does carry a card name, but this variant must not store it.
    expect(storage.keys()).toEqual([])
  })

  it('getUserInfoNim keeps the card name, fills identity and user, then starts the messaging', async () => {
    const store = useMainStore()
    const nimInit = vi.spyOn(store, 'nimInit')
    await getUserInfoNim()
    expect(storage.getStorageSync('maxMemberCardName')).toBe('律师年卡')
    // The invitation count stays null although the answer holds 4; only getUserInfoFun takes it
    // over.
    expect([store.invitationNum, store.identity, store.userInfo]).toEqual([null, 3, user])
    expect(nimInit).toHaveBeenCalledOnce()
  })

  it.each([
    { name: 'an answer without payload', setup: () => (answer = { code: 200, msg: '', data: null }) },
    {
      name: 'no answer',
      setup: () =>
        current<RequestFake>('request').useStandIn({ fetch: () => Promise.reject(new TypeError('x')) }),
    },
  ])('both change nothing and show nothing after $name', async ({ setup }) => {
    setup()
    const store = useMainStore()
    const nimInit = vi.spyOn(store, 'nimInit')
    await getUserInfoFun()
    await getUserInfoNim()
    // Identity 1 and a null user are the untouched defaults. Reaching this line also shows that
    // neither helper rejected.
    expect([store.identity, store.userInfo, nimInit.mock.calls.length]).toEqual([1, null, 0])
    expect(feedback().calls).toEqual([])
  })
})

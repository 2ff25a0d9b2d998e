/*
 * Checks the course pages across navigation: what is loaded again on return, what survives a
 * failed load, and how a certificate picture is shown and saved. A test scripts a failure for one
 * path, then triggers the load by opening a page, coming back to it or emitting an event. The
 * pages take the student from `studentInfo` in storage, so tests write there to set up or mark a
 * state. Where a delay matters, timers are faked before the app opens.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { navigateBack, navigateTo, type PagePath } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { events } from '@/platform/events'
import { loggedRequests, standIn } from '@test/standIn'
import { openApp, preloadPages, settle, toasts, top } from '@test/mountApp'

const REAL: PagePath[] = [
  'pages/eightFivePuFa/course/courseCenter',
  'pages/eightFivePuFa/course/learnCenter',
  'pages/eightFivePuFa/course/certRecord',
]
let w: VueWrapper

beforeAll(async () => {
  await preloadPages(REAL)
  // Loaded here only for its side effect of being cached, so that the first test does not spend
  // its own time limit on it.
  await import('~server/app')
}, 30_000)

afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

/**
 * Settles after the click, so the requests and redraws it caused are finished before the next
 * check.
 */
const tap = async (el: { trigger: (e: string) => Promise<void> }) => {
  await el.trigger('click')
  await settle()
}
const cards = () =>
  top(w)
    .findAll('.course-bar__name')
    .map((c) => c.text())

describe('the course centre', () => {
  it('keeps its filter across a reload, and a failed load keeps the list and the stored student', async () => {
    w = (await openApp('/pages/eightFivePuFa/course/courseCenter', { real: REAL, user: '10001' })).wrapper
    expect(cards()).toEqual(['宪法基础知识', '刑法总则导读', '民法典 & 合同编#要点%解读'])
    // the passed course without a finishing time is learned but unmarked
    expect(top(w).findAll('.course-bar__learned')).toHaveLength(1)
    // The tabs are taken once and read again after the choice, where the second one shows the
    // chosen entry instead of its own label.
    const tabs = top(w).findAll('.course-select__tab')
    await tap(tabs[1])
    await tap(
      top(w)
        .findAll('.course-select__entry')
        .find((e) => e.text() === '已学习')!,
    )
    expect(cards()).toEqual(['宪法基础知识', '刑法总则导读'])
    expect(tabs[1].text()).toBe('已学习')

    // Leaving the page and coming back is what makes it load again.
    await navigateTo('/pages/eightFivePuFa/course/courseContent')
    await settle()
    const { control } = await standIn()
    // Scripted after the first login has been answered, so the failure meets the login sent on
    // return.
    control.script({ path: 'pufa/login', noAnswer: true })
    // Marks the stored student with another name. The mark survives only if the failed load writes
    // nothing, and the successful load further down replaces it.
    storage.setStorageSync('studentInfo', {
      ...(storage.getStorageSync('studentInfo') as object),
      userName: '旧',
    } as never)
    await navigateBack()
    await settle()
    // One login from the opening and one from the return: this proves that the failed load really
    // took place.
    expect(await loggedRequests('pufa/login')).toHaveLength(2)
    expect(cards()).toEqual(['宪法基础知识', '刑法总则导读'])
    expect((storage.getStorageSync('studentInfo') as { userName: string }).userName).toBe('旧')

    // the next load answers, the filter still holds
    events.emit('studentRegisterSuccess')
    await settle()
    expect(cards()).toEqual(['宪法基础知识', '刑法总则导读'])
    expect((storage.getStorageSync('studentInfo') as { userName: string }).userName).toBe('张晓明')
  })

  it('fetches the schools on the first opening of the picker only, and again after a failure', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    w = (await openApp('/pages/eightFivePuFa/course/courseCenter', { real: REAL, user: '10002' })).wrapper
    // Queried on the document and not on the wrapper, so it does not matter where the popup is
    // attached.
    document.querySelector<HTMLElement>('.select-role__row')!.click()
    // Moves the frozen clock on before the rows of the form are looked up.
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    // The second row of the form is the school.
    const schoolRow = () => document.querySelectorAll<HTMLElement>('.student-register .form-row')[1]
    const closePicker = async () => {
      document.querySelector<HTMLElement>('.student-register__picker .van-picker__cancel')!.click()
      await settle()
    }
    const { control } = await standIn()
    // Three openings follow. The first fails and shows no entries, the second asks again and gets
    // three schools, and the third reuses them, which makes two requests in all.
    control.script({ path: 'pufa/getSchoolList', noAnswer: true })
    schoolRow().click()
    await settle()
    expect(document.querySelectorAll('.student-register__picker .van-picker-column__item')).toHaveLength(0)
    await closePicker()
    schoolRow().click()
    await settle()
    expect(document.querySelectorAll('.student-register__picker .van-picker-column__item')).toHaveLength(3)
    await closePicker()
    schoolRow().click()
    await settle()
    expect(await loggedRequests('pufa/getSchoolList')).toHaveLength(2)
  })
})

describe('the learning centre', () => {
  it('shows 证书(0) until the count arrives and keeps it after a failed refresh', async () => {
    const { control } = await standIn()
    // Has to be scripted before the app opens, because the page asks for the count as it loads.
    control.script({ path: 'pufa/getCert', noAnswer: true })
    // The page asks for certificates only when a student is stored, and it shows this school name.
    storage.setStorageSync('studentInfo', {
      userName: '张晓明',
      idCard: '44030519990307212X',
      schoolId: '301',
      schoolName: '江城警官职业学院',
      specialty: '治安管理',
      grade: '2024级',
      unitName: '三',
    })
    w = (await openApp('/pages/eightFivePuFa/course/learnCenter', { real: REAL, user: '10001' })).wrapper
    const box = () => top(w).find('.learn-center__certs').text()
    expect(box()).toBe('证书(0)')
    expect(top(w).find('.learn-center__school').text()).toBe('江城警官职业学院')
    // A visit to another page and back triggers the refresh, and this time the count is answered.
    await navigateTo('/pages/eightFivePuFa/course/certRecord')
    await settle()
    await navigateBack()
    await settle()
    expect(box()).toBe('证书(2)')
    // The same round trip with a refusal: the count must not fall back to 0, and the message in
    // the answer must not reach the user.
    control.script({ path: 'pufa/getCert', code: 500, msg: '系统繁忙' })
    await navigateTo('/pages/mine/setting')
    await settle()
    await navigateBack()
    await settle()
    expect(box()).toBe('证书(2)')
    expect(toasts()).toEqual([])
  })

  // Storage is left without a student here, so the 0 comes from the starting state and not from an
  // answer.
  it('asks for nothing without a stored student', async () => {
    w = (await openApp('/pages/eightFivePuFa/course/learnCenter', { real: REAL, user: '10001' })).wrapper
    expect(await loggedRequests('pufa/getCert')).toEqual([])
    expect(top(w).find('.learn-center__certs').text()).toBe('证书(0)')
  })
})

describe('the certificate overlay', () => {
  // Looked up on each call, since the overlay appears only after a card is tapped.
  const overlay = () => top(w).find('.certificate-canvas')
  const openCard = async (i: number) => {
    await tap(top(w).findAll('.cert-record__card')[i])
  }

  it('shows a stored picture without asking for a template, and saves it once it has loaded', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    w = (await openApp('/pages/eightFivePuFa/course/certRecord', { real: REAL, user: '10001' })).wrapper
    // The second card already has a picture; the first one, used in the next test, needs a
    // template.
    await openCard(1)
    expect(await loggedRequests('pufa/getCertTemplate')).toEqual([])
    expect(overlay().find('img.certificate-canvas__picture').attributes('src')).toBe(
      '/h5/static/cert-template.png',
    )
    expect(overlay().find('.certificate-canvas__save').exists()).toBe(false)
    // The test fires the load event itself; until then the save button is absent.
    await overlay().find('img.certificate-canvas__picture').trigger('load')
    const save = overlay().find('.certificate-canvas__save')
    await save.trigger('click')
    // The second tap comes while the first save is still running. The single download and the
    // single saved image below show that it is ignored.
    await save.trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(fake('download').calls.map((c) => c.url)).toEqual(['/h5/static/cert-template.png'])
    expect(fake('images').saved).toHaveLength(1)
    expect(toasts()).toEqual(['保存成功'])
    // The loading indicator must be gone once the save is over.
    expect(fake('feedback').loading).toBeFalsy()
  })

  it('a refused template leaves the overlay open and empty, without a word', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    w = (await openApp('/pages/eightFivePuFa/course/certRecord', { real: REAL, user: '10001' })).wrapper
    const { control } = await standIn()
    control.script({ path: 'pufa/getCertTemplate', code: 500, msg: '系统繁忙' })
    await openCard(0)
    // Allows three seconds, so that a late drawing or message would still be caught.
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(overlay().exists()).toBe(true)
    // No canvas was ever drawn on, so there is nothing to save and no button is offered.
    expect(fake('canvas').canvases.size).toBe(0)
    expect(overlay().find('.certificate-canvas__save').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })
})

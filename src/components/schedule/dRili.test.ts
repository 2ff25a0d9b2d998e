/*
 * Checks the month calendar with the date fixed at 7 May 2024: which days get a dot, what a click
 * on a day reports, and how the month arrows move the title. The scripted dates are set before
 * mounting, because the calendar asks for them as it starts.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle, signedInAs } from '@test/mountApp'
import { loggedRequests, standIn } from '@test/standIn'
import dRili from './dRili.vue'

afterEach(() => vi.useRealTimers())

it('marks and reports dates without zeros, and its single arrows turn the pager a slide', async () => {
  // Only Date is replaced, so timers keep running and the slide between months can finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 4, 7, 9, 0))
  await signedInAs('10003')
  ;(await standIn()).control.script({ path: 'lawyerSchedule/getDateInfo', data: ['2024-05-08', '2024-5-9'] })
  const w = mount(dRili, { attachTo: document.body })
  await settle()
  expect(await loggedRequests('lawyerSchedule/getDateInfo')).toHaveLength(1)
  // Looked up afresh at each call, since another grid becomes the shown one when the pager turns.
  const shown = () => w.find('.month-calendar__grid.is-shown')
  const day = (n: number) => shown().findAll('.month-calendar__day')[n - 1]
  // Dates are matched as text: '2024-05-08' leaves the 8th unmarked, while '2024-5-9' marks the
  // 9th.
  expect(day(8).find('.month-calendar__dot').exists()).toBe(false)
  expect(day(9).find('.month-calendar__dot').exists()).toBe(true)

  await day(7).trigger('click')
  expect(w.emitted('up')).toEqual([['2024-5-7']])
  expect(day(7).attributes('aria-pressed')).toBe('true')
  // the entries are the host's business
  expect(await loggedRequests('lawyerSchedule/getLawyerSchedule')).toEqual([])

  const arrow = (label: string) => w.find(`.month-calendar__arrow[aria-label="${label}"]`)
  await arrow('下一年').trigger('click')
  await settle()
  expect(w.find('.month-calendar__title').text()).toBe('2024年05月')
  await arrow('下个月').trigger('click')
  // The title changes only some time after the click, so it is polled for.
  await vi.waitFor(() => expect(w.find('.month-calendar__title').text()).toBe('2024年06月'))
  await arrow('上个月').trigger('click')
  await vi.waitFor(() => expect(w.find('.month-calendar__title').text()).toBe('2024年05月'))
  w.unmount()
})

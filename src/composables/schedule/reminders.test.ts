/*
 * Checks the reminder choices of the editor and the no-order window, and what picking one writes
 * into the form.
 */
import { describe, expect, it } from 'vitest'
import type { ReminderFields } from '~contract/schedule'
import { applyReminder, entryReminders, windowReminders } from './reminders'

describe('reminder options', () => {
  it('the editor offers 28 in order, the window the same 27 without "10分钟前"', () => {
    const entry = entryReminders()
    expect(entry).toHaveLength(28)
    expect(entry.slice(0, 5).map((o) => o.label)).toEqual([
      '准时',
      '5分钟前',
      '10分钟前',
      '30分钟前',
      '1小时前',
    ])
    expect(entry.at(-1)).toEqual({ label: '24小时前', id: 2, number: 24 })
    const window = windowReminders()
    expect(window).toHaveLength(27)
    expect(window).toEqual(entry.filter((o) => o.label !== '10分钟前'))
  })

  it.each([
    ['准时', { reminderTimeUnit: 0, reminderName: '准时' }],
    ['30分钟前', { reminderTimeUnit: 1, reminderTime: 30, reminderName: '30分钟前' }],
    ['3小时前', { reminderTimeUnit: 2, reminderTime: 3, reminderName: '3小时前' }],
  ])('"%s" fills the form as %j', (label, fields) => {
    // The form starts with a 10-minute reminder, so a time left over from it would show in the
    // on-time case.
    const form: ReminderFields = { reminderTimeUnit: 1, reminderTime: 10, reminderName: '10分钟前' }
    applyReminder(
      form,
      entryReminders().find((o) => o.label === label)!,
    )
    // The strict comparison also fails on a key that is present but undefined, so on time must
    // remove reminderTime itself.
    expect(form).toStrictEqual(fields)
  })
})

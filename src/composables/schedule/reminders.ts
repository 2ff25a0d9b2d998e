// The reminder lead times an entry or the no-order window can take.
import type { ReminderFields, ReminderUnit } from '~contract/schedule'

export interface ReminderOption {
  /** shown, and kept as `reminderName` */
  label: string
  /** kept as `reminderTimeUnit`: 0 on time, 1 minutes before, 2 hours before */
  id: Exclude<ReminderUnit, ''>
  /** the count of minutes or hours, kept as `reminderTime`; on time has none */
  number?: number
}

const hourOptions = (): ReminderOption[] =>
  Array.from({ length: 24 }, (_, i) => ({ label: `${i + 1}小时前`, id: 2, number: i + 1 }))

/** The entry editor's 28 options: on time, 5, 10 and 30 minutes, then 1 to 24 hours before. */
export function entryReminders(): ReminderOption[] {
  return [
    { label: '准时', id: 0 },
    { label: '5分钟前', id: 1, number: 5 },
    { label: '10分钟前', id: 1, number: 10 },
    { label: '30分钟前', id: 1, number: 30 },
    ...hourOptions(),
  ]
}

/** The no-order window's 27: the editor's without "10分钟前". */
export function windowReminders(): ReminderOption[] {
  return entryReminders().filter((o) => o.label !== '10分钟前')
}

/** Copies the option into the form; on time leaves `reminderTime` out of the form altogether. */
export function applyReminder(form: ReminderFields, option: ReminderOption): void {
  form.reminderName = option.label
  form.reminderTimeUnit = option.id
  if (option.number === undefined) delete form.reminderTime
  else form.reminderTime = option.number
}

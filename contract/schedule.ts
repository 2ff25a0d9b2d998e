// The lawyer's schedule (lawyerSchedule/...) and daily no-order window (lawyer/...NoOrder...): entries by
// day and by status, the marked dates of the calendar, and the window with its order-taking reminder.

/** A reminder's kind: 0 on time, 1 minutes before, 2 hours before; "" no reminder. */
export type ReminderUnit = 0 | 1 | 2 | ''

/** The reminder fields an entry and the no-order window share. */
export interface ReminderFields {
  reminderTimeUnit: ReminderUnit
  /** the count of minutes or hours; absent for "on time", "" without a reminder */
  reminderTime?: number | ''
  /** the option's label, e.g. "3小时前" */
  reminderName: string
}

/** `lawyerSchedule/addLawyerSchedule`: a new entry; times are "YYYY-MM-DD hh:mm:ss" in local time. */
export interface ScheduleEntryForm extends ReminderFields {
  scheduleDesc: string
  startTime: string
  endTime: string
}

export interface ScheduleEntry extends ScheduleEntryForm {
  lawyerScheduleId: string
  /** 1 to do, 2 done */
  status: 1 | 2
}

/** `lawyerSchedule/updLawyerScheduleById`: the whole entry as the editor holds it (lists add `start`). */
export interface ScheduleEntryUpdate extends ScheduleEntryForm {
  lawyerScheduleId: string
  status?: 1 | 2
  start?: number | ''
}

/** `lawyerSchedule/delLawyerSchedule` */
export interface ScheduleDeletion {
  lawyerScheduleId: string
}

/** `lawyerSchedule/getScheduleList` (`status` 1 to do, 2 done, absent both) and `delScheduleListByStatus`. */
export interface ScheduleQuery {
  status?: 1 | 2
}

export interface ScheduleStatusRequest {
  status: 1 | 2
}

/** `lawyerSchedule/getLawyerSchedule`: `date` is year, month and day joined by "-", zeros or not. */
export interface DayScheduleQuery {
  date: string
}

export interface DaySchedule {
  list: ScheduleEntry[]
}

/** `lawyer/selLawyerNoOrderInfo`: times of day as "HH:mm", "" when not set. */
export interface NoOrderWindow extends ReminderFields {
  /** 1 the window is on, 2 off */
  isOrderReceiving: 1 | 2
  noOrdersStartTime: string
  noOrdersEndTime: string
}

/** `lawyer/updIsOrderReceivingStatus` */
export interface NoOrderWindowRequest extends ReminderFields {
  isOrderReceiving: 1 | 2
  noOrdersStartTimeStr: string
  noOrdersEndTimeStr: string
}

/** A new entry: every field empty. */
export function emptyScheduleEntryForm(): ScheduleEntryForm {
  return {
    scheduleDesc: '',
    startTime: '',
    endTime: '',
    reminderTimeUnit: '',
    reminderTime: '',
    reminderName: '',
  }
}

/** The window form until its record arrives: on, with every text empty. */
export function emptyNoOrderWindowRequest(): NoOrderWindowRequest {
  return {
    isOrderReceiving: 1,
    noOrdersStartTimeStr: '',
    noOrdersEndTimeStr: '',
    reminderTime: '',
    reminderTimeUnit: '',
    reminderName: '',
  }
}

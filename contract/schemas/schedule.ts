// The request bodies of the schedule and no-order window calls.
import { z } from 'zod'
import type {
  NoOrderWindowRequest,
  ScheduleDeletion,
  ScheduleEntryForm,
  ScheduleEntryUpdate,
  ScheduleStatusRequest,
} from '../schedule'
import { requestOf } from './request'
import { paragraph, shortText } from './text'

/**
 * Plain fields, not a schema, so that they can be spread into several objects. reminderTimeUnit
 * must be present but may be '', while reminderTime may also be left out; the text "1" fails both.
 */
const reminder = {
  reminderTimeUnit: z.union([z.literal([0, 1, 2]), z.literal('')]),
  reminderTime: z.union([z.number(), z.literal('')]).optional(),
  reminderName: shortText,
}

const entry = {
  scheduleDesc: paragraph,
  startTime: shortText,
  endTime: shortText,
  ...reminder,
}

export const scheduleEntryForm = requestOf<ScheduleEntryForm>()(z.object(entry))

/**
 * Spreading entry keeps its required fields required, so an update carries the description and
 * times again even when only status changes.
 */
export const scheduleEntryUpdate = requestOf<ScheduleEntryUpdate>()(
  z.object({
    ...entry,
    lawyerScheduleId: shortText,
    status: z.literal([1, 2]).optional(),
    start: z.union([z.number(), z.literal('')]).optional(),
  }),
)

export const scheduleDeletion = requestOf<ScheduleDeletion>()(z.object({ lawyerScheduleId: shortText }))

export const scheduleStatusRequest = requestOf<ScheduleStatusRequest>()(
  z.object({ status: z.literal([1, 2]) }),
)

/**
 * Both times must be sent whichever value isOrderReceiving has, though '' passes, and this schema
 * doesn't compare their order.
 */
export const noOrderWindowRequest = requestOf<NoOrderWindowRequest>()(
  z.object({
    isOrderReceiving: z.literal([1, 2]),
    noOrdersStartTimeStr: shortText,
    noOrdersEndTimeStr: shortText,
    ...reminder,
  }),
)

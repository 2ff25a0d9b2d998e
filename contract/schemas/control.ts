// The bodies of the stand-in's test controls.
import { z } from 'zod'
import type {
  CollectAction,
  HolidaySetting,
  ImCallAction,
  ImDropAction,
  ImSendAction,
  MemberAuthSetting,
  PushTap,
  ReviewAction,
  ScriptedAnswer,
  ServicePush,
  VersionSetting,
} from '../control'
import { requestOf } from './request'

export const scriptedAnswer = requestOf<ScriptedAnswer>()(
  z.object({
    path: z.string(),
    method: z.string().optional(),
    code: z.number().optional(),
    msg: z.string().optional(),
    data: z.unknown().optional(),
    status: z.number().optional(),
    delay: z.number().nonnegative().optional(),
    noAnswer: z.boolean().optional(),
  }),
)

export const reviewAction = requestOf<ReviewAction>()(
  z.object({
    userPhone: z.string().optional(),
    userId: z.string().optional(),
    kind: z.enum(['lawyer', 'company']).optional(),
    pass: z.boolean().optional(),
    reason: z.string().optional(),
  }),
)

export const collectAction = requestOf<CollectAction>()(
  z.object({ userId: z.string(), lawyerId: z.string(), collected: z.boolean().optional() }),
)

export const servicePush = requestOf<ServicePush>()(
  z.object({
    userId: z.string(),
    title: z.string(),
    content: z.string(),
    data: z.record(z.string(), z.unknown()).optional(),
  }),
)

export const pushTap = requestOf<PushTap>()(
  z.object({ userId: z.string(), id: z.string().optional(), cold: z.boolean().optional() }),
)

export const holidaySetting = requestOf<HolidaySetting>()(
  z.object({ dateType: z.literal([1, 2, 3, 4]).nullable() }),
)

export const versionSetting = requestOf<VersionSetting>()(
  z.object({
    status: z.number().optional(),
    latestVersion: z.string().optional(),
    note: z.string().optional(),
    url: z.string().optional(),
  }),
)

export const imSendAction = requestOf<ImSendAction>()(
  z.looseObject({ from: z.string(), to: z.string(), type: z.string() }),
)

export const imCallAction = requestOf<ImCallAction>()(
  z.object({ account: z.string(), op: z.string(), args: z.unknown().optional() }),
)

export const imDropAction = requestOf<ImDropAction>()(z.object({ account: z.string().optional() }))

export const memberAuthSetting = requestOf<MemberAuthSetting>()(
  z.object({ userId: z.string(), isAuthentication: z.literal([1, 2, 3]).nullable() }),
)

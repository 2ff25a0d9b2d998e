// The bodies of the stand-in's test controls.
import { z } from 'zod'
import type {
  CardExpirySetting,
  CollectAction,
  HolidaySetting,
  ImCallAction,
  ImDropAction,
  ImFillAction,
  ImScriptAction,
  ImSendAction,
  ImSilenceAction,
  MemberAuthSetting,
  MemberStateSetting,
  OrderDeadlineSetting,
  PushTap,
  QuestionDelay,
  ReviewAction,
  ScriptedAnswer,
  ServicePush,
  ServicePriceSetting,
  VersionSetting,
} from '../control'
import { requestOf } from './request'
import { lineText, paragraph, shortText, urlText } from './text'

/**
 * Takes the settings and actions that steer a test run: scripted answers, reviews, pushes, chat
 * events, deadlines and prices. Optional fields get no default here, so an absent one reaches the
 * handler as absent. Where null is accepted, the key itself must still be sent. In a scripted
 * answer, data may be anything at all, null included, while delay must be zero or more.
 */
export const scriptedAnswer = requestOf<ScriptedAnswer>()(
  z.object({
    path: urlText,
    method: shortText.optional(),
    code: z.number().optional(),
    msg: shortText.optional(),
    data: z.unknown().optional(),
    status: z.number().optional(),
    delay: z.number().nonnegative().optional(),
    noAnswer: z.boolean().optional(),
  }),
)

/**
 * An empty body passes: neither userPhone nor userId is demanded, and a missing pass is not turned
 * into true or false.
 */
export const reviewAction = requestOf<ReviewAction>()(
  z.object({
    userPhone: shortText.optional(),
    userId: shortText.optional(),
    kind: z.enum(['lawyer', 'company']).optional(),
    pass: z.boolean().optional(),
    reason: lineText.optional(),
  }),
)

export const collectAction = requestOf<CollectAction>()(
  z.object({ userId: shortText, lawyerId: shortText, collected: z.boolean().optional() }),
)

/**
 * Values under data are unchecked, but its keys are bounded as short texts.
 */
export const servicePush = requestOf<ServicePush>()(
  z.object({
    userId: shortText,
    title: lineText,
    content: paragraph,
    data: z.record(shortText, z.unknown()).optional(),
  }),
)

export const pushTap = requestOf<PushTap>()(
  z.object({ userId: shortText, id: shortText.optional(), cold: z.boolean().optional() }),
)

/**
 * null is a setting of its own here: { dateType: null } passes, {} does not.
 */
export const holidaySetting = requestOf<HolidaySetting>()(
  z.object({ dateType: z.literal([1, 2, 3, 4]).nullable() }),
)

export const versionSetting = requestOf<VersionSetting>()(
  z.object({
    status: z.number().optional(),
    latestVersion: shortText.optional(),
    note: paragraph.optional(),
    url: urlText.optional(),
  }),
)

/**
 * Loose on purpose of its contents: fields beyond from, to and type differ by message and are kept
 * in the result, where a plain object would drop them.
 */
export const imSendAction = requestOf<ImSendAction>()(
  z.looseObject({ from: shortText, to: shortText, type: shortText }),
)

export const imCallAction = requestOf<ImCallAction>()(
  z.object({ account: shortText, op: shortText, args: z.unknown().optional() }),
)

export const imDropAction = requestOf<ImDropAction>()(z.object({ account: shortText.optional() }))

/**
 * silent has to be said outright, true or false, while account may be missing.
 */
export const imSilenceAction = requestOf<ImSilenceAction>()(
  z.object({ account: shortText.optional(), silent: z.boolean() }),
)

/**
 * Only the two named statuses pass, and a script may leave out status, code and message alike.
 */
export const imScriptAction = requestOf<ImScriptAction>()(
  z.object({
    account: shortText,
    op: shortText,
    status: z.enum(['refused', 'sendFailed']).optional(),
    code: z.number().optional(),
    message: lineText.optional(),
  }),
)

export const imFillAction = requestOf<ImFillAction>()(
  z.object({ from: shortText, to: shortText, count: z.number(), body: lineText.optional() }),
)

export const memberAuthSetting = requestOf<MemberAuthSetting>()(
  z.object({ userId: shortText, isAuthentication: z.literal([1, 2, 3]).nullable() }),
)

/**
 * overdueTime is checked as a bounded text; its date format is not looked at here.
 */
export const orderDeadlineSetting = requestOf<OrderDeadlineSetting>()(
  z.object({ orderId: shortText, overdueTime: shortText }),
)

export const cardExpirySetting = requestOf<CardExpirySetting>()(
  z.object({ useMemberCardId: shortText, expirationTime: shortText }),
)

/**
 * Zero is a valid price and fractions pass; a negative one is refused.
 */
export const servicePriceSetting = requestOf<ServicePriceSetting>()(
  z.object({ serviceProjectId: shortText, price: z.number().nonnegative() }),
)

/**
 * Whole numbers from 0 to 60000, both ends included: 60000 passes, 60001 and 1.5 do not.
 */
export const questionDelay = requestOf<QuestionDelay>()(
  z.object({ id: shortText, delay: z.number().int().min(0).max(60_000) }),
)

export const memberStateSetting = requestOf<MemberStateSetting>()(
  z.object({ userId: shortText, isMember: z.number().int() }),
)

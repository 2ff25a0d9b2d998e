// The request bodies of the account calls.
import { z } from 'zod'
import type {
  AppleLoginRequest,
  BindRequest,
  EmailCodeRequest,
  EmailRequest,
  LoginRequest,
  PasswordRequest,
  PayCodeChange,
  PayCodeRequest,
  PhoneCodeRequest,
  RegisterRequest,
  RoleRequest,
  SysVersionReport,
  UserUpdate,
  WebLoginRequest,
} from '../account'
import { requestOf } from './request'
import { lineText, paragraph, shortText, urlText } from './text'

/**
 * Refuses an account call's body when a needed field is missing or a value is of the wrong kind.
 * The schemas pass through requestOf, which hands them back unchanged, so the comparison with the
 * record type happens at compile time and the parsing at run time. They are plain objects, so a
 * key they don't list is dropped from the result rather than refused. Login ties neither code nor
 * password to loginType: { userPhone, loginType: 1 } passes with both absent, so its handler must
 * expect that.
 */
export const loginRequest = requestOf<LoginRequest>()(
  z.object({
    userPhone: shortText,
    code: shortText.optional(),
    password: shortText.optional(),
    loginType: z.literal([1, 2]),
  }),
)

export const appleLoginRequest = requestOf<AppleLoginRequest>()(z.object({ appleId: shortText }))

export const registerRequest = requestOf<RegisterRequest>()(
  z.object({
    userPhone: shortText,
    code: shortText,
    unionId: shortText.optional(),
    alipayId: shortText.optional(),
    appleId: shortText.optional(),
  }),
)

export const phoneCodeRequest = requestOf<PhoneCodeRequest>()(
  z.object({ userPhone: shortText, code: shortText }),
)

export const passwordRequest = requestOf<PasswordRequest>()(
  z.object({ userPhone: shortText, code: shortText, password: shortText }),
)

/**
 * A literal given a list accepts its members and nothing between them: 1 and 3 pass, 2 is refused,
 * and so is the text "1", since nothing is coerced.
 */
export const roleRequest = requestOf<RoleRequest>()(z.object({ identity: z.literal([1, 3]) }))

/**
 * Fields can be sent in any combination, and {} passes too. A field left out stays absent in the
 * result, so it can be told from one that was sent; null is refused.
 */
export const userUpdate = requestOf<UserUpdate>()(
  z.object({
    userNickname: shortText.optional(),
    headImageUrl: urlText.optional(),
    sex: z.number().optional(),
    address: lineText.optional(),
    individualResume: paragraph.optional(),
    companyName: shortText.optional(),
    companyTel: shortText.optional(),
  }),
)

export const bindRequest = requestOf<BindRequest>()(z.object({ id: shortText, type: z.number() }))

export const emailCodeRequest = requestOf<EmailCodeRequest>()(z.object({ email: lineText }))

export const emailRequest = requestOf<EmailRequest>()(z.object({ email: lineText, code: shortText }))

export const payCodeRequest = requestOf<PayCodeRequest>()(
  z.object({ userPhone: shortText, code: shortText, payCode: shortText }),
)

export const payCodeChange = requestOf<PayCodeChange>()(
  z.object({ oldPayCode: shortText, newPayCode: shortText }),
)

export const sysVersionReport = requestOf<SysVersionReport>()(
  z.object({ userId: shortText, sysVersion: lineText }),
)

export const webLoginRequest = requestOf<WebLoginRequest>()(z.object({ str: lineText }))

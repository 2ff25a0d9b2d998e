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

export const loginRequest = requestOf<LoginRequest>()(
  z.object({
    userPhone: z.string(),
    code: z.string().optional(),
    password: z.string().optional(),
    loginType: z.literal([1, 2]),
  }),
)

export const appleLoginRequest = requestOf<AppleLoginRequest>()(z.object({ appleId: z.string() }))

export const registerRequest = requestOf<RegisterRequest>()(
  z.object({
    userPhone: z.string(),
    code: z.string(),
    unionId: z.string().optional(),
    alipayId: z.string().optional(),
    appleId: z.string().optional(),
  }),
)

export const phoneCodeRequest = requestOf<PhoneCodeRequest>()(
  z.object({ userPhone: z.string(), code: z.string() }),
)

export const passwordRequest = requestOf<PasswordRequest>()(
  z.object({ userPhone: z.string(), code: z.string(), password: z.string() }),
)

export const roleRequest = requestOf<RoleRequest>()(z.object({ identity: z.literal([1, 3]) }))

export const userUpdate = requestOf<UserUpdate>()(
  z.object({
    userNickname: z.string().optional(),
    headImageUrl: z.string().optional(),
    sex: z.number().optional(),
    address: z.string().optional(),
    individualResume: z.string().optional(),
    companyName: z.string().optional(),
    companyTel: z.string().optional(),
  }),
)

export const bindRequest = requestOf<BindRequest>()(z.object({ id: z.string(), type: z.number() }))

export const emailCodeRequest = requestOf<EmailCodeRequest>()(z.object({ email: z.string() }))

export const emailRequest = requestOf<EmailRequest>()(z.object({ email: z.string(), code: z.string() }))

export const payCodeRequest = requestOf<PayCodeRequest>()(
  z.object({ userPhone: z.string(), code: z.string(), payCode: z.string() }),
)

export const payCodeChange = requestOf<PayCodeChange>()(
  z.object({ oldPayCode: z.string(), newPayCode: z.string() }),
)

export const sysVersionReport = requestOf<SysVersionReport>()(
  z.object({ userId: z.string(), sysVersion: z.string() }),
)

export const webLoginRequest = requestOf<WebLoginRequest>()(z.object({ str: z.string() }))

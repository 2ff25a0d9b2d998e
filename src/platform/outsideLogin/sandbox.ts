// The outside accounts the browser's simulated providers offer. The stand-in binds the first of each
// kind to a seeded user; the second is bound to nobody, so signing in with it leads to registration.
export const sandboxAccounts = {
  weixin: [
    { label: '微信用户“晓明”（已绑定账号）', id: 'oSbxWx_union_bound_10001' },
    { label: '新的微信用户（未绑定账号）', id: 'oSbxWx_union_new' },
  ],
  apple: [
    { label: 'Apple ID xiaoming@icloud.example（已绑定账号）', id: '001122.sbx.apple.bound.10001' },
    { label: '新的 Apple ID（未绑定账号）', id: '001122.sbx.apple.new' },
  ],
  // Alipay hands the app an authorization code; the service turns it into the Alipay user id
  alipay: [
    { label: '支付宝用户“星河科技”（已绑定账号）', id: 'sbx_alipay_auth_bound' },
    { label: '新的支付宝用户（未绑定账号）', id: 'sbx_alipay_auth_new' },
  ],
} as const

export type SandboxKind = keyof typeof sandboxAccounts

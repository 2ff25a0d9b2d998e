// Outside accounts (WeChat union ids, Alipay user ids, Apple open ids) and the users they are bound to.
// The app's simulated providers offer the same ids: one bound account of each kind and one that is not.

export interface OutsideIds {
  weixin?: string
  alipay?: string
  apple?: string
}

export const outsideBindings: Record<string, OutsideIds> = {
  '10001': { weixin: 'oSbxWx_union_bound_10001', apple: '001122.sbx.apple.bound.10001' },
  '10002': { alipay: '2088000000010002' },
}

/** Alipay authorization codes the simulated plug-in hands out, and the Alipay user each stands for. */
export const alipayAuthCodes: Record<string, string> = {
  sbx_alipay_auth_bound: '2088000000010002',
  sbx_alipay_auth_new: '2088000000099999',
}

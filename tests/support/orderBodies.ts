// The bodies of the two order creations as the screens send them, for tests that make orders.

/** `order/homeOrder2`: user 10001's phone consultation with lawyer 20003, at the plain price. */
export const serviceOrderBody = (change: Record<string, unknown> = {}) => ({
  serviceProjectId: '3001',
  userId: '10001',
  lawyerId: '20003',
  orderDesc: '拖欠工资',
  address: '广东省-深圳市',
  userContact: '13800000001',
  dataUrl: '',
  payType: 2,
  discountPrice: { discountType: 4, discountPrice: 99 },
  dataName: null,
  dataSize: null,
  dataType: null,
  payCode: null,
  telServiceTime: null,
  workDemand: null,
  ...change,
})

/** `order/homeOrder`: the older quick order of a phone consultation. */
export const orderDraftBody = () => ({
  orderDesc: '欠款',
  serviceProjectId: '3001',
  dataUrl: '',
  dataType: '1',
  address: '广东省,深圳市',
})

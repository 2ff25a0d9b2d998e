/*
 * Checks the order rules as pure functions: no page is mounted and no request is sent. Each table
 * row gives only the order fields that matter, and `labels` fills in the rest from `emptyOrder`,
 * runs `orderButtons` and reduces the buttons to their texts. The same helper serves the list and
 * the details tables, so differing results for the same fields and side come from the screen
 * argument alone. The last group calls `rowDrawn` and `statusTitle` directly.
 */
import { describe, expect, it } from 'vitest'
import { emptyOrder, type Order } from '~contract/order'
import { serviceConstants } from '@/utils/config'
import { orderButtons, rowDrawn, statusTitle, type OrderScreen, type Side } from './orderRules'

const AI = serviceConstants.ssypServiceId
const TAX = serviceConstants.swfxServiceId
const FINANCE = serviceConstants.rzpgServiceId
/**
 * Must differ from the ids above, since it is the default service of the rows: a match would bring
 * in the AI or report rules and change buttons in rows that don't test them.
 */
const OTHER = '3002'

/**
 * `fields` is spread last, so a row can replace the default service id or name. Only labels are
 * compared, not actions; a button whose `disabled` is false reads the same as one without the
 * flag.
 */
const labels = (fields: Partial<Order>, side: Side, screen: OrderScreen) =>
  orderButtons(emptyOrder({ serviceProjectId: OTHER, serviceName: '律师函', ...fields }), side, screen).map(
    (b) => b.label + (b.disabled ? '(禁用)' : ''),
  )

describe('the list offers each side what it may do in each status', () => {
  // Expected labels stand in drawing order. The finished AI row has `isEvaluate` 1 yet gets only
  // 查看结果: its report id adds that button, while the AI check blocks 去评价. The lawyer's unpaid row
  // keeps 去付款 despite `payType` 6, because the list's lawyer branch uses a fixed label.
  it.each<[string, Partial<Order>, Side, string[]]>([
    // the buyer
    ['unpaid, cancellable', { orderStatus: 1, isCancelOrder: 1 }, 'user', ['取消订单', '去付款']],
    ['unpaid, not cancellable', { orderStatus: 1 }, 'user', ['去付款']],
    ['unpaid, by member card', { orderStatus: 1, payType: 6 }, 'user', ['会员卡支付']],
    [
      'unpaid voice consultation',
      { orderStatus: 1, serviceName: '语音咨询', isCancelOrder: 1 },
      'user',
      ['取消订单'],
    ],
    [
      'waiting, re-dispatchable',
      { orderStatus: 2, isCancelOrder: 1, isReschedule: 1 },
      'user',
      ['取消订单', '重新派单'],
    ],
    ['waiting, re-dispatch asked', { orderStatus: 2, isReschedule: 2 }, 'user', []],
    ['waiting, inner order', { orderStatus: 2, isReschedule: 1, innerOrderType: 2 }, 'user', []],
    ['to serve', { orderStatus: 7 }, 'user', []],
    ['in service', { orderStatus: 3 }, 'user', ['联系律师']],
    ['in service, own firm', { orderStatus: 3, lawOffice: 'Dovrane律师事务所' }, 'user', ['联系法务']],
    ['in service, voice consultation', { orderStatus: 3, serviceName: '语音咨询' }, 'user', []],
    ['delivered', { orderStatus: 5 }, 'user', ['联系律师', '确认']],
    ['finished, to evaluate', { orderStatus: 4, isEvaluate: 1 }, 'user', ['去评价']],
    ['finished membership order', { orderStatus: 4, isEvaluate: 1, orderType: 1 }, 'user', []],
    [
      'finished AI service',
      { orderStatus: 4, isEvaluate: 1, serviceProjectId: AI, aiReportId: '5' },
      'user',
      ['查看结果'],
    ],
    ['finished tax report', { orderStatus: 4, serviceProjectId: TAX }, 'user', ['查看结果']],
    ['finished financing report', { orderStatus: 4, serviceProjectId: FINANCE }, 'user', ['查看结果']],
    ['unfinished tax report', { orderStatus: 3, serviceProjectId: TAX }, 'user', ['联系律师']],
    ['cancelled', { orderStatus: 0, isEvaluate: 1 }, 'user', []],
    ['status 6', { orderStatus: 6 }, 'user', []],
    // the lawyer
    [
      'unpaid own purchase',
      { orderStatus: 1, isCancelOrder: 1, payType: 6 },
      'lawyer',
      ['取消订单', '去付款'],
    ],
    ['waiting', { orderStatus: 2, isCancelOrder: 1 }, 'lawyer', ['拒绝', '接单']],
    ['to serve', { orderStatus: 7 }, 'lawyer', ['开始服务']],
    ['in service', { orderStatus: 3 }, 'lawyer', ['联系他']],
    ['in service, voice consultation', { orderStatus: 3, serviceName: '语音咨询' }, 'lawyer', ['联系他']],
    ['delivered', { orderStatus: 5 }, 'lawyer', []],
    ['finished AI result', { orderStatus: 4, serviceProjectId: AI, aiReportId: '5' }, 'lawyer', ['查看结果']],
    ['finished', { orderStatus: 4, isEvaluate: 1 }, 'lawyer', []],
  ])('%s (%j) for the %s side', (_name, fields, side, expected) => {
    // `toEqual` compares the whole array, so an extra, missing or reordered button fails the row,
    // and `[]` asserts that nothing is offered.
    expect(labels(fields, side, 'list')).toEqual(expected)
  })
})

describe('the details page offers the same actions in its own order and places', () => {
  // A waiting order without `isCancelOrder` 1 keeps its cancel button here, but disabled; the list
  // drops it. `entireStatus` is given as text and converted by the rule: '3' yields 确认, '5' equals
  // `LAST_STAGE` and yields 确认完成.
  it.each<[string, Partial<Order>, Side, string[]]>([
    ['unpaid', { orderStatus: 1 }, 'user', ['取消订单', '去付款']],
    ['waiting, not cancellable', { orderStatus: 2 }, 'user', ['取消订单(禁用)']],
    ['waiting, cancellable', { orderStatus: 2, isCancelOrder: 1 }, 'user', ['取消订单']],
    [
      'in service, entire case at stage 3',
      { orderStatus: 3, isEntire: 1, entireStatus: '3' },
      'user',
      ['联系律师', '确认'],
    ],
    [
      'in service, entire case at its last stage',
      { orderStatus: 3, isEntire: 1, entireStatus: '5' },
      'user',
      ['联系律师', '确认完成'],
    ],
    ['delivered', { orderStatus: 5 }, 'user', ['联系律师', '确认']],
    ['evaluable in any status', { orderStatus: 0, isEvaluate: 1 }, 'user', ['去评价']],
    ['status 6', { orderStatus: 6, isEvaluate: 0 }, 'user', []],
    ['unpaid own purchase', { orderStatus: 1, payType: 6 }, 'lawyer', ['取消订单', '会员卡支付']],
    ['delivered', { orderStatus: 5 }, 'lawyer', ['联系他', '提交']],
    ['waiting', { orderStatus: 2 }, 'lawyer', ['拒绝', '接单']],
    ['status 6', { orderStatus: 6 }, 'lawyer', []],
  ])('%s (%j) for the %s side', (_name, fields, side, expected) => {
    expect(labels(fields, side, 'details')).toEqual(expected)
  })
})

describe('rows and titles', () => {
  it('hides from a lawyer only the unpaid service orders that are not AI services', () => {
    // No `orderType` is set here, so the hidden case below depends on `emptyOrder` supplying 2,
    // the only type `rowDrawn` hides.
    const row = (fields: Partial<Order>) => emptyOrder({ serviceProjectId: OTHER, ...fields })
    expect(rowDrawn(row({ orderStatus: 1 }), 'lawyer')).toBe(false)
    expect(rowDrawn(row({ orderStatus: 1, serviceProjectId: AI }), 'lawyer')).toBe(true)
    expect(rowDrawn(row({ orderStatus: 1, orderType: 1 }), 'lawyer')).toBe(true)
    expect(rowDrawn(row({ orderStatus: 1 }), 'user')).toBe(true)
  })

  it('titles status 6 on the details page only', () => {
    // Statuses 6 and 7 share one title, so the third value shows that the list blanks 6 alone.
    expect([statusTitle(6, 'list'), statusTitle(6, 'details'), statusTitle(7, 'list')]).toEqual([
      '',
      '待服务',
      '待服务',
    ])
  })
})

/*
 * Checks how the main store picks a staff member and opens the chat with them. Each test signs in,
 * sets the clock, scripts the server's answers for the day and the staff list, then reads the
 * toasts or the address of the page on top. The address carries workObj when the member is off
 * duty and lacks it when they are on duty, so that one value tells which way the store decided.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '@/platform/testing'
import type { ScriptedAnswer } from '~server/control'
import { standIn } from '@test/standIn'
import { imFake, signIn, topPage, useStoreStack } from '@test/store'

useStoreStack()
const toasts = () => fake('feedback').toasts
const script = async (answer: ScriptedAnswer) => (await standIn()).control.script(answer)

/** the staff list answers these members */
const staff = (members: unknown[]) => script({ path: 'sysUser/getKefuSysUsers/kefu', data: members })
/** today is of this dateType: 3 working day, 2 statutory holiday, 1 day off */
const today = (dateType: number) => script({ path: 'common/holiday/getNowDateInfo', data: { dateType } })
/**
 * Months count from zero in Date, so 4 is May. The calendar day stays the same throughout; whether
 * it is a working day comes from the scripted dateType.
 */
const at = (h: number, m: number) => vi.setSystemTime(new Date(2024, 4, 8, h, m))

const officeHours = [
  { startTime: '09:00', endTime: '12:00', workHours: 1 },
  { startTime: '13:30', endTime: '18:00', workHours: 1 },
]
/**
 * What the store makes of officeHours: the label for workHours 1 and both slots joined in one
 * text.
 */
const OFFICE_OBJ = { type: '法定工作日', timePeriodStr: '09:00-12:00、13:30-18:00' }

function openedChat() {
  const top = topPage()
  if (top.route !== 'pages/chart/n-customer-service-chat') return null
  const { id, type, workObj } = top.options
  // workObj travels as URL-encoded JSON; when it is absent it stays undefined, since JSON.parse
  // would throw on undefined.
  return { id, type, workObj: workObj === undefined ? undefined : JSON.parse(decodeURIComponent(workObj)) }
}

describe('seekCustomerServiceOrLegal', () => {
  // Both ends of the day are probed: 18:00 still counts as on duty and 18:01 does not. At 10:00
  // the clock is inside the first slot, but slots with workHours 1 do not apply on a holiday or a
  // day off, so workObj is sent.
  it.each([
    ['12:30 between two slots', OFFICE_OBJ, [12, 30], 3],
    ['18:00, the end of a slot', undefined, [18, 0], 3],
    ['18:01', OFFICE_OBJ, [18, 1], 3],
    ['09:05 on a working day', undefined, [9, 5], 4],
    ['10:00 on a statutory holiday', OFFICE_OBJ, [10, 0], 2],
    ['10:00 on a day off', OFFICE_OBJ, [10, 0], 1],
  ])('at %s the chat opens with workObj %j', async (_case, workObj, [h, m], dateType) => {
    const store = await signIn('10001')
    at(h, m)
    await today(dateType)
    await staff([{ accidYx: 'kvr_kefu_01', serverSet: officeHours }])

    const search = store.seekCustomerServiceOrLegal({ type: 'kefu' })
    // Read before the await: the store raises the flag synchronously, ahead of its first wait.
    expect(store.searchKefuLoading).toBe(true)
    await search
    expect(store.searchKefuLoading).toBe(false)
    expect(openedChat()).toEqual({ id: 'kvr_kefu_01', type: 'customerService', workObj })
  })

  // The two slots differ only in workHours: 2 applies every day, 3 on statutory holidays. At 10:00
  // on a working day the first would therefore count as on duty and the second would not.
  const daily = { startTime: '09:00', endTime: '11:00', workHours: 2 }
  const holidays = { startTime: '09:00', endTime: '11:00', workHours: 3 }
  it.each([
    ['09:00 sharp, the start of a slot, on a working day', officeHours, [9, 0], 3, undefined],
    ['10:00 on a holiday inside a 每天 slot', [daily], [10, 0], 2, undefined],
    ['10:00 on a holiday inside a 法定节假日 slot', [holidays], [10, 0], 2, undefined],
    [
      '10:00 on a working day with only a 法定节假日 slot',
      [holidays],
      [10, 0],
      3,
      { type: '法定节假日', timePeriodStr: '09:00-11:00' },
    ],
    [
      '12:00 on a holiday after its slot',
      [holidays],
      [12, 0],
      2,
      { type: '法定节假日', timePeriodStr: '09:00-11:00' },
    ],
  ])('at %s the chat opens with workObj %j', async (_case, serverSet, [h, m], dateType, workObj) => {
    const store = await signIn('10001')
    at(h, m)
    await today(dateType)
    await staff([{ accidYx: 'kvr_kefu_01', serverSet }])
    await store.seekCustomerServiceOrLegal({ type: 'kefu' })
    expect(openedChat()).toEqual({ id: 'kvr_kefu_01', type: 'customerService', workObj })
  })

  // At 15:00 the 14:00-16:00 slot covers the time but is for holidays, and the everyday slot ended
  // at 10:00, so the member is off duty. The text lists both slots by start time, not in the order
  // the server sent them.
  it('only slots that apply today decide; workObj still shows every merged slot', async () => {
    const store = await signIn('10001')
    at(15, 0)
    await today(3)
    await staff([
      {
        accidYx: 'kvr_kefu_03',
        serverSet: [
          { startTime: '14:00', endTime: '16:00', workHours: 3 },
          { startTime: '09:00', endTime: '10:00', workHours: 2 },
        ],
      },
    ])
    await store.seekCustomerServiceOrLegal({ type: 'kefu' })
    expect(openedChat()?.workObj).toEqual({ type: '每天', timePeriodStr: '09:00-10:00、14:00-16:00' })
  })

  it('picks the requested member from the seeded legal-affairs staff; values in the address survive', async () => {
    const store = await signIn('10001')
    at(8, 45)
    await today(3)
    await store.seekCustomerServiceOrLegal({ type: 'fawu', accidYx: 'kvr_fawu_02' })
    expect(openedChat()).toEqual({ id: 'kvr_fawu_02', type: 'fawu', workObj: undefined })

    // Without an accidYx the store takes the first member that has slots; 20:45 is past the 18:00
    // end, so this time the hours go along.
    at(20, 45)
    await store.seekCustomerServiceOrLegal({ type: 'fawu' })
    expect(openedChat()).toEqual({
      id: 'kvr_fawu_01',
      type: 'fawu',
      workObj: { type: '法定工作日', timePeriodStr: '09:00-18:00' },
    })
  })

  // Members without slots are filtered out before the lookup, so asking for one ends like asking
  // for an unknown account: a toast, and a return before any navigation.
  it.each([
    ['an accidYx the list lacks', 'kefu', 'kvr_nobody', '暂无客服'],
    ['a requested member without slots', 'kefu', 'kvr_kefu_02', '暂无客服'],
    ['an accidYx the legal-affairs list lacks', 'fawu', 'kvr_kefu_01', '暂无法务'],
  ] as const)('%s toasts %s and opens nothing', async (_case, type, accidYx, toast) => {
    const store = await signIn('10001')
    await store.seekCustomerServiceOrLegal({ type, accidYx })
    expect(toasts()).toEqual([toast])
    expect(topPage().route).toBe('pages/index/index')
    expect(store.searchKefuLoading).toBe(false)
  })

  // Each fault strikes a different step of the same try block: a rejected request, the check that
  // the data is an array, and the connection made before either. All end in one toast with the
  // loading flag lowered.
  it.each([
    ['the staff list gets no answer', () => script({ path: 'sysUser/getKefuSysUsers/fawu', noAnswer: true })],
    ['the staff list is not a list', () => script({ path: 'sysUser/getKefuSysUsers/fawu', data: {} })],
    ['the messaging sign-in fails', async () => imFake().failNext('connect', 302)],
  ])('when %s it toasts 找法务失败', async (_case, fault) => {
    const store = await signIn('10001')
    await fault()
    await store.seekCustomerServiceOrLegal({ type: 'fawu' })
    expect(toasts()).toEqual(['找法务失败'])
    expect(topPage().route).toBe('pages/index/index')
    expect(store.searchKefuLoading).toBe(false)
  })

  // A failed lookup leaves the day kind undefined instead of stopping the search. No slot applies
  // then, so even 10:00, inside 09:00-12:00, is treated as off duty.
  it.each([
    ['fails', { noAnswer: true }, '获取当前节假日信息失败'],
    ['answers another code', { code: 500, msg: '节假日服务维护中' }, '节假日服务维护中'],
  ])('when the holiday lookup %s it shows why and opens the chat off duty', async (_case, answer, toast) => {
    const store = await signIn('10001')
    at(10, 0)
    await script({ path: 'common/holiday/getNowDateInfo', ...answer })
    await store.seekCustomerServiceOrLegal({ type: 'kefu' })
    expect(toasts()).toEqual([toast])
    expect(openedChat()?.workObj).toEqual(OFFICE_OBJ)
    expect(store.searchKefuLoading).toBe(false)
  })

  it('starts the messaging connection first when it is not signed in', async () => {
    const store = await signIn('10001')
    await store.seekCustomerServiceOrLegal({ type: 'kefu', accidYx: 'kvr_kefu_03' })
    // nimState turns true through the client's logined event, not through the return of nimInit,
    // so this also shows that the event was handled.
    expect(store.nimState).toBe(true)
    expect(imFake().connected('10001')).toBe(1)
  })
})

// The server's numbering and the store's run in opposite directions: 1 becomes 3, 2 stays 2 and 3
// becomes 1. Values outside that range, such as 4 and 9, count as working days.
describe('judgeTodayIsHoliday', () => {
  it.each([
    [1, 3],
    [2, 2],
    [3, 1],
    [4, 1],
    [9, 1],
  ])('dateType %i is day kind %i', async (dateType, kind) => {
    const store = await signIn('10001')
    await today(dateType)
    expect(await store.judgeTodayIsHoliday()).toBe(kind)
  })
})

import { computed, ref, shallowRef } from 'vue'
import { defineStore } from 'pinia'
import type { ApiResponse, ServiceStaff, UserRecord } from '@/api/types'
import { device } from '@/platform/device'
import { events } from '@/platform/events'
import { im, type ImClient, type ImMessage, type ImSignalingEvent } from '@/platform/im'
import { getCurrentPages, navigateBack, navigateTo, redirectTo } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { onFirstUse } from '@/platform/facility'
import { imAppKey } from '@/utils/config'
import { Toast } from '@/utils/toast'
import { callPageAddress, callScreenOnTop, CALL_SCREEN, invitationOf, parseExt } from '@/utils/calls'
import type { DayKind, StaffKind } from '@/utils/duty'
import { tabEntries, type TabEntry } from '@/utils/tabs'
import { clockNow } from '@/utils/clock'
import { pageUrl } from '@/utils/pageAddress'
import { joinRuns, wait } from '@/utils/timing'

export type { TabEntry, TabId } from '@/utils/tabs'
export type { CallInvitation } from '@/utils/calls'
export type { DayKind, StaffKind } from '@/utils/duty'

// the person's wrappers are no start-up work: they load with the screens that need them
const $mine = onFirstUse(() => import('@/api/mine').then((m) => m.$mine))
const $order = onFirstUse(() => import('@/api/order').then((m) => m.$order))
// the staff's duty rules serve the staff chat only
const dutyRules = () => import('@/utils/duty')

const accountText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A count that the service may send as a number or as numeric text; NaN when it is neither. */
function countOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

async function retire(client: ImClient): Promise<void> {
  try {
    await client.disconnect()
  } catch {
    // a client that cannot say goodbye is destroyed all the same
  }
  client.destroy()
}

/** The app's one in-memory store; nothing in it is persisted. */
export const useMainStore = defineStore('main', () => {
  /** 1 user (also signed out), 2 enterprise, 3 lawyer, 0 deleted, null no role yet; may arrive as text */
  const identity = ref<number | string | null>(1)
  const userInfo = ref<UserRecord | null>(null)
  const invitationNum = ref<number | null>(null)
  /** the message tab's badge: unread one-to-one messages plus unread system messages */
  const unreadSysMsg = ref(0)
  /** unread messages from customer-service staff */
  const unreadCustomerMsg = ref(0)
  /** unread messages from legal-affairs staff */
  const unreadFawuMsg = ref(0)
  /** the messaging client is signed in */
  const nimState = ref(false)
  const searchKefuLoading = ref(false)
  /** the new-user member-card offer may still be shown */
  const isShowDrawDownMember = ref(false)
  /** the main page's tab bar; the first five are drawn */
  const variate = ref<TabEntry[]>(tabEntries(1))
  /** px left for a list between the main page's top bar and its tab bar */
  const scrollHeight = ref<number | null>(null)

  // The one messaging client, set only once it is connected.
  const client = shallowRef<ImClient | null>(null)
  /** the app-wide messaging client, or null */
  const nim = computed(() => client.value)
  let starting: Promise<void> | null = null

  // --- mutations

  const setUnreadMsg = (n: number) => void (unreadSysMsg.value = n)
  const setUnreadCustomerMsg = (n: number) => void (unreadCustomerMsg.value = n)
  const setUnreadFawuMsg = (n: number) => void (unreadFawuMsg.value = n)
  const userInfoChange = (record: UserRecord | null) => void (userInfo.value = record)
  const setinvitationNum = (n: number | null) => void (invitationNum.value = n)
  const setNimState = (flag: boolean) => void (nimState.value = flag)
  const setSearchKefuLoading = (flag: boolean) => void (searchKefuLoading.value = flag)
  const setIsShowDrawDownMember = (flag: boolean) => void (isShowDrawDownMember.value = flag)
  const scrollHeightAmend = (height: number | null) => void (scrollHeight.value = height)
  function identityChange(value: number | string | null) {
    identity.value = value
    variate.value = tabEntries(value)
  }

  // --- messaging

  /** Starts (or restarts) the messaging connection; a call while one is connecting waits for that one. */
  function nimInit(): Promise<void> {
    starting ??= startNim().finally(() => (starting = null))
    return starting
  }

  async function startNim(): Promise<void> {
    const user = userInfo.value
    if (!user) return
    const earlier = client.value
    if (earlier) {
      client.value = null
      await retire(earlier)
    }
    let next: ImClient
    try {
      next = im.create({
        appKey: imAppKey,
        account: accountText(user.userId),
        token: accountText(user.tokenYx),
        syncStickTopSessions: true,
        syncMyNameCard: false,
      })
    } catch {
      return
    }
    next.on('logined', () => setNimState(true))
    next.on('willReconnect', () => setNimState(false))
    listenSignalling(next)
    next.on('msg', routeMessage)
    try {
      await next.connect()
    } catch (err) {
      await retire(next)
      throw err
    }
    client.value = next
  }

  /** Ends the messaging connection for good (sign-out): the handle is cleared before the client goes. */
  async function nimEnd(): Promise<void> {
    await starting?.catch(() => undefined)
    const earlier = client.value
    client.value = null
    setNimState(false)
    if (earlier) await retire(earlier)
  }

  function routeMessage(message: ImMessage) {
    const route = getCurrentPages().at(-1)?.route ?? ''
    if (route.startsWith('pages/chart/n-customer-service-chat')) events.emit('kefuFawuGetMsg', message)
    else if (route.startsWith('pages/chart/n-chat')) events.emit('lawyerGetMsg', message)
    void updateUnreadMsgNum()
  }

  function listenSignalling(owner: ImClient) {
    // every failure in here is dropped: a call event never breaks the screen on top
    const guard =
      (handle: (e: ImSignalingEvent) => unknown) =>
      (e: ImSignalingEvent): void => {
        try {
          Promise.resolve(handle(e)).catch(() => undefined)
        } catch {
          // malformed event
        }
      }

    owner.on(
      'signalingInvite',
      guard(async (e) => {
        if (storage.getStorageSync('ifRedirectToVideoMsg') === true) return
        if (!e?.metaData?.channelInfo || e.metaData.channelInfo.invalid) return
        const record = invitationOf(e)
        if (!record || !(await isOrderCall(record.requestId, record.fromAccid))) return
        return navigateTo(pageUrl(CALL_SCREEN, { type: 'receiver', data: record }))
      }),
    )

    owner.on(
      'signalingReject',
      guard(async (e) => {
        const channelId = e?.metaData?.channelInfo?.channelId
        if (!channelId || !callScreenOnTop(channelId, e.requestId)) return
        let closed = true
        try {
          await owner.signaling.close({ channelId, needOffline: true })
        } catch {
          closed = false
        }
        if (closed) Toast('对方已拒绝')
        await wait(500)
        await navigateBack()
      }),
    )

    owner.on(
      'signalingAccept',
      guard(async (e) => {
        const channelId = e?.metaData?.channelInfo?.channelId
        const ext = parseExt(e?.metaData?.ext)
        if (!channelId || !ext) return
        const address = callPageAddress({
          userId: ext.toAccid,
          orderId: e.requestId,
          userNickname: ext.toUserNickname,
          headImageUrl: ext.toHeadImageUrl,
          orderDesc: ext.orderDesc,
        })
        await wait(500)
        storage.setStorageSync('channelId', channelId)
        await redirectTo(pageUrl('pages/callWebViewUrl', { data: address }))
      }),
    )

    owner.on(
      'signalingCancelInvite',
      guard(async (e) => {
        const info = e?.metaData?.channelInfo
        if (!info?.channelId || info.invalid) return
        if (!callScreenOnTop(info.channelId, e.requestId)) return
        Toast('对方已取消')
        await wait(500)
        await navigateBack()
      }),
    )
  }

  /** A call about an order of this user, placed by that order's other party; nobody else rings. */
  async function isOrderCall(orderId: unknown, fromAccid: unknown): Promise<boolean> {
    const id = accountText(orderId)
    const caller = accountText(fromAccid)
    if (!id || !caller) return false
    const res = await $order.queryOrderDetails({ orderId: id }).catch(() => null)
    return res?.code === 200 && accountText(res.data?.otherUserId) === caller
  }

  /**
   * Recounts the three unread counters; resolves before the conversations are counted 300 ms later.
   * A recount asked for while one runs joins the one run after it: a burst of messages recounts a few
   * times, not once for each, and the last recount still starts after the last message.
   */
  const updateUnreadMsgNum = joinRuns<void>(async (counted) => {
    let systemCount: number
    try {
      const res = await $mine.getNotReadNum()
      systemCount = countOf(res?.data?.data?.num)
    } catch {
      return
    }
    if (!Number.isFinite(systemCount)) return
    setUnreadMsg(systemCount)
    if (!client.value) {
      try {
        await nimInit()
      } catch {
        return
      }
    }
    counted()
    await wait(300)
    await countSessions(systemCount)
  })

  async function countSessions(systemCount: number) {
    const current = client.value
    if (!current) return
    try {
      const sessions = (await current.getSessions({ limit: 100 })).slice(0, 100)
      let unread = 0
      let customer = 0
      let fawu = 0
      for (const session of sessions) {
        if (session?.scene !== 'p2p') continue
        unread += Number(session.unread) || 0
        for (const m of session.unreadMsgs ?? []) {
          const mark = String(m?.subType)
          if (mark === '2') customer++
          else if (mark === '3') fawu++
        }
      }
      setUnreadMsg(unread + systemCount)
      setUnreadCustomerMsg(customer)
      setUnreadFawuMsg(fawu)
    } catch {
      // the conversation counts keep their values
    }
  }

  // --- staff on duty

  async function seekCustomerServiceOrLegal({ type, accidYx }: { type: StaffKind; accidYx?: string }) {
    const kind: StaffKind = type === 'fawu' ? 'fawu' : 'kefu'
    setSearchKefuLoading(true)
    try {
      if (!nimState.value) await nimInit()
      const dayKind = await judgeTodayIsHoliday()
      const res = await $mine.getKefuSysUsers(kind)
      const { asWorkTimes, isOnDuty, mergeSlots, staffChatAddress } = await dutyRules()
      if (!Array.isArray(res?.data)) throw new Error('no staff list')
      const kept = res.data.filter((m: ServiceStaff) => Array.isArray(m?.serverSet) && m.serverSet.length > 0)
      const wanted = accountText(accidYx)
      const member = wanted ? kept.find((m) => accountText(m.accidYx) === wanted) : kept[0]
      if (!member) {
        setSearchKefuLoading(false)
        Toast(kind === 'fawu' ? '暂无法务' : '暂无客服')
        return
      }
      const workTimes = asWorkTimes(mergeSlots(member.serverSet))
      const account = accountText(member.accidYx)
      setSearchKefuLoading(false)
      if (isOnDuty(member.serverSet, dayKind, clockNow())) await navigateTo(staffChatAddress(kind, account))
      else await kefuOrFawuOffLine({ type: kind, workTimes, accidYx: account })
    } catch {
      setSearchKefuLoading(false)
      Toast(kind === 'fawu' ? '找法务失败' : '找客服失败')
    }
  }

  async function judgeTodayIsHoliday(): Promise<DayKind | undefined> {
    let res: ApiResponse
    try {
      res = await $mine.getNowDatelnfo()
    } catch {
      setSearchKefuLoading(false)
      Toast('获取当前节假日信息失败')
      return undefined
    }
    if (res?.code === 200) return (await dutyRules()).dayKindOf(res.data?.dateType)
    Toast(res?.msg)
    return undefined
  }

  async function kefuOrFawuOffLine({
    type,
    workTimes,
    accidYx,
  }: {
    type: StaffKind
    workTimes: ServiceStaff['serverSet']
    accidYx: string
  }) {
    const { staffChatAddress, workObjOf } = await dutyRules()
    await navigateTo(staffChatAddress(type, accidYx, workObjOf(workTimes ?? [])))
  }

  // --- device report

  /** Reports the device and app version of the user; nothing without a user id. */
  async function saveUserSysInfo(userId?: string): Promise<ApiResponse | undefined> {
    const id = accountText(userId) || accountText(userInfo.value?.userId)
    if (!id) return undefined
    const { uniPlatform, appVersion, osName, osVersion } = device.getSystemInfoSync()
    const sysVersion = JSON.stringify({ uniPlatform, appVersion, osName, osVersion })
    return $mine.updateUserSysVersion({ userId: id, sysVersion }).catch(() => undefined)
  }

  return {
    identity,
    userInfo,
    invitationNum,
    unreadSysMsg,
    unreadCustomerMsg,
    unreadFawuMsg,
    nimState,
    searchKefuLoading,
    isShowDrawDownMember,
    variate,
    scrollHeight,
    nim,
    nimEnd,

    setUnreadMsg,
    setUnreadCustomerMsg,
    setUnreadFawuMsg,
    userInfoChange,
    setinvitationNum,
    setNimState,
    setSearchKefuLoading,
    setIsShowDrawDownMember,
    identityChange,
    scrollHeightAmend,

    set_UnreadMsg: setUnreadMsg,
    set_unreadCustomerMsg: setUnreadCustomerMsg,
    set_unreadFawuMsg: setUnreadFawuMsg,
    set_UserInfo: userInfoChange,
    set_invitationNum: setinvitationNum,
    set_identityChange: identityChange,
    set_isShowDrawDownMember: setIsShowDrawDownMember,

    nimInit,
    updateUnreadMsgNum,
    seekCustomerServiceOrLegal,
    isOrderCall,
    judgeTodayIsHoliday,
    kefuOrFawuOffLine,
    saveUserSysInfo,
  }
})

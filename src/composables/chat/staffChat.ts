// The chat with the platform's staff (customer service or legal affairs): the conversation view marked
// with the staff's subType, the staff member's name card as the other party, the local greeting or
// off-duty notice, and the membership that shows the member-rights strip.
import { nextTick, onUnmounted, reactive } from 'vue'
import { navigateTo, onLoad, onUnload, setNavigationBarTitle, type Query } from '@/platform/runtime'
import { vibrate } from '@/platform/vibrate'
import { $mine } from '@/api/mine'
import { useMainStore } from '@/store'
import { readData, readText } from '@/utils/pageAddress'
import type { ChatRecord } from './chatRecord'
import { useConversation, type ConversationOptions, type RedirectPair } from './useConversation'

export type StaffPageType = 'customerService' | 'fawu' | (string & {})

/** The duty days and hours of an off-duty staff member, as the duty routing hands them over. */
export interface WorkObj {
  type: string
  timePeriodStr: string
}

export const OFFLINE_KIND = 'kefu-offline'
export const GREETINGS = [
  '您好，很高兴为您服务，请问您遇到了什么问题？',
  '您可在下方简单输入问题~ 我们将会根据您的问题，快速为您做出针对性解答',
] as const
/** ms after the name card for the first greeting (or the notice), then for the second greeting */
export const FIRST_DELAY = 1000
export const SECOND_DELAY = 5000

/** the staff mark every message of the chat carries */
export const subTypeOf = (type: StaffPageType) => (type === 'fawu' ? '3' : '2')

export function redirectPairOf(type: string): RedirectPair | null {
  if (!type) return null
  return type === 'fawu'
    ? ['ifRedirectToFawuMsg', 'redirectToFawuMsgData']
    : ['ifRedirectToKefuMsg', 'redirectToKefuMsgData']
}

export const staffTitle = (type: string) => (type === 'fawu' ? '专属法务' : 'Kelvaro客服')

/** The off-duty record of the query, or null when it is missing or malformed. */
export function workObjOf(query: Query | undefined): WorkObj | null {
  const value = readData<Partial<WorkObj> | null>(query, 'workObj', null)
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  return { type: String(value.type ?? ''), timePeriodStr: String(value.timePeriodStr ?? '') }
}

export interface TipSegment {
  text: string
  red?: boolean
}

/** The off-duty notice's paragraph and whether it offers the lawyer list; null draws nothing. */
export function offlineTips(
  type: StaffPageType,
  identity: unknown,
  work: WorkObj,
): { segments: TipSegment[]; lawyerLink: boolean } | null {
  const hours: TipSegment[] = [
    { text: work.type + '的' },
    { text: '【' + work.timePeriodStr + '】', red: true },
  ]
  if (type === 'fawu')
    return {
      segments: [
        { text: '法务在线时间为' },
        ...hours,
        { text: '建议您使用AI功能解决您的问题。' },
        { text: '如您仍需要法务的解答，请耐心等待，法务将在上线后的第一时间内回复您的问题。' },
      ],
      lawyerLink: false,
    }
  if (type !== 'customerService') return null
  const lawyer = Number(identity) === 3
  return {
    segments: [
      { text: '客服在线时间为' },
      ...hours,
      {
        text: lawyer
          ? '建议您使用AI功能解决您的问题。如您仍需要客服的解答，请耐心等待，客服将在上线后的第一时间内回复您的问题。'
          : '建议您使用AI功能解决您的问题，也可下单咨询专业律师。如您仍需要客服的解答，请耐心等待，客服将在上线后的第一时间内回复您的问题。',
      },
    ],
    lawyerLink: !lawyer,
  }
}

/** A record of the page's own, from the staff member; it is neither sent nor kept. */
export function localRecord(name: string, fields: Partial<ChatRecord>): ChatRecord {
  return { isMe: false, id: String(Date.now()), name, type: 'text', time: 0, ...fields }
}

/** The staff chat as the conversation view configured for it; a twin page passes what it does otherwise. */
export function useStaffChat(extra: Partial<ConversationOptions> = {}) {
  const store = useMainStore()
  const staff = reactive({
    type: 'customerService' as StaffPageType,
    offlineWorkObj: null as WorkObj | null,
    /** 1 a member, 2 not (until the service says otherwise) */
    isMember: 2 as 1 | 2,
  })
  const chat = useConversation({
    liveEvent: 'kefuFawuGetMsg',
    redirectKeys: (query) => redirectPairOf(readText(query, 'type')),
    sendTag: () => ({ subType: subTypeOf(staff.type) }),
    peer: 'staff',
    vibrateOnLive: false,
    closeEmojiOnSend: true,
    ...extra,
  })
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!gone) run()
    }, ms)
    timers.add(timer)
  }
  const nick = () => chat.linkmen?.userNickname ?? ''

  function showNotice(work: WorkObj): void {
    void nextTick(() =>
      later(FIRST_DELAY, () => {
        chat.addRecord(
          localRecord(nick(), { type: 'custom', attach: { type: OFFLINE_KIND, data: { ...work } } }),
        )
        vibrate.vibrateLong()
      }),
    )
  }

  async function getLastMsg(): Promise<void> {
    if (!chat.linkmen && chat.linkmenId) await chat.getLinkmenUserInfo()
    if (gone) return
    await nextTick()
    later(FIRST_DELAY, () => {
      chat.addRecord(localRecord(nick(), { content: GREETINGS[0] }))
      vibrate.vibrateLong()
      later(SECOND_DELAY, () => {
        chat.addRecord(localRecord(nick(), { content: GREETINGS[1] }))
        vibrate.vibrateLong()
      })
    })
  }

  async function getUserMemberInfo(): Promise<void> {
    const res = await $mine.userGetMyInfo().catch(() => null)
    if (res?.code === 200) staff.isMember = Number(res.data?.isMember) === 1 ? 1 : 2
  }

  function lookMemberRights(): void {
    void navigateTo(
      Number(store.identity) === 3
        ? '/pages/mine/memberRights/lawyerMemberRights'
        : '/pages/mine/memberRights/enterpriseMemberRights',
    )
  }

  onLoad(async (query) => {
    await chat.whenPeerKnown()
    if (gone) return
    const type = readText(query, 'type')
    if (type) {
      staff.type = type
      setNavigationBarTitle({ title: staffTitle(type) })
    }
    staff.offlineWorkObj = workObjOf(query)
    if (staff.offlineWorkObj) showNotice(staff.offlineWorkObj)
    void getUserMemberInfo()
    if (!staff.offlineWorkObj && chat.params.pageNo === 1) void getLastMsg()
  })

  function release(): void {
    gone = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }
  onUnload(release)
  onUnmounted(release)

  return { chat, staff, lookMemberRights }
}

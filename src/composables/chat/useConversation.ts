// One live one-to-one conversation: history pages, live messages, receipts and unread resets while on
// screen, the four kinds of send, voice input and playback, the input bar's panels and the keyboard.
// The order chat and the staff chat are two configurations of it (ConversationOptions).
import { inject, nextTick, onUnmounted, reactive, toRaw, watch } from 'vue'
import { device } from '@/platform/device'
import { events } from '@/platform/events'
import { feedback } from '@/platform/feedback'
import type { ImMessage, ImSendTag } from '@/platform/im'
import { images } from '@/platform/images'
import { keyboard, type KeyboardListener } from '@/platform/keyboard'
import type { RecorderResult } from '@/platform/recorder'
import {
  onAppHide,
  onAppShow,
  onHide,
  onLoad,
  onShow,
  onUnload,
  setNavigationBarTitle,
  topPage,
  type Query,
} from '@/platform/runtime'
import { PAGE_KEY } from '@/platform/runtime/hooks'
import { storage } from '@/platform/storage'
import { vibrate } from '@/platform/vibrate'
import type { PublicUserRecord } from '~contract/account'
import { $mine } from '@/api/mine'
import { useMainStore } from '@/store'
import { useRecorderStore } from '@/store/recorder'
import { judgeAudioPermission } from '@/common/permission/judgePermission'
import { readText } from '@/utils/pageAddress'
import { throttle } from '@/utils/timing'
import { Toast } from '@/utils/toast'
import { mediaAddress, toChatRecord, type ChatRecord } from './chatRecord'
import type { PickedFile } from './chatKit'
import { useVoicePlayback } from './playback'
import { useVoiceInput } from './voice'
import appLogo from '@/static/shell/logo.svg'

/** The push hand-off pair a chat page stands for. */
export type RedirectPair =
  | readonly ['ifRedirectToMsg', 'redirectToMsgData']
  | readonly ['ifRedirectToKefuMsg', 'redirectToKefuMsgData']
  | readonly ['ifRedirectToFawuMsg', 'redirectToFawuMsgData']

/** What makes one chat of the conversation view. */
export interface ConversationOptions {
  /** the app-wide event that brings this chat's live messages */
  liveEvent: 'lawyerGetMsg' | 'kefuFawuGetMsg'
  /** the push hand-off pair this page stands for, cleared when it loads (it may depend on the query) */
  redirectKeys: RedirectPair | ((query: Query) => RedirectPair | null)
  /** whose record names the other party: a user's (the service's), or a staff member's name card */
  peer?: 'user' | 'staff'
  /** a live message from the other party vibrates the phone (default true) */
  vibrateOnLive?: boolean
  /** a sent text closes the emoji panel as well as the "+" panel */
  closeEmojiOnSend?: boolean
  /** what every send carries besides its content: the order tag `ext`, or the staff mark `subType` */
  sendTag(): Omit<ImSendTag, 'to'>
  /** after every send that went through */
  afterSend?(message: ImMessage): void
  /** after the live-message steps, for each message from the other party */
  onLiveMessage?(message: ImMessage): void
}

export const HISTORY_PAGE = 20
export const SEND_DEBOUNCE = 500
/** failed history loads in a row that reload by themselves before the list offers a retry */
export const AUTO_RELOADS = 3

const sentThrough = (m: ImMessage | null | undefined) =>
  !!m && m.status !== 'refused' && m.status !== 'sendFailed'

export function useConversation(options: ConversationOptions) {
  const store = useMainStore()
  const rec = useRecorderStore()
  const page = inject(PAGE_KEY, null)
  const onTop = () => !!page && topPage()?.id === page.id

  let sendTimer: ReturnType<typeof setTimeout> | undefined
  let peerLookup: Promise<void> = Promise.resolve()
  let generation = 0
  let failures = 0

  // the player reads the list it marks; both are made before the state that holds them
  const playback = useVoicePlayback(() => chat.msgList)
  const voice = useVoiceInput((result, seconds) => void sendAudioMsg(result, seconds))

  const chat = reactive({
    linkmenId: '',
    linkmen: null as PublicUserRecord | null,
    /** newest first */
    msgList: [] as ChatRecord[],
    msgImgList: [] as string[],
    msg: '',
    params: { pageNo: 1, pageSize: HISTORY_PAGE },
    isVoice: false,
    textareaFocusFlg: false,
    hideMore: true,
    hideEmoji: true,
    focuBttom: 0,
    isAtPresentPage: true,
    deviceBottom: 0,
    platform: device.getSystemInfoSync().platform,
    isTransition: false,
    /** a page is on its way */
    loading: false,
    /** the oldest message has arrived */
    finished: false,
    /** the first page has arrived at least once */
    loaded: false,
    /** history could not be had, even after the automatic reloads */
    failed: false,
    /** rises whenever the list is to show its newest end */
    scrollSignal: 0,
    voice,
    /** the id of the voice record playing, or "" */
    playMsgid: playback.playMsgid,

    queryList,
    reload,
    loadOlder,
    handleClickSend,
    sendTextMsg,
    sendImageMsg,
    sentFileMsg,
    showVoice,
    leaveVoice,
    payAudio: (record: ChatRecord) => playback.payAudio(record),
    handleClickImg,
    chooseEmoji,
    input,
    texteareFocus,
    texteareBlur,
    showLayer,
    showEmojiLayer,
    touchstart,
    getNimMsg,
    sendMsgReceipt,
    resetSessionUnreadCount,
    msgscreen,
    addRecord,
    /** settles once the other party's record has been asked for (whatever the answer) */
    whenPeerKnown: () => peerLookup,
    getLinkmenUserInfo,
  })

  const client = () => store.nim
  const tagged = () => ({ to: chat.linkmenId, ...options.sendTag() })

  // --- history

  /** Maps messages newest first; what cannot be mapped is left out and written to the console. */
  function collateMsgData(list: unknown[]): ChatRecord[] {
    const records: ChatRecord[] = []
    for (const message of list) {
      const record = toChatRecord(message, store.userInfo?.userId)
      if (!record) {
        console.log('chat: a message that cannot be shown', message)
        continue
      }
      records.push(record)
    }
    return records
  }

  function picturesOf(records: ChatRecord[]): string[] {
    return records
      .filter((r) => r.type === 'image' && mediaAddress(r.content))
      .map((r) => r.content!)
      .reverse()
  }

  async function queryList(pageNo: number, pageSize = HISTORY_PAGE): Promise<void> {
    chat.params = { pageNo, pageSize }
    const mine = ++generation
    chat.loading = true
    chat.failed = false
    const nim = client()
    if (!nim) {
      // the messaging login reloads the list
      chat.loading = false
      return
    }
    let list: ImMessage[]
    try {
      // the oldest record shown ends the next page
      const oldest = pageNo > 1 ? chat.msgList.at(-1)?.time : undefined
      list = await nim.getHistoryMsgs({
        to: chat.linkmenId,
        limit: HISTORY_PAGE,
        ...(oldest !== undefined && { endTime: oldest }),
      })
      if (!Array.isArray(list)) throw new Error('no history list')
    } catch {
      if (mine !== generation) return
      chat.loading = false
      if (failures < AUTO_RELOADS) {
        failures++
        void reload()
      } else chat.failed = true
      return
    }
    if (mine !== generation) return
    failures = 0
    const records = collateMsgData(list)
    for (const message of list) sendMsgReceipt(message)
    resetSessionUnreadCount()
    await nextTick()
    if (mine !== generation) return
    if (pageNo === 1) {
      // what arrived live while the page was on its way stays
      const ids = new Set(records.map((r) => r.id))
      const newest = records[0]?.time ?? 0
      const live = toRaw(chat.msgList).filter((r) => r.time > newest && !ids.has(r.id))
      chat.msgList = [...live, ...records]
      chat.msgImgList = picturesOf(chat.msgList)
      chat.scrollSignal++
    } else {
      // read raw: a long list is not tracked row by row
      const ids = new Set(toRaw(chat.msgList).map((r) => r.id))
      chat.msgList.push(...records.filter((r) => !ids.has(r.id)))
      chat.msgImgList.unshift(...picturesOf(records))
    }
    chat.params = { pageNo, pageSize }
    chat.loading = false
    chat.loaded = true
    // a page shorter than the list's page size is the last one
    chat.finished = list.length < pageSize
  }

  function reload(): Promise<void> {
    chat.finished = false
    return queryList(1)
  }

  function loadOlder(): void {
    if (chat.loading || chat.finished || chat.failed || !chat.loaded) return
    void queryList(chat.params.pageNo + 1)
  }

  // --- receipts and unread counts, only while on screen

  function sendMsgReceipt(message: ImMessage): void {
    if (!chat.isAtPresentPage || !message || message.status === 'read') return
    client()
      ?.sendMsgReceipt(message)
      .catch(() => undefined)
  }

  function resetSessionUnreadCount(): void {
    if (!chat.isAtPresentPage) return
    client()
      ?.resetSessionUnread('p2p-' + chat.linkmenId)
      .catch((err) => console.log('chat: the unread count stays', err))
  }

  // --- live and sent messages

  /** Adds one message at the newest end after the next render. */
  async function msgscreen(message: ImMessage): Promise<void> {
    const record = toChatRecord(message, store.userInfo?.userId)
    if (!record) {
      console.log('chat: a message that cannot be shown', message)
      return
    }
    if (record.type === 'image' && mediaAddress(record.content)) chat.msgImgList.unshift(record.content!)
    await nextTick()
    if (!toRaw(chat.msgList).some((r) => r.id === record.id)) chat.msgList.unshift(record)
    chat.scrollSignal++
  }

  /** A record of the chat's own (not a message of the service) at the newest end. */
  function addRecord(record: ChatRecord): void {
    chat.msgList.unshift(record)
    chat.scrollSignal++
  }

  function getNimMsg(message: ImMessage): void {
    if (!message || String(message.from) !== chat.linkmenId) return
    void msgscreen(message)
    if (options.vibrateOnLive !== false) vibrate.vibrateLong()
    sendMsgReceipt(message)
    resetSessionUnreadCount()
    options.onLiveMessage?.(message)
  }

  function afterSend(message: ImMessage): void {
    options.afterSend?.(message)
  }

  function handleClickSend(): void {
    clearTimeout(sendTimer)
    sendTimer = setTimeout(() => {
      sendTimer = undefined
      keyboard.hideKeyboard()
      void sendTextMsg()
    }, SEND_DEBOUNCE)
  }

  async function sendTextMsg(): Promise<void> {
    const body = chat.msg
    if (!body) {
      Toast('请输入内容')
      return
    }
    try {
      const nim = client()
      if (!nim) throw new Error('no messaging client')
      const sent = await nim.sendText({ ...tagged(), body })
      if (!sentThrough(sent)) return
      void msgscreen(sent)
      // what was typed meanwhile is kept
      if (chat.msg === body) chat.msg = ''
      chat.hideMore = true
      if (options.closeEmojiOnSend) chat.hideEmoji = true
      afterSend(sent)
    } catch {
      Toast('发送失败')
    }
  }

  async function sendImageMsg(path: string): Promise<void> {
    chat.hideMore = true
    feedback.showLoading({ title: '发送中' })
    try {
      const nim = client()
      if (!nim) throw new Error('no messaging client')
      const sent = await nim.sendImage({ ...tagged(), filePath: path })
      feedback.hideLoading()
      if (!sentThrough(sent)) return
      void msgscreen(sent)
      afterSend(sent)
    } catch {
      Toast('发送失败')
      feedback.hideLoading()
    }
  }

  async function sentFileMsg(file: PickedFile): Promise<void> {
    try {
      const nim = client()
      if (!nim) throw new Error('no messaging client')
      const sent = await nim.sendFile({
        ...tagged(),
        filePath: file.path,
        name: file.name,
        onUploadProgress: (p) => feedback.showLoading({ title: p.percentageText }),
        onUploadDone: (attach) => {
          feedback.hideLoading()
          attach.name = file.name
        },
      })
      feedback.hideLoading()
      if (!sentThrough(sent)) return
      chat.hideMore = true
      await nextTick()
      void msgscreen(sent)
      afterSend(sent)
    } catch {
      Toast('发送失败')
      feedback.hideLoading()
    }
  }

  async function sendAudioMsg(result: RecorderResult, seconds: number): Promise<void> {
    feedback.showLoading({ title: '发送中' })
    try {
      const nim = client()
      if (!nim) throw new Error('no messaging client')
      const sent = await nim.sendAudio({
        ...tagged(),
        filePath: result.tempFilePath,
        dur: result.duration ?? seconds * 1000,
      })
      feedback.hideLoading()
      if (!sentThrough(sent)) return
      void msgscreen(sent)
      afterSend(sent)
    } catch {
      Toast('发送失败')
      feedback.hideLoading()
    }
  }

  // --- voice mode, panels and keyboard

  async function showVoice(): Promise<void> {
    const allowed = await judgeAudioPermission()
    chat.voice.hasAudisPermission = allowed
    if (!allowed) return
    chat.msg = ''
    chat.isVoice = true
    chat.hideMore = true
    chat.hideEmoji = true
    chat.textareaFocusFlg = false
    chat.focuBttom = 0
    keyboard.hideKeyboard()
  }

  function leaveVoice(): void {
    chat.isVoice = false
  }

  function handleClickImg(record: ChatRecord): void {
    const at = record.content ? chat.msgImgList.indexOf(record.content) : -1
    if (at < 0) return
    images.previewImage({ urls: [...chat.msgImgList], current: at, indicator: 'none' })
  }

  /** every input of the text area */
  function input(text: string): void {
    chat.msg = text
  }

  function chooseEmoji(emoji: string): void {
    chat.msg += emoji
  }

  function texteareFocus(): void {
    chat.textareaFocusFlg = true
    chat.isVoice = false
    chat.hideMore = true
    chat.hideEmoji = true
  }

  function texteareBlur(): void {
    chat.textareaFocusFlg = false
  }

  const keyboardheightchange: KeyboardListener = ({ height }) => {
    chat.focuBttom = height
    if (height > 0) {
      chat.hideMore = true
      chat.hideEmoji = true
    }
  }

  function closeKeyboard(): void {
    keyboard.hideKeyboard()
    chat.focuBttom = 0
  }

  function showEmojiLayer(): void {
    closeKeyboard()
    chat.isVoice = false
    chat.hideMore = true
    chat.hideEmoji = !chat.hideEmoji
  }

  function showLayer(): void {
    closeKeyboard()
    chat.isVoice = false
    chat.hideEmoji = true
    chat.hideMore = !chat.hideMore
  }

  function touchstart(): void {
    chat.hideMore = true
    chat.hideEmoji = true
    closeKeyboard()
  }

  // the "+" icon slides in again once the text is emptied (checked at most once in 500 ms)
  const transitionCheck = throttle(() => (chat.isTransition = true), 500)
  watch(
    () => chat.msg,
    (text) => {
      if (text === '') transitionCheck()
    },
  )

  // --- life cycle

  async function getLinkmenUserInfo(): Promise<void> {
    if (options.peer === 'staff') return getNameCard()
    const res = await $mine.getOtherUserInfo({ otherUserId: chat.linkmenId }).catch((err) => {
      console.log('chat: the other party is unknown', err)
      return null
    })
    if (res?.code !== 200 || !res.data) return
    chat.linkmen = res.data
    setNavigationBarTitle({ title: res.data.userNickname ?? '' })
  }

  /** A staff member's name card; the page sets its own title. */
  async function getNameCard(): Promise<void> {
    const id = chat.linkmenId
    try {
      const nim = client() ?? (await store.nimInit().then(() => client()))
      const cards = (await nim?.getUsers([id])) ?? []
      const card = Array.isArray(cards) ? cards.find((c) => String(c?.account) === id) : undefined
      if (!card) return
      chat.linkmen = {
        userId: id,
        userNickname: String(card.nick ?? ''),
        headImageUrl: card.avatar ? String(card.avatar) : appLogo,
      }
    } catch (err) {
      console.log('chat: the staff member is unknown', err)
    }
  }

  function registerRecorder(): void {
    rec.regSendEvent((result) => chat.voice.onRecorded(result))
  }

  function hidden(): void {
    chat.isAtPresentPage = false
    chat.isTransition = false
  }

  /** Back on screen: the list reloads and the newest messages get their receipts. */
  function readMsglately(): void {
    if (chat.isAtPresentPage) return
    chat.isAtPresentPage = true
    failures = 0
    void reload()
    void nextTick(async () => {
      const list = await client()
        ?.getHistoryMsgs({ to: chat.linkmenId, limit: HISTORY_PAGE })
        .catch(() => null)
      if (Array.isArray(list)) for (const message of list) sendMsgReceipt(message)
      resetSessionUnreadCount()
    })
  }

  const offAppHide = onAppHide(() => {
    if (onTop()) hidden()
  })
  const offAppShow = onAppShow(() => {
    if (onTop()) readMsglately()
  })

  onLoad((query) => {
    events.on(options.liveEvent, getNimMsg)
    const keys = options.redirectKeys
    const pair = typeof keys === 'function' ? keys(query) : keys
    if (pair) {
      storage.setStorageSync(pair[0], false)
      storage.setStorageSync(pair[1], '')
    }
    chat.deviceBottom = device.getSystemInfoSync().safeAreaInsets?.bottom ?? 0
    const id = readText(query, 'id')
    if (id) {
      chat.linkmenId = id
      peerLookup = getLinkmenUserInfo()
    }
    keyboard.onKeyboardHeightChange(keyboardheightchange)
    void playback.open()
    registerRecorder()
    // a chat needs the messaging client; its login reloads the list
    if (!store.nim && store.userInfo) store.nimInit().catch(() => undefined)
    if (chat.linkmenId) void queryList(1)
  })

  onShow(() => {
    registerRecorder()
    readMsglately()
  })
  onHide(hidden)

  // the client is the store's once its login is through
  watch(
    () => store.nimState && !!store.nim,
    (signedIn) => {
      if (!signedIn || !chat.linkmenId) return
      failures = 0
      void nextTick(() => reload())
    },
  )

  function release(): void {
    events.off(options.liveEvent, getNimMsg)
    keyboard.offKeyboardHeightChange(keyboardheightchange)
    clearTimeout(sendTimer)
    chat.voice.dispose()
    playback.close()
    offAppHide()
    offAppShow()
    generation++
  }
  onUnload(() => {
    hidden()
    release()
  })
  onUnmounted(release)

  return chat
}

export type Conversation = ReturnType<typeof useConversation>

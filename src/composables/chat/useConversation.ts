// One live one-to-one conversation: history pages, live messages, receipts and unread resets while on
// screen, the four kinds of send, voice input and playback, the input bar's panels and the keyboard.
// The order chat and the staff chat are two configurations of it (ConversationOptions).
import { inject, nextTick, onUnmounted, reactive, toRaw, watch } from 'vue'
import { device } from '@/platform/device'
import { loadAhead } from '@/platform/facility'
import { events } from '@/platform/events'
import { feedback } from '@/platform/feedback'
import type { ImClient, ImMessage, ImSendTag } from '@/platform/im'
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
import { joinRuns, throttle } from '@/utils/timing'
import { Toast } from '@/utils/toast'
import { mediaAddress, toChatRecord, type ChatRecord } from './chatRecord'
import { LIVE_FILES, OLDER_FILES, type FileRules, type PickedFile } from './chatKit'
import { HISTORY_PAGE, takeHistoryAhead } from './historyAhead'
import { useVoicePlayback } from './playback'
import { useVoiceInput } from './voice'
import appLogo from '@/static/shell/logo.svg'

// a chat opens its keyboard listener and its player as it mounts: their code comes with the chat's, so
// a chat fetched ahead of the tap opens without fetching theirs
loadAhead('keyboard', 'audio')

/** The push hand-off pair a chat page stands for. */
export type RedirectPair =
  | readonly ['ifRedirectToMsg', 'redirectToMsgData']
  | readonly ['ifRedirectToKefuMsg', 'redirectToKefuMsgData']
  | readonly ['ifRedirectToFawuMsg', 'redirectToFawuMsgData']

/** How the conversation view draws a chat's rows. */
export interface ConversationLook {
  /** a voice length with one decimal and two quotes ("7.0''"), or whole seconds ("7") */
  voiceLength: 'tenths' | 'whole'
  /** the service's cards and end lines; otherwise a custom message is an avatar without a bubble */
  cards: boolean
  /** an empty conversation shows a picture and its words */
  emptyPicture: boolean
  /** "sender": each row the sender's name; "peer": only the other party's rows, by its own record */
  names: 'sender' | 'peer'
  /** the words of the "+" panel's album and camera tiles */
  tiles: readonly [album: string, camera: string]
  files: FileRules
}

export const LIVE_LOOK: ConversationLook = {
  voiceLength: 'tenths',
  cards: true,
  emptyPicture: true,
  names: 'sender',
  tiles: ['相册', '相机'],
  files: LIVE_FILES,
}

/** What makes one chat of the conversation view. */
export interface ConversationOptions {
  /** the app-wide event that brings this chat's live messages, or "client": the messaging client's own */
  liveEvent: 'lawyerGetMsg' | 'kefuFawuGetMsg' | 'client'
  /** the push hand-off pair this page stands for, cleared when it loads (it may depend on the query) */
  redirectKeys: RedirectPair | ((query: Query) => RedirectPair | null)
  /** whose record names the other party: a user's (the service's), or a staff member's name card */
  peer?: 'user' | 'staff'
  /** a live message from the other party vibrates the phone (default true) */
  vibrateOnLive?: boolean
  /** a sent text closes the emoji panel as well as the "+" panel */
  closeEmojiOnSend?: boolean
  /**
   * how voice messages are recorded: "live" through the hold area after a microphone check, "none"
   * (a web-drawn page: the voice icon only says so), "quick" (starts at once, no microphone check, only
   * recordings under a second refused)
   */
  voice?: 'live' | 'none' | 'quick'
  /** history leaves out voice messages shorter than a second */
  dropSilentVoice?: boolean
  /** failed history loads that reload by themselves (default AUTO_RELOADS) */
  autoReloads?: number
  /** the input bar follows the keyboard's height and the safe area (default true) */
  followKeyboard?: boolean
  /** ms the send button waits for further taps (default SEND_DEBOUNCE) */
  sendDelay?: number
  /**
   * a plain history: at the very top older messages are asked for once the list has been quiet for
   * `quiet` ms and `wait` ms more; only an empty answer ends it, a failure is dropped without a retry,
   * and every batch is scrolled to
   */
  plainHistory?: { quiet: number; wait: number }
  /** every fetched message gets a receipt, also one already read */
  receiptEvery?: boolean
  /** whether a live message from the other party is answered with a receipt (default: always) */
  readsLive?(): boolean
  /** every scroll to a row vibrates the phone */
  vibrateOnRoll?: boolean
  /** the list reloads when the page is shown again (default true) */
  reloadOnShow?: boolean
  /** a tap on the playing voice message stops it (default true) */
  voiceTapStops?: boolean
  /**
   * a text, picture or voice message is listed as it goes out, under a local id until the relay's
   * answer takes its place; a refused one stays, marked. An empty text then does nothing.
   */
  listBeforeSend?: boolean
  look?: Partial<ConversationLook>
  /** after every first page of history has been shown */
  onFirstPage?(): void
  /** what every send carries besides its content: the order tag `ext`, or the staff mark `subType` */
  sendTag(): Omit<ImSendTag, 'to'>
  /** after every send that went through */
  afterSend?(message: ImMessage): void
  /** after the live-message steps, for each message from the other party */
  onLiveMessage?(message: ImMessage): void
}

/** What the web-drawn twin of a chat does otherwise: no recording, the send key, no retries. */
export const WEB_DRAWN = {
  voice: 'none',
  dropSilentVoice: true,
  autoReloads: 0,
  followKeyboard: false,
  sendDelay: 0,
} as const satisfies Partial<ConversationOptions>

/** The older order chat's own list: plain history, receipts for all, vibration, bubbles and files. */
export const OLDER_PAGE = {
  voice: 'quick',
  dropSilentVoice: true,
  plainHistory: { quiet: 500, wait: 200 },
  receiptEvery: true,
  vibrateOnRoll: true,
  reloadOnShow: false,
  voiceTapStops: false,
  listBeforeSend: true,
  look: {
    voiceLength: 'whole',
    cards: false,
    emptyPicture: false,
    names: 'peer',
    tiles: ['图片', '拍照'],
    files: OLDER_FILES,
  },
} as const satisfies Partial<ConversationOptions>

export { HISTORY_PAGE }
export const SEND_DEBOUNCE = 500
/** failed history loads in a row that reload by themselves before the list offers a retry */
export const AUTO_RELOADS = 3

const sentThrough = (m: ImMessage | null | undefined): m is ImMessage =>
  !!m && m.status !== 'refused' && m.status !== 'sendFailed'

export function useConversation(options: ConversationOptions) {
  const store = useMainStore()
  const rec = useRecorderStore()
  const page = inject(PAGE_KEY, null)
  const onTop = () => !!page && topPage()?.id === page.id

  let sendTimer: ReturnType<typeof setTimeout> | undefined
  let olderTimer: ReturnType<typeof setTimeout> | undefined
  let peerLookup: Promise<void> = Promise.resolve()
  let generation = 0
  let failures = 0
  let localRows = 0

  // the player reads the list it marks; both are made before the state that holds them
  const playback = useVoicePlayback(() => chat.msgList, { tapStops: options.voiceTapStops !== false })
  const voice = useVoiceInput((result, seconds) => void sendAudioMsg(result, seconds), {
    quick: options.voice === 'quick',
  })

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
    /** rises whenever the list is to show its newest end, or the row `rollTo` names */
    scrollSignal: 0,
    rollTo: '',
    look: { ...LIVE_LOOK, ...options.look } as ConversationLook,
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
      if (options.dropSilentVoice && record.type === 'audio' && !record.length) continue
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
      // the tap that opened the chat may have asked for the first page already
      const ahead = oldest === undefined ? takeHistoryAhead(nim, chat.linkmenId, HISTORY_PAGE) : null
      list = await (ahead ??
        nim.getHistoryMsgs({
          to: chat.linkmenId,
          limit: HISTORY_PAGE,
          ...(oldest !== undefined && { endTime: oldest }),
        }))
      if (!Array.isArray(list)) throw new Error('no history list')
    } catch {
      if (mine !== generation) return
      chat.loading = false
      if (options.plainHistory) {
        // dropped: the next time the top is reached asks again, the first time as well
        chat.loaded = true
        if (pageNo === 1) firstPage()
        return
      }
      if (failures < (options.autoReloads ?? AUTO_RELOADS)) {
        failures++
        void reload()
      } else chat.failed = true
      return
    }
    if (mine !== generation) return
    failures = 0
    const plain = !!options.plainHistory
    if (plain && !list.length) {
      // only an empty answer ends a plain history
      chat.loading = false
      chat.loaded = true
      chat.finished = true
      if (pageNo === 1) firstPage()
      return
    }
    const records = collateMsgData(list)
    for (const message of list) receipt(message, options.receiptEvery)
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
      roll()
    } else {
      // read raw: a long list is not tracked row by row
      const ids = new Set(toRaw(chat.msgList).map((r) => r.id))
      chat.msgList.push(...records.filter((r) => !ids.has(r.id)))
      chat.msgImgList.unshift(...picturesOf(records))
      // the newest of the batch stands just above the rows seen before
      if (plain && records[0]) roll(records[0].id)
    }
    chat.params = { pageNo, pageSize }
    chat.loading = false
    chat.loaded = true
    // a page shorter than the list's page size is the last one
    chat.finished = !plain && list.length < pageSize
    if (pageNo === 1) firstPage()
  }

  function firstPage(): void {
    // the client's own listener starts once a first page is in
    listening = true
    listenClient()
    options.onFirstPage?.()
  }

  function reload(): Promise<void> {
    chat.finished = false
    return queryList(1)
  }

  function loadOlder(): void {
    const plain = options.plainHistory
    if (!plain) {
      if (chat.loading || chat.finished || chat.failed || !chat.loaded) return
      void queryList(chat.params.pageNo + 1)
      return
    }
    // the top was reached: ask once it has been quiet, and a little later
    clearTimeout(olderTimer)
    olderTimer = setTimeout(() => {
      if (chat.loading || chat.finished || !chat.loaded) return
      chat.loading = true
      const at = generation
      olderTimer = setTimeout(() => {
        if (at === generation) void queryList(chat.params.pageNo + 1)
      }, plain.wait)
    }, plain.quiet)
  }

  /** Scrolls to the newest end, or to the row of that id. */
  function roll(id = ''): void {
    if (options.vibrateOnRoll) vibrate.vibrateLong()
    chat.rollTo = id
    chat.scrollSignal++
  }

  // --- receipts and unread counts, only while on screen

  function sendMsgReceipt(message: ImMessage): void {
    receipt(message, false)
  }

  /** `every`: also a message already read */
  function receipt(message: ImMessage, every = false): void {
    if (!chat.isAtPresentPage || !message || (!every && message.status === 'read')) return
    client()
      ?.sendMsgReceipt(message)
      .catch(() => undefined)
  }

  // a burst of live messages resets a few times, the last time after the last of them
  const resetUnread = joinRuns<void>(async () => client()?.resetSessionUnread('p2p-' + chat.linkmenId))

  function resetSessionUnreadCount(): void {
    if (!chat.isAtPresentPage) return
    resetUnread().catch((err) => console.log('chat: the unread count stays', err))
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
    roll()
  }

  /** A record of the chat's own (not a message of the service) at the newest end. */
  function addRecord(record: ChatRecord): void {
    chat.msgList.unshift(record)
    roll()
  }

  function getNimMsg(message: ImMessage): void {
    if (!message || String(message.from) !== chat.linkmenId) return
    void msgscreen(message)
    if (options.vibrateOnLive !== false) vibrate.vibrateLong()
    if (options.readsLive?.() ?? true) {
      sendMsgReceipt(message)
      resetSessionUnreadCount()
    }
    options.onLiveMessage?.(message)
  }

  function afterSend(message: ImMessage): void {
    options.afterSend?.(message)
  }

  function handleClickSend(): void {
    clearTimeout(sendTimer)
    const delay = options.sendDelay ?? SEND_DEBOUNCE
    // the keyboard's send key sends at once and keeps the keyboard open
    if (!delay) return void sendTextMsg()
    sendTimer = setTimeout(() => {
      sendTimer = undefined
      keyboard.hideKeyboard()
      void sendTextMsg()
    }, delay)
  }

  /**
   * Lists an own message as it goes out and lets the relay's answer take the row's place; a row the
   * relay refused stays, marked, and the failure is told.
   */
  async function sendListed(
    row: Pick<ChatRecord, 'type' | 'content' | 'length' | 'isPlaying' | 'attach'>,
    send: (nim: ImClient) => Promise<ImMessage>,
  ): Promise<void> {
    const id = `local-${++localRows}`
    chat.msgList.unshift({ isMe: true, id, name: '', time: Date.now(), sendState: 'sending', ...row })
    roll()
    let sent: ImMessage | null
    try {
      const nim = client()
      if (!nim) throw new Error('no messaging client')
      sent = await send(nim)
    } catch {
      sent = null
    }
    const list = chat.msgList
    const at = list.findIndex((r) => r.id === id)
    if (!sentThrough(sent)) {
      if (at >= 0) list[at].sendState = 'failed'
      Toast('发送失败')
      return
    }
    const record = toChatRecord(sent, store.userInfo?.userId)
    if (at >= 0) {
      // a history reload may have brought the message already
      if (!record) list[at].sendState = undefined
      else if (list.some((r) => r.id === record.id)) list.splice(at, 1)
      else list.splice(at, 1, record)
    }
    chat.msgImgList = picturesOf(chat.msgList)
    afterSend(sent)
  }

  async function sendTextMsg(): Promise<void> {
    const body = chat.msg
    if (!body) {
      if (!options.listBeforeSend) Toast('请输入内容')
      return
    }
    if (options.listBeforeSend) {
      chat.msg = ''
      chat.hideMore = true
      return sendListed({ type: 'text', content: body }, (nim) => nim.sendText({ ...tagged(), body }))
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
    if (options.listBeforeSend)
      return sendListed({ type: 'image', content: path }, (nim) =>
        nim.sendImage({ ...tagged(), filePath: path }),
      )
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
    const sendFile = (nim: ImClient) =>
      nim.sendFile({
        ...tagged(),
        filePath: file.path,
        name: file.name,
        onUploadProgress: (p) => feedback.showLoading({ title: p.percentageText }),
        onUploadDone: (attach) => {
          feedback.hideLoading()
          attach.name = file.name
        },
      })
    if (options.listBeforeSend) {
      chat.hideMore = true
      const ext = file.extension ?? file.name.split('.').pop()
      const size = typeof file.size === 'number' ? file.size : undefined
      await sendListed({ type: 'file', attach: { name: file.name, size, ext } }, sendFile)
      return feedback.hideLoading()
    }
    try {
      const nim = client()
      if (!nim) throw new Error('no messaging client')
      const sent = await sendFile(nim)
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
    const dur = result.duration ?? seconds * 1000
    if (options.listBeforeSend) {
      const row = {
        type: 'audio',
        content: result.tempFilePath,
        length: Math.trunc(dur / 1000),
        isPlaying: false,
      }
      return sendListed(row, (nim) => nim.sendAudio({ ...tagged(), filePath: result.tempFilePath, dur }))
    }
    feedback.showLoading({ title: '发送中' })
    try {
      const nim = client()
      if (!nim) throw new Error('no messaging client')
      const sent = await nim.sendAudio({
        ...tagged(),
        filePath: result.tempFilePath,
        dur,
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
    if (options.voice === 'none') return Toast('H5不支持发送语音')
    const allowed = options.voice === 'quick' || (await judgeAudioPermission())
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
    if (options.voice === 'none') return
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
    if (options.reloadOnShow === false) return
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

  // a page that listens to the client itself follows the client the store holds
  let listened: ReturnType<typeof client> = null
  let listening = false
  function listenClient(): void {
    if (options.liveEvent !== 'client' || !listening || listened === client()) return
    listened?.off('msg', getNimMsg)
    listened = client()
    listened?.on('msg', getNimMsg)
  }
  watch(client, listenClient)

  onLoad((query) => {
    if (options.liveEvent !== 'client') events.on(options.liveEvent, getNimMsg)
    const keys = options.redirectKeys
    const pair = typeof keys === 'function' ? keys(query) : keys
    if (pair) {
      storage.setStorageSync(pair[0], false)
      storage.setStorageSync(pair[1], '')
    }
    const follow = options.followKeyboard !== false
    if (follow) chat.deviceBottom = device.getSystemInfoSync().safeAreaInsets?.bottom ?? 0
    const id = readText(query, 'id')
    if (id) {
      chat.linkmenId = id
      peerLookup = getLinkmenUserInfo()
    }
    if (follow) keyboard.onKeyboardHeightChange(keyboardheightchange)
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
    if (options.liveEvent !== 'client') events.off(options.liveEvent, getNimMsg)
    listened?.off('msg', getNimMsg)
    listened = null
    listening = false
    keyboard.offKeyboardHeightChange(keyboardheightchange)
    clearTimeout(sendTimer)
    clearTimeout(olderTimer)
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

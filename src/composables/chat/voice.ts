// Hold-to-talk: a press starts the app's one recorder after 300 ms, sliding up by 100 layout units
// cancels, letting go stops; the finished recording is judged by its length before it is sent.
import { reactive } from 'vue'
import { device } from '@/platform/device'
import type { RecorderResult } from '@/platform/recorder'
import { useRecorderStore } from '@/store/recorder'
import { Toast } from '@/utils/toast'

export const START_DELAY = 300
/** how far up the finger slides to cancel, in layout units */
export const CANCEL_RISE = 100
export const MIN_SECONDS = 2
export const MAX_SECONDS = 60

/** The part of a touch the gesture reads. */
export interface Finger {
  identifier: number
  pageY: number
}

export interface VoiceInput {
  touching: boolean
  willStop: boolean
  /** the last microphone check succeeded */
  hasAudisPermission: boolean
  initPoint: { identifier: number; Y: number } | null
  voiceBegin(touches: ArrayLike<Finger>): void
  voiceIng(touches: ArrayLike<Finger>): void
  voiceEnd(): void
  voiceCancel(): void
  /** lets go without sending (Escape on the hold area) */
  voiceAbort(): void
  /** the registered recording callback */
  onRecorded(result: RecorderResult): void
  /** a pending start is dropped (the page goes) */
  dispose(): void
}

/** `quick`: the recording starts at the press and only one under a second is refused, silently. */
export function useVoiceInput(
  send: (result: RecorderResult, seconds: number) => void,
  { quick = false }: { quick?: boolean } = {},
): VoiceInput {
  const rec = useRecorderStore()
  // a chat opened straight from the launch may come before the launch's own call
  rec.init_recorder()
  let touchTimer: ReturnType<typeof setTimeout> | undefined

  const riseInPx = () => (CANCEL_RISE * device.getSystemInfoSync().windowWidth) / 750

  const voice: VoiceInput = reactive({
    touching: false,
    willStop: false,
    hasAudisPermission: false,
    initPoint: null,
    voiceBegin(touches: ArrayLike<Finger>) {
      if (quick && touches.length > 1) return
      if (touches.length > 1) Toast('请单指按压')
      // a cancel that stopped nothing (the recorder had not started) is not carried into this press
      if (!rec.recording) voice.willStop = false
      voice.touching = true
      clearTimeout(touchTimer)
      const first = touches[0]
      const start = () => {
        touchTimer = undefined
        voice.initPoint = first ? { identifier: first.identifier, Y: first.pageY } : null
        rec.RECORDER?.start({ format: 'mp3' })
      }
      if (quick) start()
      else touchTimer = setTimeout(start, START_DELAY)
    },
    voiceIng(touches: ArrayLike<Finger>) {
      if (!rec.recording || !voice.initPoint) return
      const list = Array.from(touches)
      const finger = list.find((t) => t.identifier === voice.initPoint!.identifier) ?? list[0]
      if (!finger) return
      voice.willStop = voice.initPoint.Y - finger.pageY >= riseInPx()
    },
    voiceEnd() {
      voice.touching = false
      clearTimeout(touchTimer)
      touchTimer = undefined
      rec.RECORDER?.stop()
    },
    // the live chats send what a cancelled touch recorded; the older chat's own recorder drops it
    voiceCancel() {
      if (quick) voice.willStop = true
      voice.voiceEnd()
    },
    voiceAbort() {
      voice.willStop = true
      voice.voiceEnd()
    },
    onRecorded(result: RecorderResult) {
      if (!voice.willStop && voice.hasAudisPermission) {
        const seconds = rec.recordLength
        if (quick) {
          if (Math.trunc((result.duration ?? seconds * 1000) / 1000) > 0) send(result, seconds)
        } else if (seconds < MIN_SECONDS) Toast('说话时长过短')
        else if (seconds > MAX_SECONDS) Toast('说话时长不得超过60秒')
        else send(result, seconds)
      }
      voice.willStop = false
    },
    dispose() {
      clearTimeout(touchTimer)
      touchTimer = undefined
    },
  })
  return voice
}

import { ref, shallowRef } from 'vue'
import { defineStore } from 'pinia'
import { recorder, type RecorderManager, type RecorderResult } from '@/platform/recorder'

export type SendEvent = (result: RecorderResult) => unknown

/** The app's one voice recorder; the chat that registered last receives every finished recording. */
export const useRecorderStore = defineStore('recorder', () => {
  const RECORDER = shallowRef<RecorderManager | null>(null)
  /** from the recorder's start to its stop */
  const recording = ref(false)
  /** whole seconds since the recording started */
  const recordLength = ref(0)
  const sendEvent = shallowRef<SendEvent | null>(null)
  let recordTimer: ReturnType<typeof setInterval> | undefined

  const setRecorder = (manager: RecorderManager | null) => void (RECORDER.value = manager)
  const setSendEvent = (fn: SendEvent | null) => void (sendEvent.value = fn)

  function init_recorder() {
    if (RECORDER.value) return
    const manager = recorder.getRecorderManager()
    // Only a recording started through the store's handle reaches a chat: the microphone check starts and
    // stops the same phone recorder directly, and that near-empty recording must never be sent.
    let armed = false
    const shared: RecorderManager = {
      start(options) {
        armed = true
        manager.start(options)
      },
      stop: () => manager.stop(),
      onStart: (fn) => manager.onStart(fn),
      onStop: (fn) => manager.onStop(fn),
      onError: (fn) => manager.onError(fn),
    }
    manager.onError(() => void (armed = false))
    manager.onStart(() => {
      recording.value = true
      recordLength.value = 0
      clearInterval(recordTimer)
      recordTimer = setInterval(() => recordLength.value++, 1000)
    })
    manager.onStop((result) => {
      recording.value = false
      clearInterval(recordTimer)
      recordTimer = undefined
      const fn = sendEvent.value
      const wanted = armed
      armed = false
      if (!fn || !wanted) return
      // whatever the chat does with the recording is its own business
      try {
        Promise.resolve(fn(result)).catch(() => undefined)
      } catch {
        // ignored
      }
    })
    setRecorder(shared)
  }

  const regSendEvent = (fn: SendEvent) => setSendEvent(fn)
  /** another recorder manager in place of the app's own (nothing calls it) */
  const set_recorder = (manager: RecorderManager) => setRecorder(manager)

  return {
    RECORDER,
    recording,
    recordLength,
    sendEvent,
    setRecorder,
    setSendEvent,
    init_recorder,
    regSendEvent,
    set_recorder,
  }
})

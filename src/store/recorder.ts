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
      if (!fn) return
      // whatever the chat does with the recording is its own business
      try {
        Promise.resolve(fn(result)).catch(() => undefined)
      } catch {
        // ignored
      }
    })
    setRecorder(manager)
  }

  const regSendEvent = (fn: SendEvent) => setSendEvent(fn)

  return {
    RECORDER,
    recording,
    recordLength,
    sendEvent,
    setRecorder,
    setSendEvent,
    init_recorder,
    regSendEvent,
  }
})

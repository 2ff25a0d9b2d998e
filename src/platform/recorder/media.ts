/*
 * Records the microphone in memory. A start asks for the microphone, which takes time, and then
 * runs a MediaRecorder; its stop event joins the chunks into one blob, stores that in webBlobs and
 * gives the path to the stop listeners. The opening and media variables tell start and stop which
 * of these stages is under way.
 */
import { webBlobs } from '../files/blobs'
import type { RecorderManager, RecorderResult } from './index'

// The browser's microphone through MediaRecorder; a recording is kept in memory under a local path.
export function createManager(): RecorderManager {
  const starts: (() => void)[] = []
  const stops: ((r: RecorderResult) => void)[] = []
  const errors: ((e: { errMsg: string }) => void)[] = []
  let media: MediaRecorder | null = null
  let opening = false
  let stopAsked = false
  let count = 0

  async function begin() {
    opening = true
    stopAsked = false
    let stream: MediaStream
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    } catch (err) {
      opening = false
      for (const fn of errors) fn({ errMsg: `operateRecorder:fail ${(err as Error)?.message ?? ''}` })
      return
    }
    opening = false
    // Stopping the recorder alone would leave the microphone open; its tracks have to be stopped
    // too.
    const release = () => stream.getTracks().forEach((t) => t.stop())
    // released before the microphone was granted: nothing was recorded
    if (stopAsked) return release()
    const chunks: Blob[] = []
    const startedAt = Date.now()
    const rec = new MediaRecorder(stream)
    media = rec
    rec.ondataavailable = (e) => chunks.push(e.data)
    rec.onstop = () => {
      release()
      media = null
      // The last dataavailable event comes before stop, so the chunks are complete here.
      const blob = new Blob(chunks, { type: rec.mimeType })
      const tempFilePath = `_doc/recorder/${Date.now()}-${++count}.${rec.mimeType.includes('mp4') ? 'm4a' : 'webm'}`
      webBlobs.set(tempFilePath, blob)
      for (const fn of stops) fn({ tempFilePath, duration: Date.now() - startedAt })
    }
    rec.start()
    for (const fn of starts) fn()
  }

  return {
    onStart: (fn) => void starts.push(fn),
    onStop: (fn) => void stops.push(fn),
    onError: (fn) => void errors.push(fn),
    start() {
      if (media || opening) return
      void begin()
    },
    stop() {
      // While the microphone opens there is no recorder to stop yet, so the wish is kept for begin
      // to find.
      if (opening) stopAsked = true
      else media?.stop()
    },
  }
}

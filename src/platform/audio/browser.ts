/*
 * Plays sounds through one browser audio element per player and passes its events on to the
 * handlers registered on that player. `playing` separates a real stop or failure from a leftover
 * one, and `gone` silences the player after destroy().
 */
import { webBlobs } from '../files/blobs'
import type { AudioFacility, AudioPlayer } from './index'

// A local recording is played from its blob, anything else from its address.
function playable(src: string): string {
  // Saved files are keyed without a leading slash, so "/_doc/a.mp3" is looked up as "_doc/a.mp3".
  const blob = webBlobs.get(src.replace(/^\/+/, ''))
  return blob ? URL.createObjectURL(blob) : src
}

function createPlayer(): AudioPlayer {
  const element = new Audio()
  const ended: (() => void)[] = []
  const stopped: (() => void)[] = []
  const errors: ((e: { errMsg: string }) => void)[] = []
  let gone = false
  let playing = false
  let source = ''
  let objectUrl: string | null = null

  const report = <A extends unknown[]>(list: ((...a: A) => void)[], ...args: A) => {
    if (!gone) for (const fn of list) fn(...args)
  }
  element.addEventListener('ended', () => {
    playing = false
    report(ended)
  })
  element.addEventListener('error', () => {
    // Without a source there is nothing that could fail to play, so an error from an empty or
    // removed `src` is dropped.
    if (!element.getAttribute('src')) return
    playing = false
    report(errors, { errMsg: 'play:fail the audio cannot be played' })
  })

  return {
    get src() {
      return source
    },
    set src(value: string) {
      source = String(value ?? '')
      // An object URL keeps its blob in memory until it is revoked, so the previous one is
      // released whenever the source changes.
      if (objectUrl) URL.revokeObjectURL(objectUrl)
      const url = playable(source)
      objectUrl = url.startsWith('blob:') ? url : null
      element.src = url
    },
    play() {
      // Set before the start has resolved, so a stop() in between still counts as stopping and is
      // reported.
      playing = true
      element.play().catch((err: Error) => {
        // a pause before the start resolved is a stop, not a failure
        if (err?.name === 'AbortError' || !playing) return
        playing = false
        report(errors, { errMsg: `play:fail ${err?.message ?? ''}` })
      })
    },
    stop() {
      element.pause()
      // At readyState 0 no metadata has loaded yet, so there is no position to rewind.
      if (element.readyState > 0) element.currentTime = 0
      if (!playing) return
      playing = false
      report(stopped)
    },
    onEnded: (fn) => void ended.push(fn),
    onStop: (fn) => void stopped.push(fn),
    onError: (fn) => void errors.push(fn),
    destroy() {
      // Set first, so events caused by the teardown below reach no handler.
      gone = true
      element.pause()
      element.removeAttribute('src')
      if (objectUrl) URL.revokeObjectURL(objectUrl)
    },
  }
}

export default function create(): AudioFacility {
  return { createInnerAudioContext: async () => createPlayer() }
}

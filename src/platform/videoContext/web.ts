/*
 * Keeps a map from player id to the attached video element and its time listener. The other
 * methods find the element through that map, so attach has to come first; for an unknown id they
 * do nothing.
 */
import type { TimeUpdate, VideoContextFacility } from './index'

export { facilityName } from './index'

interface Attached {
  el: HTMLVideoElement
  listener: () => void
}

export default function create(): VideoContextFacility {
  const players = new Map<string, Attached>()
  const el = (id: string) => players.get(id)?.el
  return {
    attach(id: string, video: HTMLVideoElement, onTime: TimeUpdate) {
      const listener = () => onTime(video.currentTime, video.duration)
      video.addEventListener('timeupdate', listener)
      players.set(id, { el: video, listener })
    },
    detach(id, video) {
      const held = players.get(id)
      // A second attach under the same id replaces the entry, so a detach that still names the
      // earlier element leaves the newer one registered.
      if (held?.el !== video) return
      video.removeEventListener('timeupdate', held.listener)
      players.delete(id)
    },
    // a start the browser refuses (no sound allowed yet, the file not loaded) is simply not a start
    play: (id) =>
      void el(id)
        ?.play()
        ?.catch(() => undefined),
    pause: (id) => el(id)?.pause(),
    seek(id, seconds) {
      const video = el(id)
      // Seeking to -5 lands on 0; NaN and Infinity are ignored, because assigning a non-finite
      // currentTime throws.
      if (video && Number.isFinite(seconds)) video.currentTime = Math.max(0, seconds)
    },
    stop(id) {
      const video = el(id)
      if (!video) return
      video.pause()
      video.currentTime = 0
    },
  }
}

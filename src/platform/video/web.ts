import type { VideoFacility, VideoHandle } from './index'
import { webAddress } from '../webview'

export { facilityName } from './index'

// The player's code loads with the first video; what is asked of it meanwhile waits for it.
export default function create(): VideoFacility {
  return {
    open(host, options) {
      const url = webAddress(options.src, location.href)
      if (!url) return null
      let player: VideoHandle | null = null
      let closed = false
      const ready = import('./browser').then(({ attach }) => {
        if (!closed) player = attach(host, url, options)
        return player
      })
      const later = (fn: (p: VideoHandle) => void) => {
        if (player) fn(player)
        else void ready.then((p) => p && fn(p))
      }
      return {
        play: () => later((p) => p.play()),
        pause: () => later((p) => p.pause()),
        close() {
          closed = true
          player?.close()
          player = null
        },
      }
    },
  }
}

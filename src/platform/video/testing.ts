/*
 * Opens players that exist only as records, through which a test acts as the person watching. The
 * handle returned to the app works on the same record, so a pause from either side changes the
 * same state and runs the same callback. An address that webAddress turns down gives null and
 * leaves no record.
 */
import { webAddress } from '../webview'
import { TEST_ORIGIN } from '../webview/testing'
import type { VideoFacility, VideoOptions } from './index'

export { facilityName } from './index'

export interface FakeVideo {
  src: string
  options: VideoOptions
  playing: boolean
  closed: boolean
  /** the player's own events, as a person playing the video causes them */
  play(): void
  pause(): void
  end(): void
  fullscreen(full: boolean): void
}

export interface VideoFake extends VideoFacility {
  /** every player opened, in order */
  opened: FakeVideo[]
}

export default function create(): VideoFake {
  const fake: VideoFake = {
    opened: [],
    async open(_host, options) {
      const url = webAddress(options.src, TEST_ORIGIN + '/')
      if (!url) return null
      const player: FakeVideo = {
        src: url.href,
        options,
        playing: false,
        closed: false,
        play() {
          if (player.closed) return
          player.playing = true
          options.onPlay?.()
        },
        pause() {
          // Pausing a video that is not playing reports nothing, so two pauses in a row call
          // onPause once.
          if (player.closed || !player.playing) return
          player.playing = false
          options.onPause?.()
        },
        end() {
          if (player.closed) return
          // a player pauses at its end before it reports the end
          player.pause()
          options.onEnded?.()
        },
        fullscreen: (full) => options.onFullscreenChange?.(full),
      }
      fake.opened.push(player)
      return {
        play: () => player.play(),
        pause: () => player.pause(),
        close() {
          // Must come before the closed mark: pause returns early on a closed player, and onPause
          // would not run for a video still playing.
          player.pause()
          player.closed = true
        },
      }
    },
  }
  return fake
}

/*
 * An audio facility held in memory, where a test plays the part of the sound. Players do nothing
 * by themselves: `play` and `stop` log the call and flip `playing`, while `finish` and `fail` run
 * the listeners registered on that player. Once a player is destroyed its listeners stay silent,
 * though its calls are still logged.
 */
import type { AudioFacility, AudioPlayer } from './index'

export { facilityName } from './index'

export interface FakePlayer extends AudioPlayer {
  calls: { method: 'play' | 'stop'; src: string }[]
  playing: boolean
  destroyed: boolean
  /** the sound reaches its end */
  finish(): void
  /** the sound cannot be played */
  fail(errMsg?: string): void
}

export interface AudioFake extends AudioFacility {
  /** every player made, in order */
  players: FakePlayer[]
}

export default function create(): AudioFake {
  const fake: AudioFake = {
    players: [],
    async createInnerAudioContext() {
      const ended: (() => void)[] = []
      const stopped: (() => void)[] = []
      const errors: ((e: { errMsg: string }) => void)[] = []
      const player: FakePlayer = {
        src: '',
        calls: [],
        playing: false,
        destroyed: false,
        play() {
          // The address is copied into the log because `src` can change between two plays.
          player.calls.push({ method: 'play', src: player.src })
          player.playing = true
        },
        stop() {
          player.calls.push({ method: 'stop', src: player.src })
          if (!player.playing) return
          // Cleared before the listeners run, so one that starts the next sound leaves `playing`
          // true.
          player.playing = false
          if (!player.destroyed) for (const fn of stopped) fn()
        },
        finish() {
          player.playing = false
          if (!player.destroyed) for (const fn of ended) fn()
        },
        fail(errMsg = 'play:fail') {
          player.playing = false
          if (!player.destroyed) for (const fn of errors) fn({ errMsg })
        },
        onEnded: (fn) => void ended.push(fn),
        onStop: (fn) => void stopped.push(fn),
        onError: (fn) => void errors.push(fn),
        destroy() {
          player.destroyed = true
          player.playing = false
        },
      }
      // Kept here so that a test can reach a player the code under test made.
      fake.players.push(player)
      return player
    },
  }
  return fake
}

import { defineFacility } from '../facility'

/** One audio player: plays one address at a time. */
export interface AudioPlayer {
  /** the address to play next */
  src: string
  play(): void
  /** stops and rewinds; reports "stop" when something was playing */
  stop(): void
  onEnded(fn: () => void): void
  onStop(fn: () => void): void
  onError(fn: (err: { errMsg: string }) => void): void
  /** lets go of the player; it reports nothing afterwards */
  destroy(): void
}

export interface AudioFacility {
  /** a player of the screen's own; the browser's code for it loads with the first one */
  createInnerAudioContext(): Promise<AudioPlayer>
}

export const facilityName = 'audio'

export const audio = defineFacility<AudioFacility>(facilityName)

import { defineFacility } from '../facility'

/** What a player reports while it plays: seconds played and its length (NaN until known). */
export type TimeUpdate = (currentTime: number, duration: number) => void

// Players of a screen addressed by an id of its own: the screen draws them, the platform drives them.
export interface VideoContextFacility {
  /** the player drawn for `id`; its time updates reach `onTime` */
  attach(id: string, el: HTMLVideoElement, onTime: TimeUpdate): void
  /** the player left the screen */
  detach(id: string, el: HTMLVideoElement): void
  play(id: string): void
  pause(id: string): void
  /** moves to `seconds` from the start */
  seek(id: string, seconds: number): void
  /** pauses and rewinds to the start */
  stop(id: string): void
}

export const facilityName = 'videoContext'

export const videoContext = defineFacility<VideoContextFacility>(facilityName)

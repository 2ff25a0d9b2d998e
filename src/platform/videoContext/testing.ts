/*
 * Logs the commands sent to players and lets a test send time updates back to the screen.
 * Attaching keeps only the callback under its id; the video element is never touched, so a logged
 * seek or stop moves nothing and causes no update by itself.
 */
import type { TimeUpdate, VideoContextFacility } from './index'

export { facilityName } from './index'

export interface VideoCall {
  id: string
  op: 'play' | 'pause' | 'seek' | 'stop'
  seconds?: number
}

export interface VideoContextFake extends VideoContextFacility {
  /** every call in order */
  calls: VideoCall[]
  /** players on screen by id */
  attached: Map<string, TimeUpdate>
  /** the player `id` reports a time update */
  time(id: string, currentTime: number, duration: number): void
  /** the calls made to one player */
  of(id: string): string[]
}

export default function create(): VideoContextFake {
  const fake: VideoContextFake = {
    calls: [],
    attached: new Map(),
    // A second attach under the same id replaces the first callback.
    attach: (id, _el, onTime) => void fake.attached.set(id, onTime),
    detach: (id) => void fake.attached.delete(id),
    play: (id) => void fake.calls.push({ id, op: 'play' }),
    pause: (id) => void fake.calls.push({ id, op: 'pause' }),
    seek: (id, seconds) => void fake.calls.push({ id, op: 'seek', seconds }),
    stop: (id) => void fake.calls.push({ id, op: 'stop' }),
    // Does nothing when no player is attached under the id.
    time: (id, currentTime, duration) => fake.attached.get(id)?.(currentTime, duration),
    // A seek to 12 followed by a pause reads as "seek 12", "pause".
    of: (id) =>
      fake.calls.filter((c) => c.id === id).map((c) => (c.op === 'seek' ? `seek ${c.seconds}` : c.op)),
  }
  return fake
}

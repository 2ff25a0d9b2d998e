import { defineFacility } from '../facility'

export interface RecorderResult {
  /** the recorded file, a local path the messaging client can send */
  tempFilePath: string
  /** length in ms, when the platform knows it */
  duration?: number
}

/** The phone's one voice recorder. */
export interface RecorderManager {
  start(options?: { format?: string }): void
  stop(): void
  onStart(fn: () => void): void
  onStop(fn: (result: RecorderResult) => void): void
  onError(fn: (err: { errMsg: string }) => void): void
}

export interface RecorderFacility {
  /** the same manager at every call */
  getRecorderManager(): RecorderManager
}

export const facilityName = 'recorder'

export const recorder = defineFacility<RecorderFacility>(facilityName)

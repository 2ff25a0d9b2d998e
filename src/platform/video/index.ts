import { defineFacility } from '../facility'

export interface VideoOptions {
  /** the video's address; only http, https and the app's own addresses play */
  src: string
  /** the platform's own controls (play, pause, seek, full screen) */
  controls?: boolean
  /** how far the picture turns in full screen: 90 plays it in landscape */
  direction?: 0 | 90 | -90
  onPlay?: () => void
  onPause?: () => void
  onEnded?: () => void
  /** entering (true) and leaving (false) full screen */
  onFullscreenChange?: (full: boolean) => void
}

export interface VideoHandle {
  play(): void
  pause(): void
  /** stops the video and removes the player */
  close(): void
}

export interface VideoFacility {
  /** a player inside `host`; null when the address cannot be played (the code loads with the first) */
  open(host: HTMLElement, options: VideoOptions): Promise<VideoHandle | null>
}

export const facilityName = 'video'

export const video = defineFacility<VideoFacility>(facilityName)

import type { AppRuntimeFacility } from './index'

export { facilityName } from './index'

export interface AppRuntimeFake extends AppRuntimeFacility {
  version: string
  portraitLocks: number
  /** every badge number set, in order */
  badges: number[]
  installs: { filePath: string; options?: { force?: boolean } }[]
  /** what the next install ends in */
  installOutcome: 'ok' | 'fail'
  restarts: number
  opened: string[]
  /** how often the app was sent to the background */
  backgroundMoves: number
  /** every status-bar style set, in order */
  statusBarStyles: ('dark' | 'light')[]
}

export default function create(): AppRuntimeFake {
  const fake: AppRuntimeFake = {
    version: '1.5.3',
    portraitLocks: 0,
    badges: [],
    installs: [],
    installOutcome: 'ok',
    restarts: 0,
    opened: [],
    backgroundMoves: 0,
    statusBarStyles: [],
    getVersion: () => fake.version,
    lockPortrait: () => void fake.portraitLocks++,
    setBadgeNumber: (count) => void fake.badges.push(count),
    async install(filePath, options) {
      fake.installs.push({ filePath, options })
      if (fake.installOutcome === 'fail') throw { code: -1, message: 'install failed' }
    },
    restart: () => void fake.restarts++,
    openURL: (url) => void fake.opened.push(url),
    moveTaskToBack: () => void fake.backgroundMoves++,
    setStatusBarStyle: (style) => void fake.statusBarStyles.push(style),
  }
  return fake
}

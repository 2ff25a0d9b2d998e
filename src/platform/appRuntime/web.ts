import { testBuild } from '../testBuild'
import type { AppRuntimeFacility } from './index'
import { APP_VERSION } from '../device'
import { feedback } from '../feedback'
import { appHide, appShow } from '../runtime/app'
import { takeNewBuild } from '../appFiles'

export { facilityName } from './index'

type BadgeNavigator = Navigator & {
  setAppBadge?: (n: number) => Promise<void>
  clearAppBadge?: () => Promise<void>
}

declare global {
  interface Window {
    /** Lets browser tests see what the app asked of the phone's app runtime. */
    __kvrAppRuntime?: { backgroundMoves: number; statusBarStyle: 'dark' | 'light' | null }
  }
}

// A browser tab cannot leave the screen: a curtain stands for the home screen until it is tapped.
function showBackgroundCurtain(): void {
  if (document.querySelector('.kvr-background-curtain')) return
  const curtain = document.createElement('div')
  curtain.className = 'kvr-background-curtain'
  curtain.textContent = '（模拟）应用已退到后台，轻触返回'
  Object.assign(curtain.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#2b2f36',
    color: '#fff',
    fontSize: '15px',
  })
  curtain.addEventListener('click', () => {
    curtain.remove()
    appShow()
  })
  document.body.appendChild(curtain)
}

export default function create(): AppRuntimeFacility {
  const nav = navigator as BadgeNavigator
  const seen: NonNullable<Window['__kvrAppRuntime']> = { backgroundMoves: 0, statusBarStyle: null }
  if (testBuild) window.__kvrAppRuntime = seen
  return {
    getVersion: () => APP_VERSION,
    lockPortrait() {
      // browsers allow the lock only in full screen; the frame is portrait-shaped anyway
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      orientation?.lock?.('portrait').catch(() => undefined)
    },
    setBadgeNumber(count) {
      const done = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.()
      done?.catch(() => undefined)
    },
    // the downloaded package stands for the new version: the build the server now serves, which the
    // app's files worker fetches and puts in charge before the restart
    install: () => takeNewBuild(),
    restart: () => location.reload(),
    openURL(url) {
      if (/^https?:\/\//i.test(url)) {
        window.open(url, '_blank', 'noopener')
        return
      }
      // app store pages and system settings do not exist in a browser
      feedback.showToast({ title: `（模拟）打开 ${url}`, icon: 'none' })
    },
    moveTaskToBack() {
      seen.backgroundMoves++
      appHide()
      showBackgroundCurtain()
    },
    setStatusBarStyle(style) {
      // the page frame has no status bar of its own; the choice is kept for a person or a test to read
      seen.statusBarStyle = style
      document.documentElement.dataset.statusBar = style
    },
  }
}

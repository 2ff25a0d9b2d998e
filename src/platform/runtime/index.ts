export {
  navigateTo,
  redirectTo,
  reLaunch,
  prepareReLaunch,
  dropPreparedReLaunch,
  navigateBack,
  pressBack,
  interceptBack,
  getCurrentPages,
  setNavigationBarTitle,
  setPageTable,
  findEntry,
  preloadPage,
  preloadWhenIdle,
  whenIdle,
  toPageUrl,
  topPage,
  navigationsAsked,
  navigationsDone,
  stack,
  runtimeState,
  type PageRecord,
} from './stack'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onBackPress,
  onReachBottom,
  onPageScroll,
  onNavigationBarButtonTap,
  usePageRoute,
  useSwipeBack,
  useWhenShown,
} from './hooks'
export { onLaunch, onAppShow, onAppHide, launchApp, appShow, appHide, isAppVisible } from './app'
export { parseUrl } from './query'
export { afterFirstPaint, afterPaint } from './afterPaint'
export type { PageEntry, PageStyle, AppConfig, Query, NavButton, PagePath, PageUrl } from './types'
export { default as PageStack } from './PageStack.vue'

// What every screen reaches without an import: the service objects, the app-wide handles and the
// components registered under their fixed names.
import { defineComponent, h, type App } from 'vue'
import type { Pinia } from 'pinia'
import { $login } from '@/api/login'
import { onFirstUse } from '@/platform/facility'
import { useMainStore } from '@/store'
import { serviceConstants } from '@/utils/config'
import { getDaysBetween, convertNumberToTime, convertTimeToNumber, mergeTimeRanges } from '@/utils/clock'
import { $file, $fliefs } from '@/utils/localFiles'
import { formatSeconds, formatSeconds2, formatTimeTwo, recordTime, timestamp, weeb } from '@/utils/format'
import { NavHeight, backshow } from '@/utils/navigation'
import { debounce, throttle } from '@/utils/timing'
import { Toast, copy } from '@/utils/toast'
import { isPass, isPhone, isemie } from '@/utils/validate'
import { getUserInfoFun, getUserInfoNim } from '@/composables/account/userRecord'
import { isOwnFirm } from '@/composables/order/ownFirm'
import { vTap } from '@/composables/common/tap'

// Opening and sharing documents is no first-screen work: that code loads with the first document.
const documents = () => import('@/utils/documents')
const fileDownload = async (url: string) => (await documents()).fileDownload(url)
const filePreview = async (url: string, fileType?: string) => (await documents()).filePreview(url, fileType)
const fileShareToWechat = async (url: string, name: string) =>
  (await documents()).fileShareToWechat(url, name)
// the pay steps load with the first payment
const _wxdeposit = async (...args: Parameters<typeof import('@/composables/pay/steps')._wxdeposit>) =>
  (await import('@/composables/pay/steps'))._wxdeposit(...args)

// The sign-in group serves start-up; the others load with the first screen that imports them, or at the
// first call made through these handles, so the entry holds no wrapper catalogue.
const $home = onFirstUse(() => import('@/api/home').then((m) => m.$home))
const $la = onFirstUse(() => import('@/api/la').then((m) => m.$la))
const $cn = onFirstUse(() => import('@/api/cn').then((m) => m.$cn))
const $mine = onFirstUse(() => import('@/api/mine').then((m) => m.$mine))
const $law = onFirstUse(() => import('@/api/law').then((m) => m.$law))
const $pufa = onFirstUse(() => import('@/api/pufa').then((m) => m.$pufa))
const $order = onFirstUse(() => import('@/api/order').then((m) => m.$order))

/** The small operations every screen shares, gathered from the modules that own them. */
export const $util = {
  Toast,
  copy,
  backshow,
  NavHeight,
  formatTimeTwo,
  recordTime,
  timestamp,
  weeb,
  getDaysBetween,
  formatSeconds,
  formatSeconds2,
  convertTimeToNumber,
  convertNumberToTime,
  mergeTimeRanges,
  fileDownload,
  filePreview,
  fileShareToWechat,
  getUserInfoFun,
  getUserInfoNim,
  isPhone,
  isPass,
  isemie,
  debounce,
  throttle,
  _wxdeposit,
}

const $isFawu = isOwnFirm

/** The globally registered components, in the order of registration. */
export const GLOBAL_COMPONENTS = [
  'huxbtn',
  'w-loading',
  'pullRefreshList',
  'unifiedBox',
  'fModal',
  'wxshare',
  'winPopup',
  'tabbar',
  'service',
  'chooseFile',
  'libertyBtn',
  'filesUpload',
  'patternOrder',
  'popupFrame',
  'busyOverlay',
  'operate',
  'picturesUpload',
  'fillIn',
  'ndOid',
] as const

// "w-loading", "wLoading" and "WLoading" name the same component
const key = (name: string) => name.toLowerCase().replace(/[^a-z0-9]/g, '')

/** Component files are found by name anyway; only the names without a file yet need a stand-in. */
export function missingComponents(files: string[]): string[] {
  const present = new Set(
    files.map((path) =>
      key(
        path
          .split('/')
          .pop()!
          .replace(/\.vue$/, ''),
      ),
    ),
  )
  return GLOBAL_COMPONENTS.filter((name) => !present.has(key(name)))
}

/** Holds the place of a component that is not written yet: it keeps its default slot. */
function pending(name: string) {
  return defineComponent({
    name: 'PendingComponent',
    inheritAttrs: false,
    setup:
      (_props, { slots }) =>
      () =>
        h('div', { class: 'kvr-pending', 'data-component': name }, slots.default?.()),
  })
}

const services = { $util, $login, $home, $file, $la, $cn, $mine, $law, $pufa, $fliefs, $order, $isFawu }

type Handles = typeof services & {
  $store: ReturnType<typeof useMainStore>
  $debounce: typeof debounce
  $throttle: typeof throttle
  $kvrh5Url: string
  /** the messaging client once connected */
  readonly nim: ReturnType<typeof useMainStore>['nim']
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Handles {}
  interface GlobalDirectives {
    vTap: typeof vTap
  }
}

/** `files`: the component files there are (all of src/components by default). */
export function installGlobals(
  app: App,
  pinia: Pinia,
  files = Object.keys(import.meta.glob('./components/**/*.vue')),
): void {
  const store = useMainStore(pinia)
  const props = app.config.globalProperties
  Object.assign(props, services, {
    $store: store,
    $debounce: debounce,
    $throttle: throttle,
    $kvrh5Url: serviceConstants.kvrh5Url,
  })
  Object.defineProperty(props, 'nim', { get: () => store.nim, configurable: true })
  app.directive('tap', vTap)

  for (const name of missingComponents(files)) app.component(name, pending(name))
}

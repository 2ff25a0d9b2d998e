// What every screen reaches without an import: the service objects, the app-wide handles and the
// components registered under their fixed names.
import { defineComponent, h, type App } from 'vue'
import type { Pinia } from 'pinia'
import { $login } from '@/api/login'
import { lazyGroup } from '@/api/lazy'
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
import missingAtBuild from 'virtual:kvr-missing-components'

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
const $home = lazyGroup(() => import('@/api/home').then((m) => m.$home))
const $la = lazyGroup(() => import('@/api/la').then((m) => m.$la))
const $cn = lazyGroup(() => import('@/api/cn').then((m) => m.$cn))
const $mine = lazyGroup(() => import('@/api/mine').then((m) => m.$mine))
const $law = lazyGroup(() => import('@/api/law').then((m) => m.$law))
const $pufa = lazyGroup(() => import('@/api/pufa').then((m) => m.$pufa))
const $order = lazyGroup(() => import('@/api/order').then((m) => m.$order))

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

/** `missing`: the registered names without a component file (found at build time by default). */
export function installGlobals(app: App, pinia: Pinia, missing: readonly string[] = missingAtBuild): void {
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

  for (const name of missing) app.component(name, pending(name))
}

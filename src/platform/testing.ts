/*
 * Installs the scripted fakes for unit tests and hands each one back under its own type. A glob
 * gathers the testing module of each facility folder and passes them on for installing; a test
 * then asks for one by name. The imports here are type-only and serve just to derive the types in
 * the name map, so they load nothing at run time. A new facility's module is found by the glob
 * without an edit, but its name is accepted by the typed lookup only once it has an entry in the
 * map.
 */
import { current, installAll } from './facility'
import type appCacheFake from './appCache/testing'
import type appRuntimeFake from './appRuntime/testing'
import type canvasFake from './canvas/testing'
import type audioFake from './audio/testing'
import type clipboardFake from './clipboard/testing'
import type deviceFake from './device/testing'
import type downloadFake from './download/testing'
import type eventsFake from './events/testing'
import type feedbackFake from './feedback/testing'
import type filePickerFake from './filePicker/testing'
import type fileShareFake from './fileShare/testing'
import type filesFake from './files/testing'
import type imFake from './im/testing'
import type imagesFake from './images/testing'
import type keyboardFake from './keyboard/testing'
import type layoutFake from './layout/testing'
import type networkFake from './network/testing'
import type outsideLoginFake from './outsideLogin/testing'
import type paymentFake from './payment/testing'
import type permissionFake from './permission/testing'
import type phoneFake from './phone/testing'
import type pushFake from './push/testing'
import type qrcodeFake from './qrcode/testing'
import type purchaseFake from './purchase/testing'
import type recorderFake from './recorder/testing'
import type requestFake from './request/testing'
import type scanFake from './scan/testing'
import type scrollAreaFake from './scrollArea/testing'
import type shareFake from './share/testing'
import type storageFake from './storage/testing'
import type subWebviewFake from './subWebview/testing'
import type uploadFake from './upload/testing'
import type vibrateFake from './vibrate/testing'
import type videoFake from './video/testing'
import type videoContextFake from './videoContext/testing'
import type webviewFake from './webview/testing'

// Fresh scripted fakes for every facility; unit tests call this before each case.
export function installTestingPlatform(): void {
  // `eager: true` makes Vite import the matched modules statically, so they are loaded before this
  // runs and the function can stay synchronous. The pattern needs exactly one folder:
  // ./share/testing.ts matches, this module's own ./testing.ts does not.
  installAll(import.meta.glob('./*/testing.ts', { eager: true }))
}

/** Each facility's scripted fake as its testing.ts makes it. */
export interface Fakes {
  appCache: ReturnType<typeof appCacheFake>
  appRuntime: ReturnType<typeof appRuntimeFake>
  canvas: ReturnType<typeof canvasFake>
  audio: ReturnType<typeof audioFake>
  clipboard: ReturnType<typeof clipboardFake>
  device: ReturnType<typeof deviceFake>
  download: ReturnType<typeof downloadFake>
  events: ReturnType<typeof eventsFake>
  feedback: ReturnType<typeof feedbackFake>
  filePicker: ReturnType<typeof filePickerFake>
  fileShare: ReturnType<typeof fileShareFake>
  files: ReturnType<typeof filesFake>
  im: ReturnType<typeof imFake>
  images: ReturnType<typeof imagesFake>
  keyboard: ReturnType<typeof keyboardFake>
  layout: ReturnType<typeof layoutFake>
  network: ReturnType<typeof networkFake>
  outsideLogin: ReturnType<typeof outsideLoginFake>
  payment: ReturnType<typeof paymentFake>
  permission: ReturnType<typeof permissionFake>
  phone: ReturnType<typeof phoneFake>
  push: ReturnType<typeof pushFake>
  qrcode: ReturnType<typeof qrcodeFake>
  purchase: ReturnType<typeof purchaseFake>
  recorder: ReturnType<typeof recorderFake>
  request: ReturnType<typeof requestFake>
  scan: ReturnType<typeof scanFake>
  scrollArea: ReturnType<typeof scrollAreaFake>
  share: ReturnType<typeof shareFake>
  /**
   * Taken from the factory's return type, so it includes `dump`, which the plain storage interface
   * does not have.
   */
  storage: ReturnType<typeof storageFake>
  subWebview: ReturnType<typeof subWebviewFake>
  /**
   * Its transfers look up the `files` and `request` fakes by name while they run, so a test of
   * uploads needs those two installed as well.
   */
  upload: ReturnType<typeof uploadFake>
  vibrate: ReturnType<typeof vibrateFake>
  video: ReturnType<typeof videoFake>
  videoContext: ReturnType<typeof videoContextFake>
  webview: ReturnType<typeof webviewFake>
}

/** The fake installed now for a facility, typed by its name: `fake('feedback').toasts`. */
export function fake<K extends keyof Fakes>(name: K): Fakes[K] {
  // The key goes to the lookup unchanged, so a key of the map must equal the facility's registered
  // name. The type argument is taken on trust: the compiler cannot check it against what is
  // installed.
  return current<Fakes[K]>(name)
}

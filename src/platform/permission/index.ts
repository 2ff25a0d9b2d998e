import { defineFacility } from '../facility'

/** What Android answers to a permission request: each asked name lands in one of the lists. */
export interface AndroidPermissionAnswer {
  granted: string[]
  /** refused this time: the system may ask again */
  deniedPresent: string[]
  /** refused for good: the system no longer asks */
  deniedAlways: string[]
}

/** What a request the system reports as failed rejects with. */
export interface PermissionFailure {
  code: number
  message: string
}

/** Lengths as the native views take them: "12px" or "5%". */
export interface ViewBox {
  top: string
  left: string
  width?: string
  height?: string
}

export type ViewPart =
  | { kind: 'rect'; box: ViewBox; color: string; radius?: string }
  | {
      kind: 'text'
      box: ViewBox
      text: string
      style?: { size?: string; color?: string; align?: 'left' | 'center' | 'right'; wrap?: boolean }
    }

export interface NativeView {
  show(): void
  /** removes the view for good */
  close(): void
}

export interface PermissionFacility {
  /** Android: asks for the permissions by their full names ("android.permission.CAMERA"). */
  requestAndroid(names: string[]): Promise<AndroidPermissionAnswer>
  /** iOS: whether the permission with this key ("record", "camera") is granted. */
  checkIos(key: string): boolean
  /** Opens the app's own page of the system settings. */
  openAppSettings(): void
  /** Builds an overlay view drawn by the phone above every screen; it stays hidden until shown. */
  createView(id: string, style: ViewBox & { backgroundColor?: string }, parts: ViewPart[]): void
  getViewById(id: string): NativeView | null
}

export const facilityName = 'permission'

export const permission = defineFacility<PermissionFacility>(facilityName)

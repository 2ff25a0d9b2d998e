import { defineStore } from 'pinia'
import { device } from '@/platform/device'
import { feedback } from '@/platform/feedback'
import { permission, type PermissionFailure } from '@/platform/permission'

/** 1 granted; 0 refused this time (the system may ask again); -1 refused for good. */
export type PermissionResult = 1 | 0 | -1

/** A request the system reports as failed answers with its failure; callers go on only on 1. */
export type PermissionAnswer = PermissionResult | PermissionFailure

export type PermissionName = 'CAMERA' | 'WRITE_EXTERNAL_STORAGE' | 'READ_EXTERNAL_STORAGE' | 'CALL_PHONE'

type FlagSetter = 'SET_CAMERA' | 'SET_WRITE_EXTERNAL_STORAGE' | 'SET_READ_EXTERNAL_STORAGE' | 'SET_CALL_PHONE'

export interface PermissionExplanation {
  title: string
  content: string
  /** the action that sets the permission's flag */
  methods: FlagSetter
}

const STORAGE_TEXT =
  '便于您使用该功能上传您的照片/图片/视频及用于更换头像、发布评论/分享、上传文档、下载、与客服沟通等场景中读取和写入相册和文件内容。'

const mapping: Record<PermissionName, PermissionExplanation> = {
  CAMERA: {
    title: '相机权限说明',
    content: '便于您使用该功能进行拍摄头像/图片进行发布、扫码等场景',
    methods: 'SET_CAMERA',
  },
  WRITE_EXTERNAL_STORAGE: {
    title: '存储空间/照片权限说明',
    content: STORAGE_TEXT,
    methods: 'SET_WRITE_EXTERNAL_STORAGE',
  },
  READ_EXTERNAL_STORAGE: {
    title: '存储空间/照片权限说明',
    content: STORAGE_TEXT,
    methods: 'SET_READ_EXTERNAL_STORAGE',
  },
  CALL_PHONE: {
    title: '拨打/管理电话权限说明',
    content: '便于您使用该功能联系商家或者商家与您联系等场景',
    methods: 'SET_CALL_PHONE',
  },
}

const VIEW_ID = 'per-modal'

function resultOf(answer: { granted: string[]; deniedPresent: string[]; deniedAlways: string[] }) {
  // a later list wins over an earlier one
  let result: PermissionResult = 0
  if (answer.granted.length) result = 1
  if (answer.deniedPresent.length) result = 0
  if (answer.deniedAlways.length) result = -1
  return result
}

function failureOf(err: unknown): PermissionFailure {
  const e = (err ?? {}) as Partial<PermissionFailure>
  return { code: Number(e.code ?? -1), message: String(e.message ?? err) }
}

/**
 * Runtime permissions. On Android an explanation overlay shows while the system asks, until the
 * permission has once been granted or refused for good; the flags live as long as the app process.
 */
export const useAuthorityStore = defineStore('authority', {
  state: () => ({
    // true: no explanation before the next request of this permission
    WRITE_EXTERNAL_STORAGE: false,
    READ_EXTERNAL_STORAGE: false,
    CALL_PHONE: false,
    // unset until first answered (counts as false)
    CAMERA: undefined as boolean | undefined,
    isIos: device.getSystemInfoSync().platform === 'ios',
    mapping,
  }),
  actions: {
    SET_CAMERA(flag: boolean) {
      this.CAMERA = flag
    },
    SET_WRITE_EXTERNAL_STORAGE(flag: boolean) {
      this.WRITE_EXTERNAL_STORAGE = flag
    },
    SET_READ_EXTERNAL_STORAGE(flag: boolean) {
      this.READ_EXTERNAL_STORAGE = flag
    },
    SET_CALL_PHONE(flag: boolean) {
      this.CALL_PHONE = flag
    },

    async requestPermissions(name: PermissionName): Promise<PermissionAnswer> {
      let view: { show(): void; close(): void } | null = null
      if (!this[name] && !this.isIos) {
        // an overlay that cannot be built fails the request before the system is asked
        view = this.nativeObjView(name)
        view.show()
      }
      if (this.isIos) return 1

      let result: PermissionAnswer
      try {
        result = resultOf(await permission.requestAndroid(['android.permission.' + name]))
      } catch (err) {
        result = failureOf(err)
      }
      const setFlag = this.mapping[name].methods
      if (result === 1) this[setFlag](true)
      else if (result === 0) this[setFlag](false)
      else {
        this[setFlag](true)
        void feedback
          .showModal({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' })
          .then(({ confirm }) => confirm && this.gotoAppPermissionSetting())
      }
      view?.close()
      return result
    },

    /** Builds the explanation overlay for `name`; the handle finds it again by its id. */
    nativeObjView(name: PermissionName) {
      const entry = this.mapping[name]
      if (!entry) throw new Error(`no explanation for permission "${name}"`)
      const { statusBarHeight, platform } = device.getSystemInfoSync()
      const top = statusBarHeight + (platform === 'android' ? 48 : 44)
      const px = (n: number) => `${n}px`
      permission.createView(VIEW_ID, { top: '0px', left: '0px', width: '100%', backgroundColor: '#444' }, [
        {
          kind: 'rect',
          box: { top: px(top), left: '5%', width: '90%', height: '100px' },
          color: '#fff',
          radius: '5px',
        },
        {
          kind: 'text',
          box: { top: px(top + 5), left: '8%', height: '30px' },
          text: entry.title,
          style: { color: '#000', align: 'left' },
        },
        {
          kind: 'text',
          box: { top: px(top + 35), left: '8%', width: '84%', height: '60px' },
          text: entry.content,
          style: { size: '14px', color: '#656563', align: 'left', wrap: true },
        },
      ])
      return {
        show: () => permission.getViewById(VIEW_ID)?.show(),
        close: () => permission.getViewById(VIEW_ID)?.close(),
      }
    },

    gotoAppPermissionSetting() {
      permission.openAppSettings()
    },
  },
})

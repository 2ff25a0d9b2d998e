// Microphone and camera checks before voice and video features; they answer and never fail.
import { device } from '@/platform/device'
import { feedback } from '@/platform/feedback'
import { permission } from '@/platform/permission'
import { recorder } from '@/platform/recorder'
import { Toast } from '@/utils/toast'

const isAndroid = () => device.getSystemInfoSync().platform === 'android'

async function androidGrants(name: string): Promise<boolean> {
  const full = 'android.permission.' + name
  const answer = await permission.requestAndroid([full])
  return answer.granted.includes(full)
}

/** The dialog that leads to the app's settings page; the caller does not wait for it. */
function offerSettings(content: string): void {
  void feedback
    .showModal({ content, confirmText: '去设置' })
    .then(({ confirm }) => confirm && permission.openAppSettings())
}

export async function judgeAudioPermission(): Promise<boolean> {
  try {
    if (isAndroid()) {
      if (await androidGrants('RECORD_AUDIO')) return true
      Toast('麦克风权限已关闭~')
      return false
    }
    if (permission.checkIos('record')) return true
    // starting the recorder once puts the app into the system's microphone list
    const manager = recorder.getRecorderManager()
    manager.start()
    manager.stop()
    offerSettings('使用该功能需要您开启麦克风权限')
    return false
  } catch {
    return false
  }
}

export async function judgeCameraAndAudioPermission(): Promise<boolean> {
  try {
    if (isAndroid()) {
      if (!(await androidGrants('CAMERA'))) {
        Toast('相机权限已关闭，无法进行音视频通话~')
        return false
      }
      if (!(await androidGrants('RECORD_AUDIO'))) {
        Toast('麦克风权限已关闭，无法进行音视频通话~')
        return false
      }
      return true
    }
    if (permission.checkIos('camera') && permission.checkIos('record')) return true
    offerSettings('使用音视频通话功能需要您开启相机与麦克风权限')
    return false
  } catch {
    return false
  }
}

/**
 * Android's storage write permission before a file is saved and shared: refused for good, the settings
 * prompt; refused this time, one more request. Elsewhere it is not asked.
 */
export async function judgeStoragePermission(): Promise<boolean> {
  if (!isAndroid()) return true
  const full = 'android.permission.WRITE_EXTERNAL_STORAGE'
  try {
    const answer = await permission.requestAndroid([full])
    if (answer.granted.includes(full)) return true
    if (answer.deniedAlways.includes(full)) offerSettings('此功能需要您开通文件读写权限，去设置？')
    else if (answer.deniedPresent.includes(full))
      void permission.requestAndroid([full]).catch(() => undefined)
    return false
  } catch {
    return false
  }
}

import type { RouteModule } from '../context'
import { fail, ok } from '../envelope'
import { CONTROL_REFUSAL, json } from '../validate'
import type { VersionInfo } from '~contract/shell'
import { versionCheck } from '~contract/schemas/shell'
import { versionSetting } from '~contract/schemas/control'

export const PACKAGE_PATH = '/api/appPackage/kelvaro.apk'
// big enough for the download to report progress more than once
const PACKAGE_SIZE = 512 * 1024

/** From STANDIN_UPDATE_STATUS, STANDIN_LATEST_VERSION, STANDIN_UPDATE_NOTE and STANDIN_UPDATE_URL. */
export function updateSettingFromEnv(env: NodeJS.ProcessEnv = process.env): VersionInfo {
  return {
    status: Number(env.STANDIN_UPDATE_STATUS) || 1,
    // the version the app is built as: no update by default
    latestVersion: env.STANDIN_LATEST_VERSION || '1.5.3',
    note: env.STANDIN_UPDATE_NOTE || '1. 优化了页面体验\n2. 修复了已知问题',
    url: env.STANDIN_UPDATE_URL || PACKAGE_PATH,
  }
}

/** The version check and the package it points to. */
const register: RouteModule = (api, ctx) => {
  let setting = updateSettingFromEnv()
  ctx.onReset(() => (setting = updateSettingFromEnv()))

  api.post('/common/platformSetting/hotUpd', json(versionCheck), (c) => {
    if (!/^\d+(\.\d+)*$/.test(c.req.valid('json').appVersion)) return fail(c, 500, '版本号不正确')
    return ok<VersionInfo>(c, setting)
  })

  api.get('/appPackage/kelvaro.apk', (c) =>
    c.body(new Uint8Array(PACKAGE_SIZE), 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(PACKAGE_SIZE),
    }),
  )

  // test mode: what the next version checks answer
  ctx.control.post('/hotUpd', json(versionSetting, CONTROL_REFUSAL), (c) => {
    setting = { ...setting, ...c.req.valid('json') }
    return ok<VersionInfo>(c, setting)
  })
}

export default register

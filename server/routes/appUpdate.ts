import type { Context } from 'hono'
import type { RouteModule, StandInEnv } from '../context'
import { fail, ok } from '../envelope'

/** What `hotUpd` answers: 1 a version to ask about, 2 an address to open outside the app. */
export interface UpdateSetting {
  status: number
  latestVersion: string
  note: string
  url: string
}

export const PACKAGE_PATH = '/api/appPackage/kelvaro.apk'
// big enough for the download to report progress more than once
const PACKAGE_SIZE = 512 * 1024

/** From STANDIN_UPDATE_STATUS, STANDIN_LATEST_VERSION, STANDIN_UPDATE_NOTE and STANDIN_UPDATE_URL. */
export function updateSettingFromEnv(env: NodeJS.ProcessEnv = process.env): UpdateSetting {
  return {
    status: Number(env.STANDIN_UPDATE_STATUS) || 1,
    // the version the app is built as: no update by default
    latestVersion: env.STANDIN_LATEST_VERSION || '1.5.3',
    note: env.STANDIN_UPDATE_NOTE || '1. 优化了页面体验\n2. 修复了已知问题',
    url: env.STANDIN_UPDATE_URL || PACKAGE_PATH,
  }
}

async function readJson(c: Context<StandInEnv>): Promise<Record<string, unknown>> {
  const body = await c.req.json().catch(() => null)
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
}

/** The version check and the package it points to. */
const register: RouteModule = (api, ctx) => {
  let setting = updateSettingFromEnv()
  ctx.onReset(() => (setting = updateSettingFromEnv()))

  api.post('/common/platformSetting/hotUpd', async (c) => {
    const body = await readJson(c)
    if (typeof body.appVersion !== 'string' || !/^\d+(\.\d+)*$/.test(body.appVersion))
      return fail(c, 500, '版本号不正确')
    if (body.model !== 'android' && body.model !== 'ios') return fail(c, 500, '设备类型不正确')
    return ok(c, setting)
  })

  api.get('/appPackage/kelvaro.apk', (c) =>
    c.body(new Uint8Array(PACKAGE_SIZE), 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(PACKAGE_SIZE),
    }),
  )

  // test mode: what the next version checks answer
  ctx.control.post('/hotUpd', async (c) => {
    const body = await readJson(c)
    const next = { ...setting }
    if (body.status !== undefined) next.status = Number(body.status)
    for (const field of ['latestVersion', 'note', 'url'] as const)
      if (typeof body[field] === 'string') next[field] = body[field] as string
    setting = next
    return ok(c, setting)
  })
}

export default register

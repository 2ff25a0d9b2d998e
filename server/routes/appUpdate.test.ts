// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { PACKAGE_PATH, updateSettingFromEnv } from './appUpdate'

/**
 * Hands the request straight to the app without a network. Leaving out the body makes it a GET,
 * and the result is the JSON envelope, not the HTTP status.
 */
async function call(app: ReturnType<typeof createStandIn>, path: string, body?: unknown) {
  const res = await app.fetch(
    new Request(`http://standin/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return (await res.json()) as { code: number; msg: string; data: any }
}

const check = { appVersion: '1.5.3', model: 'android' }

describe('common/platformSetting/hotUpd', () => {
  it('answers the setting, which test mode changes until the next reset', async () => {
    const app = createStandIn({ test: true })
    // The expected value is computed from the same environment the app reads, so update variables
    // set on the machine do not break this line.
    expect((await call(app, 'api/common/platformSetting/hotUpd', check)).data).toEqual(updateSettingFromEnv())
    // Only two fields are sent; the route merges them into the setting, so status and url keep
    // their values.
    await call(app, '__test/hotUpd', { latestVersion: '1.6.0', note: '新版本' })
    expect((await call(app, 'api/common/platformSetting/hotUpd', check)).data).toMatchObject({
      status: 1,
      latestVersion: '1.6.0',
      note: '新版本',
      url: PACKAGE_PATH,
    })
    await call(app, '__test/reset', {})
    expect((await call(app, 'api/common/platformSetting/hotUpd', check)).data.latestVersion).toBe('1.5.3')
  })

  it('takes its setting from the environment', () => {
    // The variables are passed as an argument, which leaves process.env untouched for the other
    // tests.
    expect(
      updateSettingFromEnv({
        STANDIN_UPDATE_STATUS: '2',
        STANDIN_LATEST_VERSION: '2.0.0',
        STANDIN_UPDATE_URL: 'https://x/y',
      }),
    ).toMatchObject({ status: 2, latestVersion: '2.0.0', url: 'https://x/y' })
  })

  // Each row has one defect: a missing model, a missing version, a version without digits, and an
  // unsupported model.
  it.each([
    [{ model: 'android' }],
    [{ appVersion: '1.5.3' }],
    [{ appVersion: 'abc', model: 'ios' }],
    [{ appVersion: '1.5.3', model: 'windows' }],
  ])('refuses %j', async (body) => {
    expect((await call(createStandIn(), 'api/common/platformSetting/hotUpd', body)).code).toBe(500)
  })

  it('serves a package with its length, so a download can report progress', async () => {
    const res = await createStandIn().fetch(new Request(`http://standin${PACKAGE_PATH}`))
    expect(res.status).toBe(200)
    // Compares the announced length with the bytes received, 512 * 1024 = 524288.
    expect(Number(res.headers.get('content-length'))).toBe((await res.arrayBuffer()).byteLength)
  })
})

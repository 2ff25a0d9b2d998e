// The browser build keeps the app's files as a phone keeps an installed app's: once the app has started
// and settled, its screens open without the network, and a new build the server serves replaces it.
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { routes, top } from '../support/appView'
import { openSignedIn } from '../support/session'

declare const __kvr: { back(): Promise<void> }

/** Once the app has settled, its files worker holds the build and answers the page. */
const filesKept = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, {
    timeout: 30_000,
  })

const toast = (page: Page, text: string) =>
  page.locator('.van-toast, .kvr-plain-toast').filter({ hasText: text })

test.describe('with the app files worker', () => {
  test.use({ serviceWorkers: 'allow' })

  test('offline, the network-loss step shows and screens never opened before open', async ({
    page,
    context,
    request,
    platform,
  }) => {
    await openSignedIn(page, request, '10001', platform)
    await filesKept(page)

    await context.setOffline(true)
    await expect(toast(page, '无网路,请打开网络链接')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/nonetwork')
    await expect(top(page).getByText('网络走丢啦，请点击刷新')).toBeVisible()
    await expect(top(page).locator('img')).toHaveJSProperty('complete', true)
    expect(
      await top(page)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0)
    await top(page).getByRole('button', { name: '刷新' }).click()
    await expect(toast(page, '当前无网络')).toBeVisible()
    await page.evaluate(() => __kvr.back())
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')

    // a screen, and a tab and a screen it opens, whose code was never fetched
    await top(page).getByText('计算器', { exact: true }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/counter/index')
    await expect(top(page).getByText('诉讼费', { exact: true })).toBeVisible()
    await page.evaluate(() => __kvr.back())
    await top(page).locator('.tabbar4').click()
    await top(page).getByText('设置', { exact: true }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/setting')

    // what the worker keeps is the app's own files, never an answer of the service or of the H5 site
    const kept = await page.evaluate(async () => {
      const urls: string[] = []
      for (const name of await caches.keys())
        for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname)
      return urls
    })
    expect(kept).toContain('/index.html')
    expect(kept.filter((path) => !/^\/(index\.html$|assets\/)/.test(path))).toEqual([])

    // a restart without the network starts the app from what is kept: the entry page waits for one
    await page.reload()
    await expect.poll(() => routes(page)).toEqual(['pages/home/homepage'])
    await context.setOffline(false)
    await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual(['pages/index/index'])
  })

  test('an update installs the build the server now serves, and the restart runs it', async ({
    page,
    context,
    request,
  }) => {
    // The build first kept stands for the installed version: the worker the phone first fetches keeps
    // a start page marked as the old one. The server itself serves the new build.
    await context.route(
      '**/sw.js',
      async (route) => {
        const served = await route.fetch()
        const body = (await served.text()).replace(/(url:"index\.html",revision:")[0-9a-f]+"/, '$1old-build"')
        await route.fulfill({ response: served, body })
      },
      { times: 1 },
    )
    let oldKept = false
    await context.route('**/index.html', async (route) => {
      const served = await route.fetch()
      if (oldKept || !route.request().serviceWorker()) return route.fulfill({ response: served })
      oldKept = true
      const body = (await served.text()).replace('<title>', '<meta name="kvr-build" content="old" /><title>')
      await route.fulfill({ response: served, body })
    })
    await request.post('/__test/hotUpd', { data: { latestVersion: '1.5.4', note: '新版本' } })

    await page.goto('/')
    const dialog = page.getByRole('dialog').filter({ hasText: '更新提示' })
    await expect(dialog).toBeVisible()
    await filesKept(page)
    const keptStart = () =>
      page.evaluate(
        async () => (await (await caches.match('index.html', { ignoreSearch: true }))?.text()) ?? '',
      )
    expect(await keptStart()).toContain('kvr-build')

    const restarted = page.waitForEvent('load', { timeout: 60_000 })
    await dialog.getByRole('button', { name: '确定' }).click()
    await restarted
    await expect.poll(() => routes(page)).not.toEqual([])
    await expect(page.locator('meta[name="kvr-build"]')).toHaveCount(0)
    expect(await keptStart()).not.toContain('kvr-build')
  })
})

test('without the worker, a screen whose code cannot be fetched says so, and opens once online', async ({
  page,
  context,
  request,
  platform,
}) => {
  // the toast's code and the no-network page are fetched once the app has settled
  const settled = page.waitForResponse(/\/assets\/nonetwork-[^/]*\.js$/)
  await openSignedIn(page, request, '10001', platform)
  await settled

  await context.setOffline(true)
  await expect(toast(page, '无网路,请打开网络链接')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/nonetwork')
  await page.evaluate(() => __kvr.back())
  await top(page).getByText('计算器', { exact: true }).click()
  await expect(toast(page, '页面加载失败,请检查网络')).toBeVisible()
  expect(await routes(page)).toEqual(['pages/index/index'])

  await context.setOffline(false)
  await top(page).getByText('计算器', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/counter/index')
})

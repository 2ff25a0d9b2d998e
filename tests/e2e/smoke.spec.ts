/*
 * Opens the app on both platforms and passes if the entry page draws its splash while no uncaught
 * error and no failed resource load is recorded within the following half second.
 */
import { expect, test } from '../support/fixtures'

for (const platform of ['android', 'ios'] as const) {
  test.describe(platform, () => {
    test.use({ platform })

    test('the entry page renders without a page error or a failed load', async ({ page, openApp }) => {
      const errors: Error[] = []
      const failedLoads: string[] = []
      page.on('pageerror', (err) => errors.push(err))
      // the browser's own asks (the icon among them) show only as console errors
      page.on('console', (m) => {
        if (m.type() === 'error' && m.text().startsWith('Failed to load resource'))
          failedLoads.push(m.location().url)
      })
      // Both listeners are attached before this, or failures during startup would be missed.
      await openApp()
      await expect(page.locator('#app > *').first()).toBeVisible()
      await expect(page.locator('.splash')).toBeVisible()
      await page.waitForTimeout(500)
      expect(errors).toEqual([])
      expect(failedLoads).toEqual([])
    })
  })
}

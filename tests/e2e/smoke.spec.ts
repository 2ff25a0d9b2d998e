import { expect, test } from '../support/fixtures'

for (const platform of ['android', 'ios'] as const) {
  test.describe(platform, () => {
    test.use({ platform })

    test('the entry page renders without a page error', async ({ page, openApp }) => {
      const errors: Error[] = []
      page.on('pageerror', (err) => errors.push(err))
      await openApp()
      await expect(page.locator('#app > *').first()).toBeVisible()
      expect(errors).toEqual([])
    })
  })
}

import { expect, expectPolicyRefusal, test } from '../support/fixtures'

declare const __kvr: { reLaunch(url: string): Promise<boolean> }

const HOSTILE =
  '<img src=x onerror=alert(1)><script>alert(2)</script><a href="javascript:alert(3)">x</a><b>ok</b>'

// Server HTML reaches the screen only through RichText: the agreement page shows it.
test('hostile agreement HTML shows its bold text and runs nothing', async ({ page, openApp, standIn }) => {
  // the sanitiser reads the handler under the policy, which refuses it
  expectPolicyRefusal('script-src-attr')
  const dialogs: string[] = []
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  await openApp()
  await page.waitForFunction(() => '__kvr' in window)
  await standIn.script({
    path: 'common/platformSetting/platformInfo',
    data: {
      userAgreementFile: '',
      privacyFile: '',
      aboutUs: '',
      personalInformation: HOSTILE,
      partyInformation: '',
    },
  })
  await page.evaluate(() => __kvr.reLaunch('/pages/account/clause?type=4'))

  const text = page.locator('section.kvr-page:visible .rich-text')
  await expect(text.locator('b')).toHaveText('ok')
  // long enough for a broken picture's error handler to have fired
  await page.waitForTimeout(500)
  expect(dialogs).toEqual([])
  await expect(text.locator('a, script, [onerror]')).toHaveCount(0)
  expect(await text.innerHTML()).not.toContain('javascript:')
})

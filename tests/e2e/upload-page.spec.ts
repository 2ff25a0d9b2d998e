/*
 * Checks both sides of handing over a file by code: a signed-in account gets a code from the
 * service, the upload page sends a file under it, and the account collects that file with the same
 * code. A second test enters a code the service does not accept and expects the refusal.
 */
import { SEED_PASSWORD } from '../../server/seed/users'
import { expect, test } from '../support/fixtures'

// The computer side of the code flow: the stand-in's upload page takes a file under the code the phone shows.
test.describe('the upload-from-computer page', () => {
  async function signedIn(request: import('@playwright/test').APIRequestContext) {
    const login = await request.post('/api/user/login', {
      data: { userPhone: '13800000001', password: SEED_PASSWORD, loginType: 1 },
    })
    // The code request carries the token, so the login has to come first.
    const token: string = (await login.json()).data.token
    const headers = { 'Authorization-token': token }
    const code: string = (await (await request.get('/api/system/file/code', { headers })).json()).data
    return { headers, code }
  }

  test('sends the chosen file under the code, for the phone to collect', async ({ page, request }) => {
    const { headers, code } = await signedIn(request)
    await page.goto('/h5/upload')
    // Typed in lower case, while the collection below uses the code as issued, so the flow must
    // ignore case.
    await page.getByLabel('随机码').fill(code.toLowerCase())
    await page.getByLabel('选择文件').setInputFiles({
      name: '采购合同.docx',
      mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      buffer: Buffer.from('合同正文'),
    })
    await page.getByRole('button', { name: '上传' }).click()
    await expect(page.getByRole('status')).toHaveText(/上传成功/)

    const collected = await (await request.get(`/api/system/file/codeFile?code=${code}`, { headers })).json()
    expect(collected).toMatchObject({ code: 200, data: { fileName: '采购合同.docx' } })
    // Fetched without the token header and compared with the text that went in.
    expect(await (await request.get(collected.data.fileUrl)).text()).toBe('合同正文')
  })

  test('tells the person when the code is not valid', async ({ page }) => {
    await page.goto('/h5/upload')
    await page.getByLabel('随机码').fill('ZZZZZZ')
    await page
      .getByLabel('选择文件')
      .setInputFiles({ name: 'a.txt', mimeType: 'text/plain', buffer: Buffer.from('x') })
    await page.getByRole('button', { name: '上传' }).click()
    await expect(page.getByRole('status')).toHaveText(/随机码无效或已过期/)
  })
})

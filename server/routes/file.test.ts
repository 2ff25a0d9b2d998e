// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandIn } from '../app'
import { issueToken } from '../auth'
import { emptyOrder } from '~contract/order'

// The lapse test below replaces the clock; restoring it here works even if that test fails
// halfway.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Each call builds an app of its own. Tokens are issued into that app's state, so they have to be
 * used with the `call` and `json` returned beside them.
 */
function setUp() {
  const app = createStandIn({ test: true })
  const tokenOf = (userId: string) => issueToken(app.state, userId)
  // Moves `token` into the `Authorization-token` header. Without one the request goes out as a
  // caller who is not signed in.
  const call = async (path: string, init: RequestInit & { token?: string } = {}) => {
    const headers = new Headers(init.headers)
    if (init.token) headers.set('Authorization-token', init.token)
    const res = await app.fetch(new Request(`http://standin${path}`, { ...init, headers }))
    return res
  }
  const json = async (path: string, init?: RequestInit & { token?: string }) =>
    (await call(path, init)).json()
  // Sends no token, so these uploads are anonymous; a `code` in `fields` is the sole link to a
  // person.
  const upload = (file: File, fields: Record<string, string> = {}) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    form.append('file', file)
    return json('/api//system/file/upload', { method: 'POST', body: form })
  }
  return { app, tokenOf, call, json, upload }
}

describe('uploads', () => {
  it('stores a file and serves it back under its address, kept from running there', async () => {
    const s = setUp()
    const answer = await s.upload(
      new File(['<script>alert(1)</script>'], '../../采购合同.html', { type: 'text/html' }),
    )
    expect(answer).toMatchObject({ code: 200 })
    // The directory part of the sent name is gone and 32 hex digits stand before what remains. The
    // name is percent-encoded in the address, so it is decoded before matching.
    expect(decodeURIComponent(answer.data)).toMatch(
      /^http:\/\/standin\/api\/system\/file\/oss\/[0-9a-f]{32}\/采购合同\.html$/,
    )

    const served = await s.call(new URL(answer.data).pathname)
    expect(await served.text()).toBe('<script>alert(1)</script>')
    // The `sandbox` policy stops a browser from running the page's script when the address is
    // opened, and `nosniff` keeps it from guessing another type.
    expect(served.headers.get('content-security-policy')).toBe('sandbox')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('refuses a request without a file part', async () => {
    const form = new FormData()
    form.append('other', 'x')
    expect(await setUp().json('/api/system/file/upload', { method: 'POST', body: form })).toMatchObject({
      code: 500,
    })
  })
})

describe('upload from a computer', () => {
  it('hands the file uploaded under a code only to the person who asked for the code', async () => {
    const s = setUp()
    const mine = s.tokenOf('10001')
    const theirs = s.tokenOf('10002')
    const { data: code } = await s.json('/api/system/file/code', { token: mine })
    expect(code).toMatch(/^[A-Z2-9]{6}$/)

    // The code is valid but nothing has been uploaded under it yet, which is answered as a failure
    // without data.
    expect(await s.json(`/api/system/file/codeFile?code=${code}`, { token: mine })).toMatchObject({
      code: 500,
      data: null,
    })
    // The code is typed by hand on the computer, so lower case has to work as well. The upload
    // carries no login.
    expect(await s.upload(new File(['正文'], '合同.docx'), { code: code.toLowerCase() })).toMatchObject({
      code: 200,
    })

    const collected = await s.json(`/api/system/file/codeFile?code=${code}`, { token: mine })
    expect(collected).toMatchObject({ code: 200, data: { fileName: '合同.docx' } })
    expect(await (await s.call(new URL(collected.data.fileUrl).pathname)).text()).toBe('正文')
    // Knowing the code is not enough: with another person's login it gives nothing, and without a
    // login the answer is 203.
    expect(await s.json(`/api/system/file/codeFile?code=${code}`, { token: theirs })).toMatchObject({
      code: 500,
      data: null,
    })
    expect(await s.json(`/api/system/file/codeFile?code=${code}`)).toMatchObject({ code: 203 })
  })

  it('lets a code lapse after 60 minutes', async () => {
    // Replaces `Date` alone. Timers stay real, so requests that wait on them still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = setUp()
    const token = s.tokenOf('10001')
    const { data: code } = await s.json('/api/system/file/code', { token })
    const start = Date.now()
    // a minute before the hour it still holds
    vi.setSystemTime(start + 59 * 60 * 1000)
    // The failure is expected here too, so the message is what counts: it says that no file has
    // arrived, not that the code has lapsed.
    expect(await s.json(`/api/system/file/codeFile?code=${code}`, { token })).toMatchObject({
      code: 500,
      msg: '暂未查询到上传的文件，请先在电脑端上传',
    })
    // One millisecond past the hour. From then on both sides refuse the code, the upload and the
    // collection.
    vi.setSystemTime(start + 60 * 60 * 1000 + 1)
    expect(await s.upload(new File(['x'], 'a.docx'), { code })).toMatchObject({
      code: 500,
      msg: '随机码无效或已过期，请在手机上刷新随机码',
    })
    expect(await s.json(`/api/system/file/codeFile?code=${code}`, { token })).toMatchObject({
      code: 500,
      msg: '随机码无效或已过期，请刷新随机码',
    })
  })

  it('serves the upload page', async () => {
    const page = await setUp().call('/h5/upload')
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('电脑端上传')
  })
})

describe('deleting an upload', () => {
  // Stores a file and returns its address. Without an owner it is a plain anonymous upload; with
  // one it goes through a code that the owner asked for, which makes the file theirs.
  async function stored(s: ReturnType<typeof setUp>, owner?: string) {
    if (!owner) return (await s.upload(new File(['x'], 'a.docx'))).data as string
    const { data: code } = await s.json('/api/system/file/code', { token: s.tokenOf(owner) })
    await s.upload(new File(['x'], 'a.docx'), { code })
    return (await s.json(`/api/system/file/codeFile?code=${code}`, { token: s.tokenOf(owner) })).data
      .fileUrl as string
  }
  // The address travels in the query, encoded because it is a full URL itself; the body is a bare
  // JSON `null`.
  const remove = (s: ReturnType<typeof setUp>, fileUrl: string, token?: string) =>
    s.json(`/api//system/file/deleteOssFile?fileUrl=${encodeURIComponent(fileUrl)}`, {
      method: 'POST',
      body: 'null',
      headers: { 'Content-Type': 'application/json' },
      token,
    })

  // Columns: who deletes, the owner of the file, the caller and the expected code. An undefined
  // owner means a file uploaded without a code.
  it.each([
    ['its owner', '10001', '10001', 200],
    ['someone else', '10001', '10002', 403],
    ['a signed-in holder of an address that belongs to nobody', undefined, '10002', 200],
  ])('by %s answers %i', async (_who, owner, caller, code) => {
    const s = setUp()
    const fileUrl = await stored(s, owner)
    expect(await remove(s, fileUrl, s.tokenOf(caller))).toMatchObject({ code })
    // The code alone could mislead, so the file is fetched again: gone with 404 after a deletion,
    // still served after a refusal.
    expect((await s.call(new URL(fileUrl).pathname)).status).toBe(code === 200 ? 404 : 200)
  })

  it('needs a signed-in caller and a stored file', async () => {
    const s = setUp()
    const fileUrl = await stored(s)
    // The file belongs to nobody, yet a caller without a login may not delete it.
    expect(await remove(s, fileUrl)).toMatchObject({ code: 203 })
    expect(
      await remove(s, 'http://standin/api/system/file/oss/0000/a.docx', s.tokenOf('10001')),
    ).toMatchObject({ code: 500 })
  })
})

describe('a file that a record of another account holds', () => {
  // [the record, how the holder makes it hold the anonymous upload]
  const records: [string, (s: ReturnType<typeof setUp>, url: string, token: string) => Promise<unknown>][] = [
    [
      'a head picture',
      (s, url, token) => s.json('/api/user/updateTUser', post({ headImageUrl: url }, token)),
    ],
    [
      'a certification picture',
      (s, url, token) =>
        s.json(
          '/api/userCompany/addCompanyAuthentication',
          post(
            {
              businessLicenseImg: url,
              companyNickname: '深圳市云帆信息技术有限公司',
              invoiceTaxid: '91440300MA5F000123',
              registerAddr: '深圳市南山区',
              contactsName: '张三',
              companyPhone: '13800000001',
              post: '法务',
            },
            token,
          ),
        ),
    ],
    [
      'a transfer voucher',
      (s, url, token) =>
        s.json(
          '/api/system/corporatePayment/addCorporatePayment',
          post(
            {
              orderId: '90010002',
              accountName: '张三',
              bankName: '招商银行',
              bankCardId: '6225880000000000',
              price: '299',
              voucherImgUrl: url,
            },
            token,
          ),
        ),
    ],
    [
      "an order's delivered files",
      async (s, url) =>
        void s.app.state.orders.orders.push(
          emptyOrder({ orderId: '1', userId: '10001', lawyerId: '20003', dataUrl: `/x.docx,${url}` }),
        ),
    ],
    [
      'a chat file',
      async (s, url) => {
        // The chat has no JSON route in this test, so the message goes directly to the relay of
        // this app, sent by 10001 as the holder.
        const { relayOf } = await import('../im')
        relayOf(s.app)!.call('10001', 'sendMsg', {
          to: '10003',
          type: 'file',
          attach: { url, name: 'a.docx' },
        })
      },
    ],
  ]

  // The file starts out anonymous, and any signed-in user could delete it, as the table above
  // shows. Being named in a record of 10001 is what has to turn the deletion by 10002 into a 403.
  it.each(records)('%s: only its holder may delete it', async (_record, hold) => {
    const s = setUp()
    const url = (await s.upload(new File(['x'], 'a.png', { type: 'image/png' }))).data as string
    const holder = s.tokenOf('10001')
    // If the record were refused, the file would still belong to nobody and the checks below would
    // test the wrong thing.
    expect(await hold(s, url, holder)).not.toMatchObject({ code: 500 })
    const remove = (token: string) =>
      s.json(`/api/system/file/deleteOssFile?fileUrl=${encodeURIComponent(url)}`, post(null, token))
    expect(await remove(s.tokenOf('10002'))).toMatchObject({ code: 403 })
    expect((await s.call(new URL(url).pathname)).status).toBe(200)
    expect(await remove(holder)).toMatchObject({ code: 200 })
  })
})

describe('upload sizes and counts', () => {
  const MiB = 1024 * 1024

  // The two routes wrap their refusal differently: the code is at the top level in the first and
  // inside `error` in the second.
  it.each([
    ['/api/system/file/upload', { code: 413 }],
    ['/im/upload', { error: { code: 413 } }],
  ])('%s refuses a length over the limit before reading a byte of the body', async (path, refusal) => {
    const s = setUp()
    issueToken(s.app.state, '10001')
    const tokenYx = s.app.state.users.find((a) => a.user.userId === '10001')!.user.tokenYx
    let pulled = 0
    // A body with no end: a route that tried to read it whole would not finish. `pulled` counts
    // how often a chunk was asked for.
    const body = new ReadableStream({
      pull(controller) {
        pulled++
        controller.enqueue(new Uint8Array(1024))
      },
    })
    // `duplex: 'half'` is required for a request whose body is a stream. The length header claims
    // 21 MiB, so the refusal can rest on the header alone.
    const res = await s.app.fetch(
      new Request(`http://standin${path}`, {
        method: 'POST',
        body,
        duplex: 'half',
        headers: {
          'content-length': String(21 * MiB),
          'content-type': 'multipart/form-data; boundary=x',
          'x-im-account': '10001',
          'x-im-token': tokenYx,
        },
      } as RequestInit),
    )
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject(refusal)
    // One pull is allowed because a stream fills its queue with a first chunk when it is created,
    // before anyone reads.
    expect(pulled).toBeLessThanOrEqual(1)
  })

  it.each(['/api/system/file/upload', '/im/upload'])(
    '%s stops reading a body without a length at the limit',
    async (path) => {
      // The limit is lowered to 64 KiB, which is four chunks of 16 KiB; the fifth goes over it.
      const app = createStandIn({ test: true, limits: { upload: 64 * 1024 } })
      issueToken(app.state, '10001')
      const tokenYx = app.state.users.find((a) => a.user.userId === '10001')!.user.tokenYx
      let sent = 0
      const body = new ReadableStream({
        pull(controller) {
          sent += 16 * 1024
          controller.enqueue(new Uint8Array(16 * 1024))
          // Ends the stream after 10 MiB, so a route that ignored the limit would fail the checks
          // below instead of hanging.
          if (sent > 10 * MiB) controller.close()
        },
      })
      const res = await app.fetch(
        new Request(`http://standin${path}`, {
          method: 'POST',
          body,
          duplex: 'half',
          headers: {
            'content-type': 'multipart/form-data; boundary=x',
            'x-im-account': '10001',
            'x-im-token': tokenYx,
          },
        } as RequestInit),
      )
      expect(res.status).toBe(413)
      // Leaves room for chunks buffered ahead of the reader, while still proving that reading
      // stopped far below 10 MiB.
      expect(sent).toBeLessThan(MiB)
    },
  )

  it('bounds the uploads without a login per client address, in number and bytes', async () => {
    const app = createStandIn({ test: true, limits: { anonymousFiles: 3, anonymousBytes: 10 } })
    const upload = async (bytes: number, token?: string) => {
      const form = new FormData()
      form.append('file', new File([new Uint8Array(bytes)], 'a.png'))
      const res = await app.fetch(
        new Request('http://standin/api/system/file/upload', {
          method: 'POST',
          body: form,
          headers: token ? { 'Authorization-token': token } : {},
        }),
      )
      return res.json()
    }
    // 11 bytes exceed the limit of 10 with no file stored yet, so this refusal is about size.
    expect(await upload(11)).toMatchObject({ code: 500, msg: '上传文件过多，请稍后再试' })
    // Three files of one byte use 3 of the 10 bytes, so the next refusal is about their number.
    // That all three succeed also shows that the refused upload was not counted.
    for (let i = 0; i < 3; i++) expect(await upload(1)).toMatchObject({ code: 200 })
    expect(await upload(1)).toMatchObject({ code: 500, msg: '上传文件过多，请稍后再试' })
    // a signed-in person's uploads are theirs, not the address's
    expect(await upload(1, issueToken(app.state, '10001'))).toMatchObject({ code: 200 })
  })
})

/**
 * Builds the options for `json`, with `token` as an extra field that `call` turns into a header. A
 * null body is sent as the text `null`, which the deletions use.
 */
function post(body: unknown, token: string) {
  return {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
    token,
  }
}

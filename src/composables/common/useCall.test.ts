/*
 * Pins down what a screen gets from a service call: the result's shape, the toasts and the busy
 * flag. Requests are plain functions that answer an envelope, answer null or reject. Toasts are
 * compared as whole lists, so an extra one fails a case just as a missing one does.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/testing'
import { ServiceError, type ApiResponse } from '@/api/http'
import { useCall, type CallOptions } from './useCall'

const toasts = () => fake('feedback').toasts
const answer = <T>(code: number, data: T, msg = `msg ${code}`): Promise<ApiResponse<T>> =>
  Promise.resolve({ code, msg, data })

describe('useCall', () => {
  it.each([
    // code, options, ok, toasts
    [200, {}, true, []],
    [200, { msg: 'always' }, true, ['msg 200']],
    [200, { msg: 'refused' }, true, []],
    [500, {}, false, []],
    [500, { msg: 'refused' }, false, ['msg 500']],
    [500, { msg: 'always' }, false, ['msg 500']],
    [201, { msg: 'refused' }, false, ['msg 201']],
    [201, { msg: 'refused', ok: [201] }, true, []],
  ] as [number, CallOptions, boolean, string[]][])(
    'code %i with %j: ok %s, toasts %j',
    async (code, options, ok, shown) => {
      const { call } = useCall()
      const res = await call(() => answer(code, { id: 7 }), options)
      expect(res.ok).toBe(ok)
      // The check on `ok` also narrows the type: `data` exists only on the success branch.
      if (res.ok) expect(res.data.id).toBe(7)
      else expect(res).toMatchObject({ refused: true, answer: { code } })
      expect(toasts()).toEqual(shown)
    },
  )

  it.each([
    [{}, []],
    [{ failure: 'toast' }, ['连接服务器失败!']],
    [{ failure: '提交失败' }, ['提交失败']],
    // a refusal's msg never stands in for a failure
    [{ msg: 'always' }, []],
  ] as [CallOptions, string[]][])(
    'a transport failure with %j toasts %j and releases busy',
    async (options, shown) => {
      const { busy, call } = useCall()
      const pending = call(() => Promise.reject(new ServiceError('连接服务器失败!')), options)
      // `call` raises the counter before its first await, so busy is already true while the
      // promise is pending.
      expect(busy.value).toBe(true)
      const res = await pending
      expect(res).toMatchObject({ ok: false, refused: false })
      expect(busy.value).toBe(false)
      expect(toasts()).toEqual(shown)
    },
  )

  it('an answer without an envelope fails, and says "网络异常" where the msg was asked for', async () => {
    const { call } = useCall({ msg: 'always' })
    // Null arrives as a resolved answer, so it passes the catch block and is caught by the
    // envelope check; the toast therefore follows `msg`, not `failure`.
    const res = await call(() => Promise.resolve(null as unknown as ApiResponse<null>))
    expect(res).toMatchObject({ ok: false, refused: false })
    expect(toasts()).toEqual(['网络异常'])
  })

  it('stays busy until the last of overlapping calls ends; the defaults apply to every call', async () => {
    const { busy, call } = useCall({ msg: 'always' })
    // `call` starts the request at once, so `finish` is set by the time `slow` exists. The running
    // count goes 1, 2, 1, 0, and busy falls only at the last step.
    let finish!: () => void
    const slow = call(
      () => new Promise<ApiResponse<null>>((r) => (finish = () => r({ code: 200, msg: '慢', data: null }))),
    )
    await call(() => answer(200, null, '快'))
    expect(busy.value).toBe(true)
    finish()
    await slow
    expect(busy.value).toBe(false)
    expect(toasts()).toEqual(['快', '慢'])
  })
})

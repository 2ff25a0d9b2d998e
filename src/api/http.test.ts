import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { fake } from '@/platform/testing'
import { storage } from '@/platform/storage'
import { PageStack, getCurrentPages, reLaunch, setPageTable } from '@/platform/runtime'
import { resetStack } from '@/platform/runtime/stack'
import { loggedRequests, standIn } from '@test/standIn'
import { GET, POST, PUT, ServiceError, setAnswerHook } from './http'
import { $home } from './home'
import { $login } from './login'

const stub = defineComponent({ setup: () => () => h('div') })
const routes = [
  'pages/home/homepage',
  'pages/account/login',
  'pages/mine/selectThe',
  'pages/mine/firm/account',
]
const topRoute = () => getCurrentPages().at(-1)?.route
const feedback = () => fake('feedback')

let wrapper: VueWrapper
beforeEach(async () => {
  setActivePinia(createPinia())
  resetStack()
  // The table has to be filled before `reLaunch` looks up the home page; each `load` answers in
  // the shape of a dynamic import, with the component under `default`.
  setPageTable(routes.map((path) => ({ path, style: {}, load: async () => ({ default: stub }) })))
  wrapper = mount(PageStack, { attachTo: document.body })
  await reLaunch('/pages/home/homepage')
})
afterEach(() => {
  wrapper.unmount()
  // Restoring the clock here rather than inside the timeout test also covers a failed assertion,
  // which would otherwise leave fake timers to the tests that follow.
  vi.useRealTimers()
})

describe('request headers', () => {
  const sends = [
    { verb: 'GET', send: () => GET('user/getUserInfo', { a: 1 }), type: 'application/json' },
    { verb: 'POST', send: () => POST('user/login', { userPhone: '1' }), type: 'application/json' },
    { verb: 'PUT', send: () => PUT('/learn/addExamResult', { id: 1 }), type: 'application/json' },
    {
      verb: 'form POST',
      send: () => $home.standpointType('contractTypeId=12'),
      type: 'application/x-www-form-urlencoded',
    },
  ]
  // An empty stored token counts as no token: the second row writes '' and still expects no token
  // header.
  describe.each([
    { token: undefined, sent: undefined },
    { token: '', sent: undefined },
    { token: 'tok-123', sent: 'tok-123' },
  ])('with TOKEN $token', ({ token, sent }) => {
    it.each(sends)(
      '$verb carries exactly the two headers and the token when there is one',
      async ({ send, type }) => {
        if (token !== undefined) storage.setStorageSync('TOKEN', token)
        // A rejected answer is ignored, since the request has already been logged by then and the
        // headers are all that is compared.
        await send().catch(() => undefined)
        const [logged] = await loggedRequests()
        const expected: Record<string, string> = { requestsource: 'app', 'content-type': type }
        if (sent) expected['authorization-token'] = sent
        // The log holds header names in lower case, so `requestSource` appears as `requestsource`.
        // Comparing the whole object makes any extra header fail the test.
        expect(logged.headers).toEqual(expected)
      },
    )
  })
})

describe('addresses and bodies', () => {
  it('leaves absent query values out and encodes the rest', async () => {
    await GET('user/getCode', { userPhone: '+852 1234', skip: undefined, none: null, empty: '' })
    // Undefined and null drop the name altogether, while '' stays as `empty=`. Encoding turns the
    // plus sign into %2B and the space into %20.
    expect(fake('request').calls[0].url).toBe('/api/user/getCode?userPhone=%2B852%201234&empty=')
  })

  it('sends no body for a POST without one and "null" for an explicit null', async () => {
    await POST('/user/loginOut').catch(() => undefined)
    await POST('/system/file/deleteOssFile', null, { url: 'x' }).catch(() => undefined)
    // `JSON.stringify(null)` gives the text "null", whereas an undefined body skips the encoding
    // and stays undefined.
    expect(fake('request').calls.map((c) => c.data)).toEqual([undefined, 'null'])
  })
})

describe('answer codes', () => {
  it('without a hook the client acts on no code: the answer reaches the caller and the login stays', async () => {
    // The hook is a module variable that outlives a single call, so it is cleared explicitly
    // before the answer is checked.
    setAnswerHook(null)
    storage.setStorageSync('TOKEN', 'old')
    ;(await standIn()).control.script({ path: 'user/getUserInfo', code: 203, msg: 'expired' })
    // 203 is the code inside the envelope, not the HTTP status, so the call resolves instead of
    // throwing.
    expect(await $login.getUserInfo()).toMatchObject({ code: 203, msg: 'expired' })
    expect(storage.getStorageSync('TOKEN')).toBe('old')
    expect(feedback().toasts).toEqual([])
    expect(topRoute()).toBe('pages/home/homepage')
  })
})

describe('transport failures', () => {
  // 418 has no entry in the status texts and so shows the fallback, which carries the number
  // itself.
  it.each([
    { status: 504, message: '网络请求超时' },
    { status: 404, message: '服务器找不到给定的资源' },
    { status: 418, message: '请求失败（418）' },
  ])('HTTP $status rejects with "$message" and closes the loading indicator', async ({ status, message }) => {
    ;(await standIn()).control.script({ path: 'user/getUserInfo', status })
    feedback().showLoading({ title: '请稍等' })
    const failure = await $login.getUserInfo().catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ServiceError)
    expect(failure).toMatchObject({ message, statusCode: status })
    expect(feedback().loading).toBeNull()
  })

  it('a server that does not answer rejects with "连接服务器失败!" and leaves the loading indicator', async () => {
    ;(await standIn()).control.script({ path: 'user/getUserInfo', noAnswer: true })
    feedback().showLoading({ title: '请稍等' })
    await expect($login.getUserInfo()).rejects.toMatchObject({
      message: '连接服务器失败!',
      statusCode: undefined,
    })
    // The client throws for a missing answer before it reaches `hideLoading`, so the title set
    // above is still there; closing it is left to the caller.
    expect(feedback().loading).toBe('请稍等')
  })

  it('gives up after 60000 ms', async () => {
    const app = await standIn()
    vi.useFakeTimers()
    app.control.script({ path: 'user/getUserInfo', delay: 90000 })
    // The catch is attached at once, so the rejection that comes while the clock is being advanced
    // already has a handler.
    const pending = $login.getUserInfo().catch((e: Error) => e.message)
    await vi.advanceTimersByTimeAsync(59999)
    expect(fake('request').calls[0].timeout).toBe(60000)
    // 59999 + 1 reaches the limit of 60000 exactly, well before the scripted answer at 90000, so
    // the call ends by timeout with the same message as a missing answer.
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toBe('连接服务器失败!')
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fake } from '@/platform/testing'
import { defaultMainlandPreg } from '@/utils/areaCode'
import { loggedRequests, standIn } from '@test/standIn'
import verification from './verification.vue'

const toasts = () => fake('feedback').toasts
/**
 * The answer passes through a chain of promises, so several rounds are flushed before anything is
 * checked.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await flushPromises()
}
/**
 * The numbers exactly as they went out in the query, including any dialling code put in front.
 */
const sentNumbers = async () => (await loggedRequests('user/getCode')).map((r) => r.query.userPhone)

/**
 * By default the field has a number but neither dialling code nor pattern.
 */
function field(props: { userPhone?: string; areaCodeValue?: string; areaCodePreg?: string } = {}) {
  return mount(verification, { props: { value: '', userPhone: '13800000001', ...props } })
}
const sendText = (w: ReturnType<typeof field>) => w.find('.verification__send')

beforeEach(async () => {
  setActivePinia(createPinia())
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  await standIn()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

describe('verification countdown', () => {
  it('counts 59 … 0 after a 200 and reads "获取验证码" again 60 s later; taps meanwhile send nothing', async () => {
    const w = field()
    await sendText(w).trigger('click')
    await settle()
    expect(toasts()).toEqual(['验证码已发送'])
    expect(sendText(w).text()).toBe('59s')

    const seen: string[] = []
    for (let s = 1; s <= 60; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(sendText(w).text())
      // This tap falls in the middle of the countdown; the single logged request at the end shows
      // that it was ignored.
      if (s === 30) await sendText(w).trigger('click')
    }
    // 59s was on screen before the first tick, so the 59 entries run from 58s (i = 0) to 0s (i =
    // 58), and the sixtieth tick brings the label back.
    expect(seen.slice(0, 59)).toEqual(Array.from({ length: 59 }, (_, i) => `${58 - i}s`))
    expect(seen[59]).toBe('获取验证码')
    expect(await sentNumbers()).toHaveLength(1)
  })

  it('starts no countdown on an answer other than 200, and hides the waiting indicator', async () => {
    ;(await standIn()).control.script({ path: 'user/getCode', code: 500, msg: '发送过于频繁' })
    const w = field()
    await sendText(w).trigger('click')
    await settle()
    expect(toasts()).toEqual(['发送过于频繁'])
    expect(sendText(w).text()).toBe('获取验证码')
    expect(fake('feedback').loading).toBeNull()
  })

  it('a request without an answer shows nothing and can be tapped again', async () => {
    ;(await standIn()).control.script({ path: 'user/getCode', noAnswer: true })
    const w = field()
    await sendText(w).trigger('click')
    await settle()
    expect(toasts()).toEqual([])
    // Reaching 59s on this tap needs the block on repeated taps to have been lifted when the first
    // request ended without an answer.
    await sendText(w).trigger('click')
    await settle()
    expect(sendText(w).text()).toBe('59s')
  })

  it('a second tap while the request runs sends nothing more', async () => {
    ;(await standIn()).control.script({ path: 'user/getCode', delay: 50 })
    const w = field()
    await sendText(w).trigger('click')
    await sendText(w).trigger('click')
    // 60 ms passes the scripted delay of 50 ms, so both taps came before the answer.
    await vi.advanceTimersByTimeAsync(60)
    await settle()
    expect(await sentNumbers()).toHaveLength(1)
  })

  it('stops its timer when the page drops it', async () => {
    const w = field()
    await sendText(w).trigger('click')
    await settle()
    // The countdown is the one pending timer; left running, it would keep ticking for a field that
    // is gone.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('verification send rule', () => {
  it.each([
    { name: 'an empty number', props: { userPhone: '' }, toast: '请输入手机号', sent: [] },
    {
      name: '+852 and a number outside its pattern',
      props: {
        userPhone: '21234567',
        areaCodeValue: '+852',
        areaCodePreg: String.raw`^(\+?852\-?)?[569]\d{3}\-?\d{4}$`,
      },
      toast: '请输入正确格式的手机号',
      sent: [],
    },
    {
      name: '+852 and an 8-digit number that fits',
      props: {
        userPhone: '51234567',
        areaCodeValue: '+852',
        areaCodePreg: String.raw`^(\+?852\-?)?[569]\d{3}\-?\d{4}$`,
      },
      toast: '验证码已发送',
      sent: ['+85251234567'],
    },
    {
      name: '+86 with the default pattern',
      props: { userPhone: '16612345678', areaCodeValue: '+86', areaCodePreg: defaultMainlandPreg },
      toast: '验证码已发送',
      sent: ['16612345678'],
    },
    {
      name: 'no dialling code and any number',
      props: { userPhone: '12' },
      toast: '验证码已发送',
      sent: ['12'],
    },
  ])('$name', async ({ props, toast, sent }) => {
    // A refused number must leave the request log empty, not only show a toast. 21234567 fails
    // because the pattern wants 5, 6 or 9 first, while 51234567 fits and goes out behind +852. A
    // +86 number goes out bare, and without a dialling code even "12" is sent.
    const w = field(props)
    await sendText(w).trigger('click')
    await settle()
    expect(toasts()).toEqual([toast])
    expect(await sentNumbers()).toEqual(sent)
  })

  it.each([
    { props: { userPhone: '123456' }, ready: false },
    { props: { userPhone: '1234567' }, ready: true },
    {
      props: { userPhone: '1234567', areaCodeValue: '+86', areaCodePreg: defaultMainlandPreg },
      ready: false,
    },
    {
      props: { userPhone: '13800000001', areaCodeValue: '+86', areaCodePreg: defaultMainlandPreg },
      ready: true,
    },
  ])(
    'the send text is in the accent colour: $props.userPhone $props.areaCodeValue → $ready',
    ({ props, ready }) => {
      // The colour is only a cue and does not decide sending: six digits without a dialling code
      // are not ready here, yet "12" is sent in the cases above. With a pattern, the number has to
      // match it, so seven digits are not enough for +86.
      expect(sendText(field(props)).classes('verification__send--ready')).toBe(ready)
    },
  )

  it('reports every edit of the code for two-way binding', async () => {
    const w = field()
    await w.find('input').setValue('1234')
    expect(w.emitted('input')).toEqual([['1234']])
    // Both events carry the same text; update:value is the one v-model:value listens to.
    expect(w.emitted('update:value')).toEqual([['1234']])
  })
})

/*
 * Fills in the feedback form, submits it and compares the logged requests, the toasts and the
 * state of the form afterwards. The submit button depends on the description, while the contact is
 * checked on submitting. An accepted submission empties the form; one without an answer leaves it
 * as it was.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { openApp, settle, toasts } from '@test/mountApp'
import { loggedRequests, standIn } from '@test/standIn'

let w: VueWrapper
afterEach(() => w?.unmount())

async function open() {
  ;({ wrapper: w } = await openApp('/pages/mine/feedback', { real: ['pages/mine/feedback'], user: '10001' }))
}
const describeField = () => w.find('textarea')
/**
 * The contact is the last input on the page, so an input added after it would break this lookup.
 */
const contactField = () => w.findAll('input').at(-1)!
const submit = () => w.find('.fixed-btn__button')
const tapSubmit = async () => {
  await submit().trigger('click')
  await settle()
}
const sent = () => loggedRequests('userFeedback/addUserFeedback')

describe('feedback', () => {
  it('is enabled by any description and sends pictures joined, an empty contact included', async () => {
    await open()
    expect(submit().attributes('disabled')).toBeDefined()
    // A single space is enough, so the description is not trimmed before the button is enabled.
    await describeField().setValue(' ')
    expect(submit().attributes('disabled')).toBeUndefined()
    await describeField().setValue('希望增加更多合同模板')
    // Pushes into the array the component received as its prop, which works because the page holds
    // that same array. A page that passed a copy would send no pictures.
    w.findComponent({ name: 'picturesUpload' }).props('value').push('/f/a.png', '/f/b.png')
    await tapSubmit()
    expect((await sent()).map((r) => r.body)).toEqual([
      { opinionsDesc: '希望增加更多合同模板', imgs: '/f/a.png,/f/b.png', contactInformation: '' },
    ])
    expect(toasts().at(-1)).toBe('提交成功，感谢您的反馈')
    // emptied, and so disabled again
    expect((describeField().element as HTMLTextAreaElement).value).toBe('')
    expect(w.findComponent({ name: 'picturesUpload' }).props('value')).toEqual([])
    expect(submit().attributes('disabled')).toBeDefined()
  })

  // The first number has ten digits, one too few. The second has eleven but begins with 12, so
  // length alone is not the test.
  it.each(['1381234567', '12812345678'])(
    'a contact of %s is refused before anything is sent',
    async (phone) => {
      await open()
      await describeField().setValue('建议')
      await contactField().setValue(phone)
      await tapSubmit()
      expect(toasts()).toEqual(['请填写正确的手机号'])
      expect(await sent()).toEqual([])
    },
  )

  it('sends no pictures as "", shows a refusal and keeps the form after no answer', async () => {
    await open()
    const { control } = await standIn()
    await describeField().setValue('建议')
    await contactField().setValue('13812345678')
    control.script({ path: 'userFeedback/addUserFeedback', code: 500, msg: '反馈次数过多，请稍后再试' })
    await tapSubmit()
    expect((await sent())[0].body).toMatchObject({ imgs: '', contactInformation: '13812345678' })
    expect(toasts()).toEqual(['反馈次数过多，请稍后再试'])
    // No answer at all differs from a refusal: the toast count stays at the 1 left by the refusal,
    // and the text and the enabled button remain for another try.
    control.script({ path: 'userFeedback/addUserFeedback', noAnswer: true })
    await new Promise((r) => setTimeout(r, 1000))
    await tapSubmit()
    expect(toasts()).toHaveLength(1)
    expect((describeField().element as HTMLTextAreaElement).value).toBe('建议')
    expect(submit().attributes('disabled')).toBeUndefined()
  })
})

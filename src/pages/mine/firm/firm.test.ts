import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { navigateBack } from '@/platform/runtime'
import { $login } from '@/api/login'
import { loggedRequests, standIn } from '@test/standIn'
import { buttonDisabled, byText, openAs, routes, settle, tapButton, toasts, top } from '@test/mountApp'

let w: VueWrapper
/**
 * The label must match exactly. With no such row the next call throws, so a mistyped label fails
 * the test at once.
 */
const field = (label: string) => {
  const row = top(w)
    .findAll('.form-row')
    .find((r) => r.find('.form-row__label').text() === label)!
  return row.find('input')
}
const value = (label: string) => (field(label).element as HTMLInputElement).value

async function uploadLicence(name: string): Promise<void> {
  // Set before the tap, because the tap takes this pick straight away. The name matters: the
  // licence sample fills fields, while cat.png does not.
  fake('images').next = [`_doc/images/${name}`]
  await top(w).find('.firm-attestation__licence .up-image').trigger('click')
  await settle()
}

async function fillAllBut(skip: string): Promise<void> {
  const values: Record<string, string> = {
    公司名称: '深圳市云帆信息技术有限公司',
    公司税号: '91440300MA5F000123',
    注册地址: '深圳市南山区',
    姓名: '张三',
    电话: '13800000001',
    职务: '法务',
  }
  // Typed one after another; with 职务 skipped the other five fields are filled and that one is left
  // untouched.
  for (const [label, text] of Object.entries(values)) if (label !== skip) await field(label).setValue(text)
  await settle()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // on iOS the picture chooser opens at once (Android asks for the source first)
  fake('device').setPlatform('ios')
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('enterprise certification form', () => {
  it('filters the tax number as typed', async () => {
    w = await openAs('10001', '/pages/mine/firm/attestation')
    // The hyphen and the blank are dropped, the letters become capitals and the underscore stays:
    // AB12_C.
    await field('公司税号').setValue('ab-1 2_c')
    await settle()
    expect(value('公司税号')).toBe('AB12_C')
  })

  it('a recognised licence replaces name, tax number and address; an unknown one changes nothing', async () => {
    w = await openAs('10001', '/pages/mine/firm/attestation')
    // A name typed beforehand shows both outcomes: it survives the unknown picture and is replaced
    // by the recognised one.
    await field('公司名称').setValue('手填的名称')
    await uploadLicence('cat.png')
    expect(value('公司名称')).toBe('手填的名称')

    await uploadLicence('business-licence-sample.svg')
    expect(value('公司名称')).toBe('深圳市云帆信息技术有限公司')
    expect(value('公司税号')).toBe('91440300MA5F000123')
    expect(value('注册地址')).toBe('深圳市南山区粤海街道高新南一道 8 号')
  })

  it('all fields but the position: "提交" is enabled, and tapping it toasts "请填写职务" and sends nothing', async () => {
    w = await openAs('10001', '/pages/mine/firm/attestation')
    await uploadLicence('photo.png')
    await fillAllBut('职务')
    // A missing field does not disable the button; the check runs on the tap, so the empty request
    // log is what proves that nothing went out.
    expect(buttonDisabled(w)).toBe(false)
    await tapButton(w)
    expect(toasts().at(-1)).toBe('请填写职务')
    expect(await loggedRequests('userCompany/addCompanyAuthentication')).toEqual([])
  })

  it('a rejected record shows its reason and stays editable', async () => {
    const { control } = await standIn()
    // Scripted before the page opens, since the page reads the record while opening.
    control.script({
      path: 'userCompany/getCompanyAuthenticationInfo',
      data: { companyNickname: '星河', status: 2, rejectReason: '执照模糊' },
    })
    w = await openAs('10001', '/pages/mine/firm/attestation')
    expect(top(w).find('.review-status').text()).toBe('已驳回，驳回原因:执照模糊')
    expect(field('公司名称').attributes('readonly')).toBeUndefined()
  })
})

describe('an incomplete enterprise account (code 10086)', () => {
  it('ends at the account page, and saving there leads through "立即认证" to a working certification', async () => {
    w = await openAs('10001', '/pages/index/index')
    const { control } = await standIn()
    // Scripted after the start page is up, so the direct call below is the request that meets code
    // 10086.
    control.script({ path: 'user/getUserInfo', code: 10086, msg: '请完善企业信息' })
    await $login.getUserInfo()
    await settle()
    // A single route means that the start page was replaced, not covered.
    expect(routes()).toEqual(['pages/mine/firm/account'])

    const inputs = top(w).findAll('input')
    expect((inputs[1].element as HTMLInputElement).value).toBe('13800000001')
    await inputs[0].setValue('深圳市云帆信息技术有限公司')
    await tapButton(w)
    expect(top(w).find('.firm-popup').exists()).toBe(true)

    await byText(w, 'button', '立即认证').trigger('click')
    await settle()
    // Here the certification page lies on top of the account page, which is what makes the way
    // back further down possible.
    expect(routes()).toEqual(['pages/mine/firm/account', 'pages/mine/firm/attestation'])
    // the account page's save prefills what the record leaves empty
    expect(value('公司名称')).toBe('深圳市云帆信息技术有限公司')
    expect(value('电话')).toBe('13800000001')

    await uploadLicence('business-licence-sample.svg')
    await field('姓名').setValue('张三')
    await field('职务').setValue('法务')
    await tapButton(w)
    expect(toasts()).toContain('提交成功')
    expect(top(w).text()).toContain('您的信息正在审核中')
    expect(buttonDisabled(w)).toBe(true)

    await top(w).find('.win-popup__close').trigger('click')
    // A real wait, as the timers are not faked here. A page change delayed by up to half a second
    // would have happened by then, and the form must still be on top.
    await new Promise((resolve) => setTimeout(resolve, 550))
    await settle()
    expect(routes().at(-1)).toBe('pages/mine/firm/attestation')

    await navigateBack()
    await settle()
    // The account page kept its popup open underneath; closing it leaves the main page as the sole
    // route.
    expect(top(w).find('.firm-popup').exists()).toBe(true)
    await top(w).find('.firm-popup__close').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })
})

/*
 * Covers the lawyer certification form together with the pages for picking and adding skill
 * labels. The tests share `w` and read the selection from the pressed state of the tiles, which
 * works on the form and on the label page alike. Labels pass between these pages through storage
 * and take effect on coming back. Review states are scripted before the form opens, and
 * submissions are judged by the logged request, the dialogs and the stored values left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import { storage, storageFacility } from '@/platform/storage'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { loggedRequests, standIn } from '@test/standIn'
import { buttonDisabled, byText, openAs, routes, settle, tapButton, toasts, top } from '@test/mountApp'

let w: VueWrapper
const LAWYER = '10003'

const tiles = () => top(w).findAll('[aria-pressed]')
/**
 * Names come in the order of the tiles on the page, not in the order of tapping, so the expected
 * lists follow the page.
 */
const selectedNames = () =>
  tiles()
    .filter((t) => t.attributes('aria-pressed') === 'true')
    .map((t) => t.text())
const tap = async (name: string) => {
  await byText(w, '[aria-pressed]', name).trigger('click')
  await settle()
}
/**
 * Going back shows the page beneath again, which is when the form takes up a selection made
 * elsewhere.
 */
const back = async () => {
  await navigateBack()
  await settle()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('skill labels', () => {
  it('a sixth label is refused with a toast; a tap on a selected one removes it', async () => {
    w = await openAs(LAWYER, '/pages/mine/lawyer/attestation')
    expect(selectedNames()).toEqual(['合同纠纷', '劳动争议'])
    // Two labels are saved already, so these three reach the limit of five.
    for (const name of ['婚姻家庭', '交通事故', '债权债务']) await tap(name)
    expect(selectedNames()).toHaveLength(5)

    await tap('刑事辩护')
    expect(toasts().at(-1)).toBe('擅长领域最多5个')
    expect(selectedNames()).toEqual(['合同纠纷', '劳动争议', '婚姻家庭', '交通事故', '债权债务'])

    // Removing is still possible at the limit, and the other four keep their places.
    await tap('劳动争议')
    expect(selectedNames()).toEqual(['合同纠纷', '婚姻家庭', '交通事故', '债权债务'])
  })

  it('a custom label named like a pool label is refused; a new one can be picked and reaches the form', async () => {
    w = await openAs(LAWYER, '/pages/mine/lawyer/attestation')
    await byText(w, '.attestation__more', '更多').trigger('click')
    await settle()
    await byText(w, '.skill-grid__tile', '其他').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/mine/lawyer/added')

    // This name belongs to a label already in the pool, so the page must stay open and store
    // nothing.
    await top(w).find('input').setValue('劳动争议')
    await tapButton(w)
    expect(toasts().at(-1)).toBe('已存在相同名称标签')
    expect(storage.getStorageSync('LAWYERNAME')).toBe('')
    expect(routes().at(-1)).toBe('pages/mine/lawyer/added')

    await top(w).find('input').setValue('跨境投资')
    await tapButton(w)
    // An accepted name closes the adding page by itself; the new label stands last on the label
    // page and is not yet selected.
    expect(routes().at(-1)).toBe('pages/mine/lawyer/more')
    expect(tiles().at(-1)!.text()).toBe('跨境投资')
    await tap('跨境投资')
    await back()
    expect(selectedNames()).toEqual(['合同纠纷', '劳动争议', '跨境投资'])
  })

  it('a selection stored by another account is not offered', async () => {
    w = await openAs(LAWYER, '/pages/mine/lawyer/more?list=[]')
    // This tap leaves a selection behind for the first account; the app is then mounted again for
    // another one.
    await tap('婚姻家庭')
    w.unmount()
    w = await openAs('10004', '/pages/mine/lawyer/attestation')
    // Leaving for another page and returning gives the form the occasion to take up a stored
    // selection. The second account must still show its own saved label alone.
    await navigateTo('/pages/webViewUrl')
    await back()
    expect(selectedNames()).toEqual(['公司法务'])
  })
})

describe('submission', () => {
  it('needs the agreement ticked', async () => {
    w = await openAs(LAWYER, '/pages/mine/lawyer/attestation')
    await tapButton(w)
    // The dialog text is looked for in the whole body, since it may be attached outside the page.
    expect(document.body.textContent).toContain('请先阅读并勾选律师入驻协议。')
    expect(await loggedRequests('lawyer/addLawyerAuthentication')).toEqual([])
  })

  it('sends pool labels as labelId, keeps saved ones, clears the stored labels and locks the form', async () => {
    w = await openAs(LAWYER, '/pages/mine/lawyer/attestation')
    // Marker texts written after the form has opened, so that it does not meet them while loading
    // and their removal on success can be seen.
    storageFacility.setStorageSync('LAWYERCONTEN', 'kept until success')
    storageFacility.setStorageSync('LAWYERNAME', 'kept until success')
    // One saved label is taken off and one from the pool added, which gives both kinds of entry in
    // a single request.
    await tap('劳动争议')
    await tap('交通事故')
    await top(w).find('.attestation__deal').trigger('click')
    await tapButton(w)

    const [sent] = await loggedRequests('lawyer/addLawyerAuthentication')
    const labels = (sent.body as { lawyerSkillTypeList: object[] }).lawyerSkillTypeList
    // The kept label carries its record id 9001; the new one has no record yet, so its id is null,
    // while both name their pool label.
    expect(labels).toEqual([
      expect.objectContaining({ name: '合同纠纷', labelId: 401, id: 9001 }),
      expect.objectContaining({ name: '交通事故', labelId: 404, id: null }),
    ])
    expect(document.body.textContent).toContain('您的律师认证信息已提交成功')
    expect(storage.getStorageSync('LAWYERCONTEN')).toBe('')
    expect(storage.getStorageSync('LAWYERNAME')).toBe('')
    expect(top(w).text()).toContain('您的信息正在审核中')
    expect(buttonDisabled(w)).toBe(true)
  })
})

describe('pictures', () => {
  it('the photo warns first and opens the chooser only after the warning is confirmed', async () => {
    fake('device').setPlatform('ios')
    w = await openAs(LAWYER, '/pages/mine/lawyer/attestation')
    await top(w).find('.attestation__photo .up-image').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('为保障您的权益，请上传清晰的证件照片。')
    // No call to the chooser yet: the warning has to come first, and confirming it brings the
    // count to one.
    expect(fake('images').chooseCalls).toHaveLength(0)

    document.body.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(fake('images').chooseCalls).toHaveLength(1)
    expect(top(w).find('.attestation__photo-img').attributes('src')).toMatch(/\/a\.jpg$/)
  })
})

describe('review states', () => {
  // To be called before the form opens, because the record is read on opening. It has one saved
  // label, so a tap that had any effect would show as a second name.
  const answerState = async (auditStatus: number, rejectReason = '') => {
    const { control } = await standIn()
    const { lawyerInfo, skillTypeList } = {
      lawyerInfo: { lawyerPhone: '13800000003', lawyerName: '李文静', auditStatus, rejectReason },
      skillTypeList: [{ id: 9001, labelId: 401, name: '合同纠纷', icon: null, sort: 1 }],
    }
    control.script({ path: 'lawyer/getLawyerAuthenticationInfo', data: { lawyerInfo, skillTypeList } })
  }

  it('in review the inputs are read-only, uploads and taps inactive and "提交" disabled', async () => {
    await answerState(1)
    w = await openAs(LAWYER, '/pages/mine/lawyer/attestation')
    expect(top(w).find('input').attributes('readonly')).toBeDefined()
    expect(top(w).findAll('.up-image')).toHaveLength(0)
    await tap('婚姻家庭')
    expect(selectedNames()).toEqual(['合同纠纷'])
    expect(buttonDisabled(w)).toBe(true)
  })

  it('a rejection shows the reason right after "驳回原因:"', async () => {
    await answerState(2, '执业证照片不清晰')
    w = await openAs(LAWYER, '/pages/mine/lawyer/attestation')
    expect(top(w).find('.review-status').text()).toBe('驳回原因:执业证照片不清晰')
    // A rejected record can be edited again, unlike one in review.
    expect(top(w).find('input').attributes('readonly')).toBeUndefined()
  })

  it.each([
    { name: 'without type', query: '', skip: true },
    { name: 'with type=2', query: '?type=2', skip: false },
  ] as const)('opened $name: "跳过" shown $skip', async ({ query, skip }) => {
    w = await openAs(LAWYER, `/pages/mine/lawyer/attestation${query}`)
    expect(top(w).find('.attestation__skip').exists()).toBe(skip)
    // With type=2 there is no button to tap, so the rest applies to the other case.
    if (!skip) return
    await top(w).find('.attestation__skip').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a record without a phone takes the account phone, and its picture unless it is the default one', async () => {
    const app = await standIn()
    app.state.users.find((a) => a.user.userId === '10005')!.user.identity = 3
    w = await openAs('10005', '/pages/mine/lawyer/attestation')
    // The first input, which the account does not fill, stays empty, while the phone falls back to
    // the account's. The default picture is not taken over, so no photo shows.
    expect(top(w).findAll('input')[0].element.value).toBe('')
    expect((top(w).findAll('input')[1].element as HTMLInputElement).value).toBe('13800000005')
    expect(top(w).find('.attestation__photo-img').exists()).toBe(false)
  })
})

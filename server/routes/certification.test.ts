import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../../tests/support/standIn'
import { client } from '../../tests/support/accountClient'
import { sampleLicenceText } from '../seed/certifications'

let c: ReturnType<typeof client>

beforeEach(async () => {
  c = client(await standIn())
})

/**
 * The form claims auditStatus 3, but the route copies only the fields it names and sets the status
 * itself, so the test below still reads back 1.
 */
const lawyerForm = (skills: object[]) => ({
  personalPicture: '/api/system/file/oss/1/me.png',
  lawyerName: '王律师',
  lawyerPhone: '13800000003',
  lawyerLicense: '11101201410123456',
  workYears: '8',
  address: '广东省/深圳市',
  lawOffice: '深圳某律师事务所',
  lawyerLicenseImg: '/api/system/file/oss/2/licence.png',
  lawyerSkillTypeList: skills,
  auditStatus: 3,
})

const companyForm = {
  businessLicenseImg: '/api/system/file/oss/3/business-licence-sample.svg',
  companyNickname: '深圳市云帆信息技术有限公司',
  invoiceTaxid: '91440300MA5F000123',
  registerAddr: '深圳市南山区',
  contactsName: '张三',
  companyPhone: '13800000001',
  post: '法务',
}

describe('lawyer certification', () => {
  // Each row stops at a different check: empty list, more than five, unknown id, repeated name.
  // The six labels carry empty names, which does not matter because the count is checked before
  // the ids. In the last row one label comes from the pool and the other is typed, so they differ
  // in labelId and clash only by name.
  it.each([
    [[], '请选择擅长领域'],
    [[401, 402, 403, 404, 405, 406].map((labelId) => ({ labelId, id: null, name: '' })), '擅长领域最多5个'],
    [[{ labelId: 9999, id: null, name: '不存在' }], '擅长领域标签不存在'],
    [
      [
        { labelId: 401, id: null, name: '合同纠纷' },
        { labelId: null, id: null, name: '合同纠纷' },
      ],
      '擅长领域不能重复',
    ],
  ])('refuses the labels %j', async (skills, msg) => {
    const res = await c.api('lawyer/addLawyerAuthentication', {
      token: c.tokenOf('10003'),
      body: lawyerForm(skills),
    })
    expect(res).toMatchObject({ code: 500, msg })
  })

  it('puts a submission in review, refuses another meanwhile, and shows the staff decision', async () => {
    const token = c.tokenOf('10003')
    // One label from the pool and one typed by hand: the first comes back with its labelId 405,
    // the second with null, in the order submitted.
    const skills = [
      { labelId: 405, id: null, name: '债权债务' },
      { labelId: null, id: null, name: '跨境投资' },
    ]
    expect((await c.api('lawyer/addLawyerAuthentication', { token, body: lawyerForm(skills) })).code).toBe(
      200,
    )
    const info = (await c.api('lawyer/getLawyerAuthenticationInfo', { token })).data
    expect(info.lawyerInfo).toMatchObject({ auditStatus: 1, lawyerName: '王律师', lawyerId: '20003' })
    expect(
      info.skillTypeList.map((s: { name: string; labelId: number | null }) => [s.name, s.labelId]),
    ).toEqual([
      ['债权债务', 405],
      ['跨境投资', null],
    ])
    // The same valid form is refused now only because the stored record is in review (auditStatus
    // 1).
    expect((await c.api('lawyer/addLawyerAuthentication', { token, body: lawyerForm(skills) })).code).toBe(
      500,
    )
    expect((await c.api('user/judgeIsMemberAndIsAuth', { token })).data.isAuthentication).toBe(3)

    // No kind is given, so the review route takes the lawyer branch. It needs a record in review,
    // which the first submission left behind.
    await c.control('certification/review', { userId: '10003', pass: false, reason: '执业证照片不清晰' })
    const rejected = (await c.api('lawyer/getLawyerAuthenticationInfo', { token })).data.lawyerInfo
    expect(rejected).toMatchObject({ auditStatus: 2, rejectReason: '执业证照片不清晰' })
  })

  // This account has no stored lawyer record, so the route answers a blank one, built for the
  // reply and not saved.
  it('answers a never-submitted record without a phone for a new lawyer', async () => {
    const info = (await c.api('lawyer/getLawyerAuthenticationInfo', { token: c.tokenOf('10001') })).data
    expect(info.lawyerInfo).toMatchObject({ auditStatus: 4, lawyerPhone: null })
    expect(info.skillTypeList).toEqual([])
  })
})

describe('enterprise certification', () => {
  // Recognition goes by the file name at the end of the address. The data is itself a JSON string,
  // hence the parse before comparing.
  it('recognises the sample licence and nothing else', async () => {
    const token = c.tokenOf('10001')
    const sample = await c.api('userCompany/getORCInfo', {
      token,
      body: { url: companyForm.businessLicenseImg },
    })
    expect(JSON.parse(sample.data).result).toEqual(sampleLicenceText)
    const other = await c.api('userCompany/getORCInfo', {
      token,
      body: { url: '/api/system/file/oss/4/cat.png' },
    })
    expect(other.code).toBe(500)
  })

  // Each change overrides one field of a form that otherwise passes, so the message can only come
  // from that field. The tax number 9144-0300 is short enough but fails on its hyphen.
  it.each([
    [{ post: '' }, '请填写职务'],
    [{ invoiceTaxid: '9144-0300' }, '公司税号格式不正确'],
    [{ businessLicenseImg: '' }, '请上传营业执照'],
  ])('refuses a form with %j', async (change, msg) => {
    const body = { ...companyForm, ...change }
    const res = await c.api('userCompany/addCompanyAuthentication', { token: c.tokenOf('10001'), body })
    expect(res).toMatchObject({ code: 500, msg })
  })

  it('reviews a submission; a passed enterprise keeps its tax number', async () => {
    const token = c.tokenOf('10001')
    expect((await c.api('userCompany/addCompanyAuthentication', { token, body: companyForm })).code).toBe(200)
    expect((await c.api('userCompany/getCompanyAuthenticationInfo', { token })).data.status).toBe(1)
    // This time the account is found by phone instead of user id; passing also sets companyAudit
    // on the account to 1.
    await c.control('certification/review', { userPhone: '13800000001', kind: 'company', pass: true })
    expect(c.account('10001').user.companyAudit).toBe(1)

    // The new number has a valid format, so the refusal comes from comparing it with the approved
    // one. Status 3 does not itself block a new submission.
    const changed = { ...companyForm, invoiceTaxid: '91440300MA5F999999' }
    const res = await c.api('userCompany/addCompanyAuthentication', { token, body: changed })
    expect(res).toMatchObject({ code: 500, msg: '公司税号审核通过后不可更改' })
  })
})

describe('lists', () => {
  it('answers every province, the cities of a listed one and none of an unlisted one', async () => {
    const token = c.tokenOf('10001')
    const provinces = (await c.api('common/chinaDistrict/getChinaDistrictByCode', { token })).data
    expect(provinces).toHaveLength(34)
    const cities = (await c.api('common/chinaDistrict/getChinaDistrictByCode?code=440000', { token })).data
    expect(cities.map((d: { name: string }) => d.name)).toContain('深圳市')
    expect((await c.api('common/chinaDistrict/getChinaDistrictByCode?code=540000', { token })).data).toEqual(
      [],
    )
    // Type 4 is the list from which the lawyer form's skill labels are looked up.
    expect((await c.api('common/label/getLabelByType?type=4', { token })).data.length).toBeGreaterThan(6)
  })
})

import type { Context } from 'hono'
import type { RouteModule, StandInEnv } from '../context'
import { requireUser } from '../auth'
import { fail, ok } from '../envelope'
import type { UserAccount } from '../seed/users'
import { citiesByProvince, provinces } from '../seed/districts'
import { labelsByType } from '../seed/labels'
import {
  SAMPLE_LICENCE_NAME,
  lawyerRecord,
  sampleLicenceText,
  seedCompanyCertifications,
  seedLawyerCertifications,
  type CompanyCertificationRecord,
  type LawyerCertificationRecord,
  type SavedSkill,
} from '../seed/certifications'
import { isPictureAddress, readJson, text } from './accountInput'

const MAX_SKILLS = 5
const IN_REVIEW = '您的认证信息正在审核中，请勿重复提交'

// [field, name for the message, longest length]
const lawyerFields: [keyof LawyerCertificationRecord, string, number][] = [
  ['lawyerName', '姓名', 20],
  ['lawyerPhone', '手机号码', 11],
  ['lawyerLicense', '律师执业证号', 17],
  ['workYears', '执业年限', 2],
  ['address', '地域信息', 60],
  ['lawOffice', '事务所名称', 60],
]
const companyFields: [keyof CompanyCertificationRecord, string, number][] = [
  ['companyNickname', '公司名称', 20],
  ['invoiceTaxid', '公司税号', 30],
  ['registerAddr', '注册地址', 40],
  ['contactsName', '联系人姓名', 20],
  ['companyPhone', '联系电话', 20],
  ['post', '职务', 20],
]

const skillPool = () => labelsByType[4] ?? []

function blankLawyer(account: UserAccount): LawyerCertificationRecord {
  return lawyerRecord({
    lawyerId: account.lawyer?.lawyerId ?? `2${account.user.userId.slice(1)}`,
    skills: [],
  })
}

function blankCompany(account: UserAccount): CompanyCertificationRecord {
  return {
    userCompanyId: `3${account.user.userId.slice(1)}`,
    businessLicenseImg: '',
    companyNickname: '',
    invoiceTaxid: '',
    registerAddr: '',
    contactsName: '',
    companyPhone: '',
    post: '',
    status: 4,
    rejectReason: '',
  }
}

/** The submitted labels as they are kept, or the reason they cannot be. */
function readSkills(value: unknown): SavedSkill[] | string {
  if (!Array.isArray(value) || value.length === 0) return '请选择擅长领域'
  if (value.length > MAX_SKILLS) return `擅长领域最多${MAX_SKILLS}个`
  const saved: SavedSkill[] = []
  for (const item of value as Record<string, unknown>[]) {
    const labelId = item?.labelId
    if (labelId !== null && labelId !== undefined) {
      const label = skillPool().find((l) => l.id === Number(labelId))
      if (!label) return '擅长领域标签不存在'
      saved.push({ id: null, labelId: label.id, name: label.name, icon: label.icon, sort: label.sort })
    } else {
      const name = text(item?.name)
      if (!name || name.length > 11) return '请填写1-11个字的擅长领域'
      saved.push({ id: null, labelId: null, name, icon: null, sort: null })
    }
  }
  if (new Set(saved.map((s) => s.name)).size !== saved.length) return '擅长领域不能重复'
  return saved
}

/** Lawyer and enterprise certification with their review, skill labels, regions, licence recognition. */
const register: RouteModule = (api, ctx) => {
  let lawyers = seedLawyerCertifications()
  let companies = seedCompanyCertifications()
  let nextSkillRow = 9100
  ctx.onReset(() => {
    lawyers = seedLawyerCertifications()
    companies = seedCompanyCertifications()
    nextSkillRow = 9100
  })

  const lawyerOf = (account: UserAccount) => lawyers[account.user.userId] ?? blankLawyer(account)
  const companyOf = (account: UserAccount) => companies[account.user.userId] ?? blankCompany(account)

  // the review state other screens read off the account
  const publishLawyer = (account: UserAccount, record: LawyerCertificationRecord) => {
    lawyers[account.user.userId] = record
    account.lawyer = {
      services: [],
      ...account.lawyer,
      lawyerId: record.lawyerId,
      lawyerName: record.lawyerName ?? '',
      lawOffice: record.lawOffice ?? '',
      auditStatus: record.auditStatus,
    }
  }
  const publishCompany = (account: UserAccount, record: CompanyCertificationRecord) => {
    companies[account.user.userId] = record
    account.company = { companyName: record.companyNickname, status: record.status }
    account.user.companyAudit = record.status === 3 ? 1 : 0
  }

  api.get('/common/label/getLabelByType', (c) => ok(c, labelsByType[Number(c.req.query('type'))] ?? []))

  api.get('/common/chinaDistrict/getChinaDistrictByCode', (c) => {
    const code = text(c.req.query('code'))
    return ok(c, code ? (citiesByProvince[code] ?? []) : provinces)
  })

  api.get('/lawyer/getLawyerAuthenticationInfo', (c) => {
    const { skills, ...lawyerInfo } = lawyerOf(requireUser(c))
    return ok(c, {
      lawyerInfo: { ...lawyerInfo, lawyerSkillTypeList: skills },
      skillTypeList: skills,
      otherSkillTypeList: [],
    })
  })

  api.post('/lawyer/addLawyerAuthentication', async (c) => {
    const account = requireUser(c)
    if (account.user.identity !== 3) return fail(c, 500, '请先选择法律人身份')
    const current = lawyerOf(account)
    if (current.auditStatus === 1) return fail(c, 500, IN_REVIEW)
    const body = await readJson(c)

    const record: LawyerCertificationRecord = { ...current }
    for (const [field, name, longest] of lawyerFields) {
      const value = text(body[field])
      if (!value) return fail(c, 500, `请填写${name}`)
      if (value.length > longest) return fail(c, 500, `${name}过长`)
      ;(record as unknown as Record<string, unknown>)[field] = value
    }
    if (!/^\d{1,2}$/.test(record.workYears ?? '')) return fail(c, 500, '请填写正确的执业年限')
    for (const field of ['personalPicture', 'lawyerLicenseImg'] as const) {
      const address = text(body[field])
      if (!isPictureAddress(address))
        return fail(c, 500, field === 'personalPicture' ? '请上传头像' : '请上传律师证')
      record[field] = address
    }
    record.finishSchool = text(body.finishSchool).slice(0, 20) || null
    record.serviceCase = text(body.serviceCase).slice(0, 500)
    record.individualResume = text(body.individualResume).slice(0, 500)

    const skills = readSkills(body.lawyerSkillTypeList)
    if (typeof skills === 'string') return fail(c, 500, skills)
    record.skills = skills.map((s) => ({ ...s, id: s.labelId === null ? null : nextSkillRow++ }))
    record.auditStatus = 1
    record.rejectReason = ''
    publishLawyer(account, record)
    return ok(c, null, '提交成功')
  })

  api.get('/userCompany/getCompanyAuthenticationInfo', (c) => ok(c, companyOf(requireUser(c))))

  // The service reads the licence picture; the stand-in recognises only its sample picture.
  api.post('/userCompany/getORCInfo', async (c) => {
    requireUser(c)
    const url = text((await readJson(c)).url)
    const name = decodeURIComponent(url.split('?')[0].split('/').pop() ?? '')
    if (!name.endsWith(SAMPLE_LICENCE_NAME)) return fail(c, 500, '未能识别营业执照，请上传清晰的营业执照照片')
    return ok(c, JSON.stringify({ result: sampleLicenceText }), '识别成功')
  })

  api.post('/userCompany/addCompanyAuthentication', async (c) => {
    const account = requireUser(c)
    if (account.user.identity === 3) return fail(c, 500, '法律人账号不能进行企业认证')
    const current = companyOf(account)
    if (current.status === 1) return fail(c, 500, IN_REVIEW)
    const body = await readJson(c)

    const licence = text(body.businessLicenseImg)
    if (!isPictureAddress(licence)) return fail(c, 500, '请上传营业执照')
    const record: CompanyCertificationRecord = { ...current, businessLicenseImg: licence }
    for (const [field, name, longest] of companyFields) {
      const value = text(body[field])
      if (!value) return fail(c, 500, `请填写${name}`)
      if (value.length > longest) return fail(c, 500, `${name}过长`)
      ;(record as unknown as Record<string, unknown>)[field] = value
    }
    if (!/^[A-Z0-9_]+$/.test(record.invoiceTaxid)) return fail(c, 500, '公司税号格式不正确')
    if (current.status === 3 && current.invoiceTaxid && record.invoiceTaxid !== current.invoiceTaxid)
      return fail(c, 500, '公司税号审核通过后不可更改')
    record.status = 1
    record.rejectReason = ''
    publishCompany(account, record)
    return ok(c, null, '提交成功')
  })

  // Test mode: the platform's staff pass or reject what is in review.
  ctx.control.post('/certification/review', async (c: Context<StandInEnv>) => {
    const body = await readJson(c)
    const who = text(body.userPhone)
    const account = ctx.state.users.find(
      (a) => a.user.userPhone === who || a.user.userId === text(body.userId),
    )
    if (!account) return fail(c, 400, '用户不存在', 400)
    const pass = body.pass === true
    const reason = pass ? '' : text(body.reason) || '资料不完整，请补充后重新提交'
    if (body.kind === 'company') {
      const record = companies[account.user.userId]
      if (record?.status !== 1) return fail(c, 400, '没有待审核的企业认证', 400)
      publishCompany(account, { ...record, status: pass ? 3 : 2, rejectReason: reason })
    } else {
      const record = lawyers[account.user.userId]
      if (record?.auditStatus !== 1) return fail(c, 400, '没有待审核的律师认证', 400)
      publishLawyer(account, { ...record, auditStatus: pass ? 3 : 2, rejectReason: reason })
    }
    return ok(c, null)
  })
}

export default register

/*
 * Serves lawyer and enterprise certification from two in-memory stores keyed by user id, plus the
 * label and region lists the forms use. A submission is checked field by field on a copy of the
 * current record, then published with status 1, in review. The control route moves such a record
 * to 3 (passed) or 2 (rejected), which opens it for another submission. Publishing writes the
 * store and the account together, because other screens read the review state from the account. A
 * reset replaces both stores and restarts the skill row numbers.
 */
import type { RouteModule } from '../context'
import { requireUser, signedIn } from '../auth'
import { fail, ok } from '../envelope'
import type { UserAccount } from '../seed/users'
import { citiesByProvince, provinces } from '../seed/districts'
import { labelsByType } from '../seed/labels'
import {
  SAMPLE_LICENCE_NAME,
  sampleLicenceText,
  seedCompanyCertifications,
  seedLawyerCertifications,
} from '../seed/certifications'
import { referenceFiles } from '../party'
import { CONTROL_REFUSAL, json } from '../validate'
import type { ChinaDistrict, Label } from '~contract/common'
import {
  emptyCompanyCertification,
  emptyLawyerCertification,
  type CompanyCertification,
  type LawyerCertification,
  type LawyerCertificationAnswer,
  type SkillLabel,
  type SubmittedSkill,
} from '~contract/certification'
import {
  companyCertificationRequest,
  lawyerCertificationRequest,
  licenceRequest,
} from '~contract/schemas/certification'
import { reviewAction } from '~contract/schemas/control'
import { isPictureAddress, text } from './accountInput'
import { own } from '../lookup'

/**
 * Used both for the check and inside its message, so the two stay in step.
 */
const MAX_SKILLS = 5
const IN_REVIEW = '您的认证信息正在审核中，请勿重复提交'

// [field, name for the message, longest length]
const lawyerFields: [keyof LawyerCertification, string, number][] = [
  ['lawyerName', '姓名', 20],
  ['lawyerPhone', '手机号码', 11],
  ['lawyerLicense', '律师执业证号', 17],
  ['workYears', '执业年限', 2],
  ['address', '地域信息', 60],
  ['lawOffice', '事务所名称', 60],
]
/**
 * The order decides which message a form with several faults gets, as checking stops at the first.
 * The licence picture is absent here because it goes through the address check instead.
 */
const companyFields: [keyof CompanyCertification, string, number][] = [
  ['companyNickname', '公司名称', 20],
  ['invoiceTaxid', '公司税号', 30],
  ['registerAddr', '注册地址', 40],
  ['contactsName', '联系人姓名', 20],
  ['companyPhone', '联系电话', 20],
  ['post', '职务', 20],
]

/**
 * Falls back to an empty pool, in which case a label sent with an id is refused as unknown.
 */
const skillPool = () => labelsByType[4] ?? []

/**
 * An account without a lawyer id gets one derived from its user id: the first character is
 * replaced by 2, so 10003 becomes 20003. Company ids do the same with 3, so 10001 becomes 30001.
 * Deriving them keeps the id the same across reads, although the blank record is not stored.
 */
const blankLawyer = (account: UserAccount) =>
  emptyLawyerCertification({ lawyerId: account.lawyer?.lawyerId ?? `2${account.user.userId.slice(1)}` })
const blankCompany = (account: UserAccount) =>
  emptyCompanyCertification({ userCompanyId: `3${account.user.userId.slice(1)}` })

/** The submitted labels as they are kept, or the reason they cannot be. */
function readSkills(submitted: SubmittedSkill[]): SkillLabel[] | string {
  // A string result is the refusal message and an array is success; the caller tells them apart
  // with typeof.
  if (submitted.length === 0) return '请选择擅长领域'
  if (submitted.length > MAX_SKILLS) return `擅长领域最多${MAX_SKILLS}个`
  const saved: SkillLabel[] = []
  for (const item of submitted) {
    // With an id, name, icon and sort come from the pool and the submitted name is ignored.
    // Without one, the person's own text is used.
    if (item.labelId !== null && item.labelId !== undefined) {
      const label = skillPool().find((l) => l.id === item.labelId)
      if (!label) return '擅长领域标签不存在'
      saved.push({
        id: null,
        labelId: label.id,
        name: label.name,
        icon: label.icon ?? null,
        sort: label.sort ?? null,
      })
    } else {
      // Trimmed before measuring, so blanks alone count as empty and the trimmed text is what gets
      // saved.
      const name = item.name.trim()
      if (!name || name.length > 11) return '请填写1-11个字的擅长领域'
      saved.push({ id: null, labelId: null, name, icon: null, sort: null })
    }
  }
  // Compares the resolved names, so a typed label equal to a pool label is caught too: two entries
  // named 合同纠纷 give a set of size 1 against a length of 2.
  if (new Set(saved.map((s) => s.name)).size !== saved.length) return '擅长领域不能重复'
  return saved
}

/** Lawyer and enterprise certification with their review, skill labels, regions, licence recognition. */
const register: RouteModule = (api, ctx) => {
  // Declared with let because a reset swaps in whole new stores. The handlers and the picture
  // generator read these variables when they run, so they see the current store; a copy of the
  // reference taken here would go stale.
  let lawyers = seedLawyerCertifications()
  let companies = seedCompanyCertifications()
  let nextSkillRow = 9100
  ctx.onReset(() => {
    lawyers = seedLawyerCertifications()
    companies = seedCompanyCertifications()
    nextSkillRow = 9100
  })

  // the pictures of a certification are its account's
  referenceFiles(ctx.state, function* () {
    // Yields pairs of picture address and owning user id, with an empty address where a record has
    // no picture.
    for (const [userId, r] of Object.entries(lawyers)) {
      yield [r.personalPicture ?? '', userId]
      yield [r.lawyerLicenseImg ?? '', userId]
    }
    for (const [userId, r] of Object.entries(companies)) yield [r.businessLicenseImg ?? '', userId]
  })

  // A read never creates a record: the blank one enters the store only when a submission is
  // published.
  const lawyerOf = (account: UserAccount) => lawyers[account.user.userId] ?? blankLawyer(account)
  const companyOf = (account: UserAccount) => companies[account.user.userId] ?? blankCompany(account)

  // the review state other screens read off the account
  const publishLawyer = (account: UserAccount, record: LawyerCertification) => {
    // Store and account must change together, so status changes should go through here. The spread
    // order matters: an existing account.lawyer keeps its services and other fields, a first-time
    // one starts with no services, and the certified values override both.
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
  const publishCompany = (account: UserAccount, record: CompanyCertification) => {
    companies[account.user.userId] = record
    account.company = { companyName: record.companyNickname, status: record.status }
    // Only a passed record counts as audited, so resubmitting after a pass puts the flag back to 0
    // until the next decision.
    account.user.companyAudit = record.status === 3 ? 1 : 0
  }

  // A missing type becomes NaN, matches no key and yields an empty list.
  api.get('/common/label/getLabelByType', (c) =>
    ok<Label[]>(c, labelsByType[Number(c.req.query('type'))] ?? []),
  )

  api.get('/common/chinaDistrict/getChinaDistrictByCode', (c) => {
    // Without a code the answer is the provinces; with one it is that province's cities, or an
    // empty list when the code is not listed.
    const code = text(c.req.query('code'))
    return ok<ChinaDistrict[]>(c, code ? (own(citiesByProvince, code) ?? []) : provinces)
  })

  api.get('/lawyer/getLawyerAuthenticationInfo', (c) => {
    // The skill list is returned both inside the record and beside it. Typed labels are in that
    // same list, recognisable by a null labelId.
    const lawyerInfo = lawyerOf(requireUser(c))
    return ok<LawyerCertificationAnswer>(c, {
      lawyerInfo,
      skillTypeList: lawyerInfo.lawyerSkillTypeList,
      otherSkillTypeList: [],
    })
  })

  api.post('/lawyer/addLawyerAuthentication', signedIn, json(lawyerCertificationRequest), (c) => {
    const account = requireUser(c)
    // Identity and review state are checked before any field, so a form sent during review gets
    // the review message whatever it contains.
    if (account.user.identity !== 3) return fail(c, 500, '请先选择法律人身份')
    const current = lawyerOf(account)
    if (current.auditStatus === 1) return fail(c, 500, IN_REVIEW)
    const body = c.req.valid('json')

    // Working on a copy means a refusal at any later check leaves the stored record untouched. It
    // also carries over lawyerId, which the form does not set.
    const record: LawyerCertification = { ...current }
    for (const [field, name, longest] of lawyerFields) {
      const value = text(body[field as keyof typeof body])
      if (!value) return fail(c, 500, `请填写${name}`)
      if (value.length > longest) return fail(c, 500, `${name}过长`)
      ;(record as unknown as Record<string, unknown>)[field] = value
    }
    // The length check already limits this to two characters; here they must be digits, so 8
    // passes and 1年 does not.
    if (!/^\d{1,2}$/.test(record.workYears ?? '')) return fail(c, 500, '请填写正确的执业年限')
    for (const field of ['personalPicture', 'lawyerLicenseImg'] as const) {
      const address = text(body[field])
      if (!isPictureAddress(address))
        return fail(c, 500, field === 'personalPicture' ? '请上传头像' : '请上传律师证')
      record[field] = address
    }
    // Optional texts are cut to length instead of refused. An empty school becomes null, while the
    // other two stay empty strings.
    record.finishSchool = text(body.finishSchool).slice(0, 20) || null
    record.serviceCase = text(body.serviceCase).slice(0, 500)
    record.individualResume = text(body.individualResume).slice(0, 500)

    const skills = readSkills(body.lawyerSkillTypeList)
    if (typeof skills === 'string') return fail(c, 500, skills)
    // Pool labels take the next row number and typed ones keep null: after a reset, a pool label
    // followed by a typed one gets 9100 and null, leaving 9101 for next time. This runs after the
    // last check, so a refused form uses up no numbers.
    record.lawyerSkillTypeList = skills.map((s) => ({ ...s, id: s.labelId === null ? null : nextSkillRow++ }))
    record.auditStatus = 1
    record.rejectReason = ''
    publishLawyer(account, record)
    return ok(c, null, '提交成功')
  })

  api.get('/userCompany/getCompanyAuthenticationInfo', (c) =>
    ok<CompanyCertification>(c, companyOf(requireUser(c))),
  )

  // The service reads the licence picture; the stand-in recognises only its sample picture.
  api.post('/userCompany/getORCInfo', signedIn, json(licenceRequest), (c) => {
    const url = text(c.req.valid('json').url)
    // Drops the query, takes the last path segment and decodes it, so only the file name counts
    // and not its folder or number.
    const name = decodeURIComponent(url.split('?')[0].split('/').pop() ?? '')
    if (!name.endsWith(SAMPLE_LICENCE_NAME)) return fail(c, 500, '未能识别营业执照，请上传清晰的营业执照照片')
    return ok<string>(c, JSON.stringify({ result: sampleLicenceText }), '识别成功')
  })

  api.post('/userCompany/addCompanyAuthentication', signedIn, json(companyCertificationRequest), (c) => {
    const account = requireUser(c)
    if (account.user.identity === 3) return fail(c, 500, '法律人账号不能进行企业认证')
    const current = companyOf(account)
    if (current.status === 1) return fail(c, 500, IN_REVIEW)
    const body = c.req.valid('json')

    // Unlike the lawyer form, the picture is checked before the text fields, so an entirely empty
    // form is told about the licence first.
    const licence = text(body.businessLicenseImg)
    if (!isPictureAddress(licence)) return fail(c, 500, '请上传营业执照')
    const record: CompanyCertification = { ...current, businessLicenseImg: licence }
    for (const [field, name, longest] of companyFields) {
      const value = text(body[field as keyof typeof body])
      if (!value) return fail(c, 500, `请填写${name}`)
      if (value.length > longest) return fail(c, 500, `${name}过长`)
      ;(record as unknown as Record<string, unknown>)[field] = value
    }
    if (!/^[A-Z0-9_]+$/.test(record.invoiceTaxid)) return fail(c, 500, '公司税号格式不正确')
    // Compares with the stored record, not the copy, which already holds the new number. A passed
    // enterprise may resubmit other changes as long as this number is the same.
    if (current.status === 3 && current.invoiceTaxid && record.invoiceTaxid !== current.invoiceTaxid)
      return fail(c, 500, '公司税号审核通过后不可更改')
    record.status = 1
    record.rejectReason = ''
    publishCompany(account, record)
    return ok(c, null, '提交成功')
  })

  // Test mode: the platform's staff pass or reject what is in review.
  ctx.control.post('/certification/review', json(reviewAction, CONTROL_REFUSAL), (c) => {
    // The account may be named by phone or by user id; the first user matching either one is
    // taken.
    const body = c.req.valid('json')
    const account = ctx.state.users.find(
      (a) => a.user.userPhone === text(body.userPhone) || a.user.userId === text(body.userId),
    )
    if (!account) return fail(c, 400, '用户不存在', 400)
    // Anything but an explicit true rejects. A pass clears the reason, and a rejection without one
    // gets a default text so the applicant has something to read.
    const pass = body.pass === true
    const reason = pass ? '' : text(body.reason) || '资料不完整，请补充后重新提交'
    if (body.kind === 'company') {
      const record = companies[account.user.userId]
      // Covers both an account that never submitted and one already decided, so the same
      // submission cannot be decided twice.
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

import type { RouteModule } from '../context'
import { requireUser } from '../auth'
import { fail, ok } from '../envelope'
import { seedStaff } from '../seed/staff'
import { CONTROL_REFUSAL, json } from '../validate'
import type { DateType, NowDateInfo, ServiceStaff } from '~contract/staff'
import { holidaySetting } from '~contract/schemas/control'

const pad = (n: number) => String(n).padStart(2, '0')

/** The platform's staff on duty (sysUser/...) and the kind of today (common/holiday/...). */
const register: RouteModule = (api, ctx) => {
  // test mode may fix the kind of today; otherwise weekends are days off and the rest working days
  let fixedDateType: DateType | null = null
  ctx.onReset(() => (fixedDateType = null))

  api.get('/sysUser/getKefuSysUsers/:kind', (c) => {
    requireUser(c)
    const kind = c.req.param('kind')
    if (kind !== 'kefu' && kind !== 'fawu') return fail(c, 500, '人员类型不正确')
    return ok<ServiceStaff[]>(
      c,
      seedStaff()
        .filter((m) => m.kind === kind)
        .map(({ accidYx, nickName, serverSet }) => ({ accidYx, nickName, serverSet })),
    )
  })

  api.get('/common/holiday/getNowDateInfo', (c) => {
    const now = new Date()
    const weekend = now.getDay() === 0 || now.getDay() === 6
    return ok<NowDateInfo>(c, {
      date: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
      dateType: fixedDateType ?? (weekend ? 1 : 3),
    })
  })

  if (ctx.test) {
    // { dateType: 1 to 4 } fixes the kind of today, { dateType: null } lets the calendar decide again
    ctx.control.post('/holiday', json(holidaySetting, CONTROL_REFUSAL), (c) => {
      fixedDateType = c.req.valid('json').dateType
      return ok(c, null)
    })
  }
}

export default register

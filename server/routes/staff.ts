import type { RouteModule } from '../context'
import { requireUser } from '../auth'
import { fail, ok } from '../envelope'
import { seedStaff } from '../seed/staff'

/**
 * dateType of a day: 1 an ordinary day off, 2 a statutory holiday, 3 a working day, 4 a day off
 * worked in exchange for a holiday.
 */
export type DateType = 1 | 2 | 3 | 4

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
    return ok(
      c,
      seedStaff()
        .filter((m) => m.kind === kind)
        .map(({ accidYx, nickName, serverSet }) => ({ accidYx, nickName, serverSet })),
    )
  })

  api.get('/common/holiday/getNowDateInfo', (c) => {
    const now = new Date()
    const weekend = now.getDay() === 0 || now.getDay() === 6
    return ok(c, {
      date: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
      dateType: fixedDateType ?? (weekend ? 1 : 3),
    })
  })

  if (ctx.test) {
    // { dateType: 1 to 4 } fixes the kind of today, { dateType: null } lets the calendar decide again
    ctx.control.post('/holiday', async (c) => {
      const body = await c.req.json().catch(() => null)
      const dateType = body?.dateType
      if (dateType !== null && ![1, 2, 3, 4].includes(dateType)) return fail(c, 400, 'dateType 不可用', 400)
      fixedDateType = dateType
      return ok(c, null)
    })
  }
}

export default register

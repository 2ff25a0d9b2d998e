// The platform's own staff (sysUser/...) and the kind of today (common/holiday/...), which decide who
// answers a customer-service ("kefu") or legal-affairs ("fawu") chat.

export type StaffKind = 'kefu' | 'fawu'

/** `workHours` 1 statutory working days, 2 every day, 3 statutory holidays */
export interface WorkTime {
  startTime: string
  endTime: string
  workHours: 1 | 2 | 3
}

/** `sysUser/getKefuSysUsers/` + kind */
export interface ServiceStaff {
  /** the member's account on the messaging service */
  accidYx: string
  nickName: string
  serverSet: WorkTime[]
}

/** 1 an ordinary day off, 2 a statutory holiday, 3 a working day, 4 a day off worked for a holiday */
export type DateType = 1 | 2 | 3 | 4

/** `common/holiday/getNowDateInfo` */
export interface NowDateInfo {
  /** "YYYY-MM-DD" */
  date: string
  dateType: DateType
}

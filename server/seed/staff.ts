import type { ServiceStaff, StaffKind } from '~contract/staff'

/** A member of the platform's own staff, answering chats on the messaging relay. */
export interface StaffMember extends ServiceStaff {
  kind: StaffKind
  /** empty: the app shows its logo */
  avatar: string
}

const members: StaffMember[] = [
  {
    kind: 'kefu',
    accidYx: 'kvr_kefu_01',
    nickName: '周婷',
    avatar: '/h5/static/avatar-2.svg',
    serverSet: [
      { startTime: '09:00', endTime: '12:00', workHours: 1 },
      { startTime: '13:30', endTime: '18:00', workHours: 1 },
    ],
  },
  // off the rota: listed by the service, never chosen
  { kind: 'kefu', accidYx: 'kvr_kefu_02', nickName: '吴昊', avatar: '', serverSet: [] },
  {
    kind: 'kefu',
    accidYx: 'kvr_kefu_03',
    nickName: '郑雨',
    avatar: '',
    serverSet: [{ startTime: '00:00', endTime: '23:59', workHours: 2 }],
  },
  {
    kind: 'fawu',
    accidYx: 'kvr_fawu_01',
    nickName: '陈律',
    avatar: '/h5/static/avatar-4.svg',
    serverSet: [
      { startTime: '09:00', endTime: '18:00', workHours: 1 },
      { startTime: '10:00', endTime: '16:00', workHours: 3 },
    ],
  },
  {
    kind: 'fawu',
    accidYx: 'kvr_fawu_02',
    nickName: '林法务',
    avatar: '',
    serverSet: [
      { startTime: '14:00', endTime: '20:30', workHours: 2 },
      { startTime: '08:30', endTime: '12:00', workHours: 2 },
    ],
  },
]

export function seedStaff(): StaffMember[] {
  return structuredClone(members)
}
